// A clock for tests: time moves only through `advance`, which runs the due timers
// in time order (ties in scheduling order), including timers scheduled meanwhile.
// `setWallTime` plays a clock set by hand: only the wall clock jumps.
import type { Clock, TimerHandle } from './clock';

interface Timer {
  readonly id: number;
  readonly fn: () => void;
  due: number;
  readonly interval: number | null;
}

export class FakeClock implements Clock {
  /** The steady clock; timers run on it, as the browser's do. */
  private monotonic = 0;
  /** Wall time minus steady time. */
  private wallOffset: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(epochMs = 0) {
    this.wallOffset = epochMs;
  }

  now(): number {
    return this.monotonic + this.wallOffset;
  }

  monotonicNow(): number {
    return this.monotonic;
  }

  /** Sets the wall clock to `epochMs`; the steady clock and the timers are not moved. */
  setWallTime(epochMs: number): void {
    this.wallOffset = epochMs - this.monotonic;
  }

  /** How many timers are waiting. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  advance(ms: number): void {
    const end = this.monotonic + Math.max(0, ms);
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.monotonic = next.due;
      if (next.interval === null) this.timers.delete(next.id);
      else next.due += next.interval;
      next.fn();
    }
    this.monotonic = end;
  }

  private nextDue(end: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) {
        best = timer;
      }
    }
    return best;
  }

  private schedule(fn: () => void, ms: number, interval: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, fn, due: this.monotonic + Math.max(0, ms), interval });
    return id as unknown as TimerHandle;
  }
}
