import type { Preferences } from '../../platform/preferences/contract';
import type { Clock } from '../../toolkit/time/clock';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  /** Prefix of the three stored keys ("rateApp_"). */
  readonly prefix: string;
  readonly storeId: string;
  /** Days from the first start before the first prompt. */
  readonly minDays: number;
  /** Days to wait after a postponement or the store's own review dialog. */
  readonly remindDays: number;
}

/** The stored state of the prompt's three conditions. */
export interface RatePromptState {
  /** The prompt may not show before this moment (ms since the epoch). */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * The conditions of the rate prompt and their stored state. Missing or unreadable values
 * count as those of a first start; a failing storage keeps the state in memory only.
 */
export class RatePromptConditions {
  private state: RatePromptState | undefined;

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {}

  get keys() {
    const { prefix } = this.settings;
    return {
      minimumDate: `${prefix}minimumDate`,
      launches: `${prefix}launches`,
      doNotOpenAgain: `${prefix}doNotOpenAgain`,
    } as const;
  }

  get current(): RatePromptState | undefined {
    return this.state;
  }

  /** Reads the stored state, counts this start and writes the state back. */
  async load(): Promise<void> {
    const keys = this.keys;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getInt(keys.minimumDate),
      this.preferences.getInt(keys.launches),
      this.preferences.getBool(keys.doNotOpenAgain),
    ]);
    this.state = {
      minimumDate: minimumDate ?? this.daysFromNow(this.settings.minDays),
      launches: (launches !== undefined && launches >= 0 ? launches : 0) + 1,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.save();
  }

  /** Whether every condition holds: past the minimum date, and not answered for good. */
  get allMet(): boolean {
    const state = this.state;
    if (state === undefined) return false;
    return this.clock.now() > state.minimumDate && state.launches >= 0 && !state.doNotOpenAgain;
  }

  /** "Maybe later", a tap outside, or the store's review dialog: due again in remindDays. */
  async postpone(): Promise<void> {
    await this.change({ minimumDate: this.daysFromNow(this.settings.remindDays) });
  }

  /** "Rate" or "No thanks": never due again. */
  async answerForGood(): Promise<void> {
    await this.change({ doNotOpenAgain: true });
  }

  private async change(changes: Partial<RatePromptState>): Promise<void> {
    if (this.state === undefined) return;
    this.state = { ...this.state, ...changes };
    await this.save();
  }

  private daysFromNow(days: number): number {
    return this.clock.now() + days * DAY_MS;
  }

  private async save(): Promise<void> {
    const state = this.state;
    if (state === undefined) return;
    const keys = this.keys;
    // A refused write leaves the state in memory for this run; nothing to tell the user.
    await Promise.all([
      this.preferences.setInt(keys.minimumDate, state.minimumDate),
      this.preferences.setInt(keys.launches, state.launches),
      this.preferences.setBool(keys.doNotOpenAgain, state.doNotOpenAgain),
    ]);
  }
}
