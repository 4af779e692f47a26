// Tells a tap from a double tap on the pager. A single tap waits out the double-tap
// time, so a double tap never also counts as two taps; drags and pinches are neither.

export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** Movement after which a press is a drag. */
const TOUCH_SLOP = 18;
/** Largest distance between the two taps of a double tap. */
const DOUBLE_TAP_SLOP = 100;

export interface PointerSample {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

export interface TapHandlers {
  onTap(): void;
  onDoubleTap(): void;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export class TapRecognizer {
  private readonly down = new Set<number>();
  private press: (Point & { readonly id: number }) | null = null;
  private multiTouch = false;
  private pending: (Point & { readonly timer: ReturnType<typeof setTimeout> }) | null = null;

  pointerDown(event: PointerSample): void {
    this.down.add(event.pointerId);
    if (this.down.size > 1) {
      // A pinch: no tap, and the first tap of a double tap is spent.
      this.multiTouch = true;
      this.press = null;
      this.flushPending();
      return;
    }
    this.multiTouch = false;
    this.press = { id: event.pointerId, x: event.clientX, y: event.clientY };
  }

  pointerMove(event: PointerSample): void {
    const press = this.press;
    if (press?.id !== event.pointerId) return;
    if (distance(press, { x: event.clientX, y: event.clientY }) > TOUCH_SLOP) this.press = null;
  }

  pointerUp(event: PointerSample, handlers: TapHandlers): void {
    this.down.delete(event.pointerId);
    const press = this.press;
    if (!press || press.id !== event.pointerId || this.multiTouch) return;
    this.press = null;
    const at = { x: event.clientX, y: event.clientY };
    if (this.pending && distance(this.pending, at) <= DOUBLE_TAP_SLOP) {
      clearTimeout(this.pending.timer);
      this.pending = null;
      handlers.onDoubleTap();
      return;
    }
    this.flushPending(handlers);
    const timer = setTimeout(() => {
      this.pending = null;
      handlers.onTap();
    }, DOUBLE_TAP_TIMEOUT_MS);
    this.pending = { ...at, timer };
  }

  pointerCancel(event: PointerSample): void {
    this.down.delete(event.pointerId);
    if (this.press?.id === event.pointerId) this.press = null;
  }

  dispose(): void {
    this.flushPending();
    this.down.clear();
    this.press = null;
  }

  /** Ends a waiting tap: counted as a tap when given its handlers, else dropped. */
  private flushPending(handlers?: TapHandlers): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.pending = null;
    handlers?.onTap();
  }
}
