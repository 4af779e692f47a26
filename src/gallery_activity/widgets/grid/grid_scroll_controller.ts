// Drives a scrollable element and reports its position; it outlives the element, so a
// grid that is rebuilt comes back where it was.

export type ScrollDirection = 'idle' | 'towardEnd' | 'towardStart';

export interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Over-scrolled past either end (rubber-band scrolling). */
  readonly outOfRange: boolean;
  readonly direction: ScrollDirection;
}

export type ScrollListener = (position: ScrollPosition) => void;

export class GridScrollController {
  private element: HTMLElement | null = null;
  /**
   * The offset last seen or asked for; it outlasts the element and is where the next one starts.
   */
  private lastOffset: number;
  private direction: ScrollDirection = 'idle';
  private readonly listeners = new Set<ScrollListener>();

  constructor(initialOffset = 0) {
    this.lastOffset = initialOffset;
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.lastOffset;
  }

  get position(): ScrollPosition {
    const el = this.element;
    const offset = this.offset;
    // A content height of 3,000 px in an 800 px element gives 2,200; content that fits, or no
    // element, gives 0.
    const maxScrollExtent = el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
    // The 1 px of slack in `outOfRange` absorbs rounding, as `scrollTop` can be fractional while
    // the heights are whole: with an extent of 2,200, 2,200.5 is in range and 2,202 is not.
    return {
      offset,
      maxScrollExtent,
      outOfRange: offset < 0 || offset > maxScrollExtent + 1,
      direction: this.direction,
    };
  }

  /** Binds the scrollable element (or `null` when it goes). */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (element) {
      // The browser clamps `scrollTop`, so the content must have its full height by now for the
      // old place to be reached.
      element.scrollTop = this.lastOffset;
      element.addEventListener('scroll', this.onScroll, { passive: true });
    }
  };

  /** Moves at once, without animation. */
  jumpTo(offset: number): void {
    this.direction = 'idle';
    // Stored before the element moves, so the scroll event that follows sees no difference and
    // leaves the direction idle, unless the browser clamped the offset.
    this.lastOffset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: ScrollListener): () => void {
    // Wrapped so that a function added twice is two entries, and each remover takes off only its
    // own.
    const entry: ScrollListener = (position) => listener(position);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private readonly onScroll = (): void => {
    const offset = this.offset;
    if (offset > this.lastOffset) this.direction = 'towardEnd';
    else if (offset < this.lastOffset) this.direction = 'towardStart';
    this.lastOffset = offset;
    const position = this.position;
    // Loops over a copy, so a listener may add or remove listeners while being called.
    for (const listener of [...this.listeners]) listener(position);
  };
}
