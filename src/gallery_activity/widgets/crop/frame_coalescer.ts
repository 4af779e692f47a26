// Many changes in one frame, one update: a finger reports moves faster than a slow phone
// draws, and only the last one before a frame can be seen.

export interface AnimationFrames {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: AnimationFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Hands `apply` the last value pushed, once, at the next animation frame. */
export class FrameCoalescer<T> {
  private pending: { readonly value: T } | undefined;
  private frame: number | undefined;

  constructor(
    private readonly apply: (value: T) => void,
    private readonly frames: AnimationFrames = browserFrames,
  ) {}

  push(value: T): void {
    this.pending = { value };
    this.frame ??= this.frames.request(() => {
      this.frame = undefined;
      const pending = this.pending;
      this.pending = undefined;
      if (pending) this.apply(pending.value);
    });
  }

  /** Drops a value not yet applied (a newer change came another way, or the view went). */
  cancel(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.pending = undefined;
  }
}
