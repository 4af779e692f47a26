import type { Clock, TimerHandle } from '../../../toolkit/time/clock';
import type { RandomSource } from '../../../toolkit/time/random';
import type { StreamSubscription } from '../../../toolkit/streams/buffered_stream';

export interface SplashDelaySource {
  listen(listener: (delayMs: number) => void): StreamSubscription;
}

/**
 * The splash screen's wait: a random delay once the agreement gate is clear, restarted
 * by every delay the report server sends, then one hand-over.
 */
export class SplashWait {
  private timer: TimerHandle | undefined;
  private delaySubscription: StreamSubscription | undefined;
  /** When the running wait started, on the steady clock: a wall clock set back cannot stretch it. */
  private startTime: number | undefined;
  private handedOver = false;

  constructor(
    private readonly clock: Clock,
    private readonly random: RandomSource,
    private readonly range: { readonly minDelay: number; readonly maxDelay: number },
    private readonly delays: SplashDelaySource,
    private readonly handOver: () => void,
  ) {}

  /** The agreement gate reported that no agreement is pending. */
  onAgreementDisabled(): void {
    this.restartWait(this.random.nextInt(this.range.minDelay, this.range.maxDelay));
    this.delaySubscription?.cancel();
    this.delaySubscription = this.delays.listen((delay) => this.restartWait(delay));
  }

  restartWait(delayMs: number): void {
    let delay = delayMs;
    const now = this.clock.monotonicNow();
    if (this.startTime !== undefined) delay = Math.max(0, delay - (now - this.startTime));
    this.startTime = now;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    this.timer = undefined;
    this.delaySubscription?.cancel();
    this.delaySubscription = undefined;
    if (this.handedOver) return;
    this.handedOver = true;
    this.handOver();
  }

  /** The screen went away: no hand-over from a dead screen. */
  dispose(): void {
    try {
      this.delaySubscription?.cancel();
    } catch {
      // A failing cancellation is of no consequence here.
    }
    this.delaySubscription = undefined;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
