// Holds taps back while the screen is changing under the finger. The tap that starts a
// move (or opens a dialog) is the only one that counts until the new screen is up: the
// second tap of a double tap would otherwise land on whatever the first one opened.
//
// While held, a transparent layer covers the page, so a tap finds nothing to press (and
// a test driver sees the layer and waits). A pointer that went down on the layer keeps
// being swallowed until it is lifted, even when the layer has gone meanwhile, unless it
// moves: a drag is no tap, and is handed to what lies under it (a swipe may start while
// a photo is still flying in).
//
// Only a change that a tap started settles: after a change nobody tapped for (the splash's
// timed hand-over), no second tap can be on its way.
import { systemClock, type Clock } from '../time/clock';

/** How long taps stay held after a change of screen: longer than a double tap's gap. */
export const SETTLE_MS = 350;
/** A hold never outlives this, so a move that never finishes cannot freeze the app. */
export const HOLD_LIMIT_MS = 5000;
/** The events that follow a swallowed pointer's release (a click, touch's mouse events). */
const TRAILING_MS = 120;
/** How far a pointer moves before it counts as a drag, in CSS pixels. */
const DRAG_SLOP = 8;
/** A change this soon after a press was started by it. */
const TAP_STARTS_MS = 1000;

const POINTER_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
] as const;

/** The attribute on the document's root while taps are held (tests wait for it to go). */
export const HELD_ATTRIBUTE = 'data-input-held';

export type GuardClock = Pick<Clock, 'monotonicNow' | 'setTimeout' | 'clearTimeout'>;

export class InputGuard {
  private holds = new Set<symbol>();
  private settleUntil = 0;
  private trailingUntil = 0;
  /** The end of the settle time of the last change a tap started, held or not. */
  private changeSettlesAt = 0;
  private lastPressAt = -Infinity;
  private readonly swallowing = new Map<number, PointerEvent>();
  /** Events this guard passes on itself, which it must let through. */
  private readonly forwarded = new WeakSet<Event>();
  /** Dragging pointers handed over, whose events may still be aimed at the layer. */
  private readonly handedOver = new Set<number>();
  private timer: ReturnType<GuardClock['setTimeout']> | undefined;
  private layer: HTMLElement | null = null;
  private shown = false;

  constructor(
    private readonly doc: Document,
    private readonly clock: GuardClock = systemClock,
  ) {}

  private now(): number {
    return this.clock.monotonicNow();
  }

  /** Whether a tap now would be swallowed. */
  get held(): boolean {
    return this.shown;
  }

  /**
   * Whether the screen changed a moment ago after a tap, so the tap now may be the second
   * of a double tap: a page that takes taps while it comes on top asks before acting on one.
   */
  isSettling(): boolean {
    return this.now() < this.changeSettlesAt;
  }

  /** Holds taps from now until the returned release is called, then for the settle time. */
  hold(): () => void {
    const token = Symbol('hold');
    this.holds.add(token);
    const limit = this.clock.setTimeout(() => release(), HOLD_LIMIT_MS);
    const release = () => {
      this.clock.clearTimeout(limit);
      if (!this.holds.delete(token)) return;
      this.settleFor(this.now());
    };
    this.update();
    return release;
  }

  /**
   * The screen has just changed: when a tap started the change, taps are held for the
   * settle time from now, unless `heldBack` is false (the new page tells taps apart
   * itself, asking `isSettling`).
   */
  screenChanged(heldBack = true): void {
    const now = this.now();
    if (now - this.lastPressAt > TAP_STARTS_MS) return;
    this.changeSettlesAt = Math.max(this.changeSettlesAt, now + SETTLE_MS);
    if (heldBack) this.settleFor(now);
  }

  private settleFor(now: number): void {
    this.settleUntil = Math.max(this.settleUntil, now + SETTLE_MS);
    this.update();
  }

  /** Starts listening; returns the undo. */
  attach(): () => void {
    const win = this.doc.defaultView;
    if (!win) return () => {};
    const layer = this.doc.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.inputGuard = '';
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'none',
      touchAction: 'none',
      background: 'transparent',
    });
    this.doc.body.appendChild(layer);
    this.layer = layer;
    const onEvent = (event: Event) => {
      if (event.type === 'pointerdown' && !this.forwarded.has(event)) this.lastPressAt = this.now();
      this.filter(event);
    };
    for (const type of POINTER_EVENTS) {
      win.addEventListener(type, onEvent, { capture: true, passive: false });
    }
    this.update();
    return () => {
      for (const type of POINTER_EVENTS) win.removeEventListener(type, onEvent, { capture: true });
      if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
      layer.remove();
      this.layer = null;
      this.doc.documentElement.removeAttribute(HELD_ATTRIBUTE);
    };
  }

  private filter(event: Event): void {
    if (this.forwarded.has(event)) return;
    const onLayer = this.layer !== null && event.target === this.layer;
    const id = event instanceof PointerEvent ? event.pointerId : undefined;
    if (onLayer && event.type === 'pointerdown' && event instanceof PointerEvent) {
      this.swallowing.set(event.pointerId, event);
    }
    if (onLayer && event instanceof PointerEvent && this.handedOver.has(event.pointerId)) {
      // Still captured by the layer: passed on to what lies under the pointer.
      event.stopImmediatePropagation();
      if (event.type === 'pointerup' || event.type === 'pointercancel') {
        this.handedOver.delete(event.pointerId);
      }
      this.redispatch(event);
      return;
    }
    if (event.type === 'pointermove' && event instanceof PointerEvent) {
      const down = this.swallowing.get(event.pointerId);
      if (
        down &&
        Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > DRAG_SLOP
      ) {
        this.handOver(down);
        return;
      }
    }
    const ofSwallowed = id !== undefined && this.swallowing.has(id);
    if (id !== undefined && (event.type === 'pointerup' || event.type === 'pointercancel')) {
      if (this.swallowing.delete(id)) this.trailingUntil = this.now() + TRAILING_MS;
      this.update();
    }
    const trailing = this.now() < this.trailingUntil;
    if (!onLayer && !ofSwallowed && !trailing) return;
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  }

  /** A held pointer turned out to drag: the screen under it gets it, from its start. */
  private handOver(down: PointerEvent): void {
    this.swallowing.delete(down.pointerId);
    this.holds.clear();
    this.settleUntil = 0;
    this.trailingUntil = 0;
    this.update();
    this.handedOver.add(down.pointerId);
    try {
      this.layer?.releasePointerCapture(down.pointerId);
    } catch {
      // Not captured: nothing to release.
    }
    this.redispatch(down);
  }

  private redispatch(event: PointerEvent): void {
    const target = this.doc.elementFromPoint(event.clientX, event.clientY);
    const copy = new PointerEvent(event.type, event);
    this.forwarded.add(copy);
    target?.dispatchEvent(copy);
  }

  private update(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    const now = this.now();
    const until = Math.max(this.settleUntil, this.trailingUntil);
    const show = this.holds.size > 0 || this.swallowing.size > 0 || now < until;
    if (show !== this.shown) {
      this.shown = show;
      if (this.layer) this.layer.style.display = show ? 'block' : 'none';
      if (show) this.doc.documentElement.setAttribute(HELD_ATTRIBUTE, '');
      else this.doc.documentElement.removeAttribute(HELD_ATTRIBUTE);
    }
    if (show && this.holds.size === 0 && now < until) {
      this.timer = this.clock.setTimeout(() => this.update(), until - now);
    }
  }
}
