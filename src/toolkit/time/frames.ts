// Frame timing in one place, beside the clock: the browser's animation frames behind a
// contract that tests draw by hand, and the helpers built on them.
import { useEffect, useState } from 'react';
import { systemClock, type Clock } from './clock';

declare const frameBrand: unique symbol;
/** An opaque handle of a requested frame. */
export type FrameHandle = { readonly [frameBrand]: true };

export interface AnimationFrames {
  /**
   * Calls `callback` with the frame's time just before the next frame is drawn; null where
   * no frame is ever drawn (no rendering at all), and the callback never runs.
   */
  request(callback: (frameTime: number) => void): FrameHandle | null;
  cancel(handle: FrameHandle | null): void;
}

export const browserFrames: AnimationFrames = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? (requestAnimationFrame(callback) as unknown as FrameHandle)
      : null,
  cancel: (handle) => {
    if (handle !== null) cancelAnimationFrame(handle as unknown as number);
  },
};

/** The longest `nextFrame` waits for a frame: a hidden page draws none. */
export const FRAME_WAIT_LIMIT_MS = 100;

/**
 * A task after the browser's next frame (or after `FRAME_WAIT_LIMIT_MS`, if none comes).
 * Two tasks only a timer apart can share one frame when neither draws anything; a frame
 * between them keeps their costs apart.
 */
export function nextFrame(
  clock: Clock = systemClock,
  frames: AnimationFrames = browserFrames,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const then = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(limit);
      clock.setTimeout(resolve, 0);
    };
    const limit = clock.setTimeout(then, FRAME_WAIT_LIMIT_MS);
    frames.request(then);
  });
}

/**
 * Many changes in one frame, one update: a finger reports moves faster than a slow phone
 * draws, and only the last one before a frame can be seen. Hands `apply` the last value
 * pushed, once, at the next animation frame.
 */
export class FrameCoalescer<T> {
  private pending: { readonly value: T } | undefined;
  private frame: FrameHandle | undefined;

  constructor(
    private readonly apply: (value: T) => void,
    private readonly frames: AnimationFrames = browserFrames,
  ) {}

  push(value: T): void {
    this.pending = { value };
    if (this.frame !== undefined) return;
    // Where nothing is drawn, no frame can hold the value back.
    this.frame = this.frames.request(() => this.flush()) ?? undefined;
    if (this.frame === undefined) this.flush();
  }

  private flush(): void {
    this.frame = undefined;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) this.apply(pending.value);
  }

  /** Drops a value not yet applied (a newer change came another way, or the view went). */
  cancel(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.pending = undefined;
  }
}

/**
 * False while the component's first frame is being drawn, true once it has been painted.
 * Work that can come a frame later (the neighbour pages) then stays out of the tap's task.
 */
export function useFirstFramePainted(
  frames: AnimationFrames = browserFrames,
  clock: Clock = systemClock,
): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    // A task queued in the frame's callbacks runs once that frame is on screen.
    const afterPaint = () => (timer = clock.setTimeout(() => setPainted(true), 0));
    const frame = frames.request(afterPaint);
    if (frame === null) afterPaint();
    return () => {
      frames.cancel(frame);
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [frames, clock]);
  return painted;
}
