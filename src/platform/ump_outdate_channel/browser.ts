import type { Clock } from '../../toolkit/time/clock';
import type { Preferences } from '../preferences/contract';
import {
  TC_STRING_KEY,
  TC_STRING_MAX_AGE_MS,
  TC_STRING_MAX_CLOCK_SKEW_MS,
  type UmpOutdateChannel,
} from './contract';
import { tcStringCreated } from './tc_string_date';

/** Loads the full decoder; a test may hand in its own. */
export type WholeStringCheck = () => Promise<(tcString: string) => boolean>;

const loadWholeStringCheck: WholeStringCheck = async () =>
  (await import('./tc_string_decode')).decodesWhole;

/**
 * The consent string lives in the preferences and carries its own creation date: one
 * created more than a year ago, or one that cannot be read, is deleted. Unreadable means
 * it does not decode whole, or it is dated ahead of this device's clock by more than a day
 * (strings carry days only, and another device's clock may run a little ahead).
 */
export class PreferencesUmpOutdate implements UmpOutdateChannel {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly loadCheck: WholeStringCheck = loadWholeStringCheck,
  ) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const stored = await this.preferences.getString(TC_STRING_KEY);
    if (stored === undefined) return false;
    if (await this.isCurrent(stored)) return false;
    return this.preferences.remove(TC_STRING_KEY);
  }

  private async isCurrent(tcString: string): Promise<boolean> {
    // The header alone settles most strings without loading the decoder.
    const created = tcStringCreated(tcString);
    if (created === undefined) return false;
    const age = this.clock.now() - created.getTime();
    if (age > TC_STRING_MAX_AGE_MS || age < -TC_STRING_MAX_CLOCK_SKEW_MS) return false;
    let decodesWhole: (tcString: string) => boolean;
    try {
      decodesWhole = await this.loadCheck();
    } catch {
      // The decoder could not load (offline, say): a string that may be good is kept.
      return true;
    }
    return decodesWhole(tcString);
  }
}
