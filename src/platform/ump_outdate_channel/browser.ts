import type { Clock } from '../../toolkit/time/clock';
import type { Preferences } from '../preferences/contract';
import {
  TC_STRING_KEY,
  TC_STRING_MAX_AGE_MS,
  TC_STRING_SAVED_AT_KEY,
  type UmpOutdateChannel,
} from './contract';

/** The consent string lives in the preferences; one of unknown age counts as outdated. */
export class PreferencesUmpOutdate implements UmpOutdateChannel {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {}

  async deleteTCString(): Promise<boolean | undefined> {
    if ((await this.preferences.getString(TC_STRING_KEY)) === undefined) return false;
    const savedAt = await this.preferences.getInt(TC_STRING_SAVED_AT_KEY);
    if (savedAt !== undefined && this.clock.now() - savedAt < TC_STRING_MAX_AGE_MS) return false;
    const removed = await this.preferences.remove(TC_STRING_KEY);
    await this.preferences.remove(TC_STRING_SAVED_AT_KEY);
    return removed;
  }
}
