import type { Clock, TimerHandle } from '../../toolkit/time/clock';
import type { AnalyticsParams } from './contract';

/** One entry of a batch: a set-up value or an event, in the order they were made. */
export type CollectorEntry =
  | { readonly type: 'setting'; readonly name: string; readonly value: string | boolean }
  | {
      readonly type: 'event';
      readonly name: string;
      readonly params: AnalyticsParams;
      readonly time: number;
    };

export interface CollectorBatch {
  readonly apiKey: string;
  readonly sentAt: number;
  readonly entries: readonly CollectorEntry[];
}

type Beacon = (url: string, body: string) => boolean;

export interface CollectorSettings {
  /** The collector's address; empty means nothing is sent. */
  readonly url: string;
  readonly clock: Clock;
  readonly beacon: Beacon;
  /** A batch leaves once it holds this many entries… */
  readonly maxEntries?: number;
  /** …or this long after its first entry. */
  readonly maxDelayMs?: number;
  /** Entries kept while the collector cannot be reached; the oldest go first. */
  readonly maxHeld?: number;
}

/**
 * Holds the analytics set-up values and events and sends them in batches with beacons:
 * when a batch is full, when it is old enough, and whenever the page is hidden (the last
 * moment a closing tab can still send). A refused beacon keeps its entries for the next try.
 */
export class BatchingCollector {
  private apiKey = '';
  private entries: CollectorEntry[] = [];
  private timer: TimerHandle | undefined;
  private readonly maxEntries: number;
  private readonly maxDelayMs: number;
  private readonly maxHeld: number;

  constructor(private readonly settings: CollectorSettings) {
    this.maxEntries = settings.maxEntries ?? 20;
    this.maxDelayMs = settings.maxDelayMs ?? 30_000;
    this.maxHeld = settings.maxHeld ?? 500;
  }

  start(apiKey: string): void {
    this.apiKey = apiKey;
  }

  set(name: string, value: string | boolean): void {
    this.add({ type: 'setting', name, value });
  }

  event(name: string, params: AnalyticsParams = {}): void {
    this.add({ type: 'event', name, params: { ...params }, time: this.settings.clock.now() });
  }

  /** Sends what is held; true when nothing is left over. */
  flush(): boolean {
    this.cancelTimer();
    if (this.entries.length === 0 || this.settings.url === '') return this.entries.length === 0;
    const batch: CollectorBatch = {
      apiKey: this.apiKey,
      sentAt: this.settings.clock.now(),
      entries: this.entries,
    };
    let sent: boolean;
    try {
      sent = this.settings.beacon(this.settings.url, JSON.stringify(batch));
    } catch {
      // A body too large for a beacon, or a page being torn down: try again later.
      sent = false;
    }
    if (sent) this.entries = [];
    return sent;
  }

  get heldEntries(): readonly CollectorEntry[] {
    return this.entries;
  }

  private add(entry: CollectorEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.maxHeld)
      this.entries.splice(0, this.entries.length - this.maxHeld);
    if (this.entries.length >= this.maxEntries) this.flush();
    else
      this.timer ??= this.settings.clock.setTimeout(() => {
        this.timer = undefined;
        this.flush();
      }, this.maxDelayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.settings.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
