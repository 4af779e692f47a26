import type { Clock } from '../../toolkit/time/clock';
import type { Preferences } from '../preferences/contract';
import { TC_STRING_KEY, TC_STRING_MAX_AGE_MS, type UmpOutdateChannel } from './contract';
import { tcStringCreated } from './tc_string_date';

/**
 * The consent string lives in the preferences and carries its own creation date: one
 * created more than a year ago, or one that cannot be read, is deleted.
 */
export class PreferencesUmpOutdate implements UmpOutdateChannel {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const stored = await this.preferences.getString(TC_STRING_KEY);
    if (stored === undefined) return false;
    const created = tcStringCreated(stored);
    if (created !== undefined && this.clock.now() - created.getTime() <= TC_STRING_MAX_AGE_MS) {
      return false;
    }
    return this.preferences.remove(TC_STRING_KEY);
  }
}
