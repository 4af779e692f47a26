import type { Clock } from '../../toolkit/time/clock';
import type { Preferences } from '../preferences/contract';
import { TC_STRING_KEY, type UmpOutdateChannel } from './contract';
import { isCurrentTcString, type WholeStringCheck } from './tc_string_check';

export type { WholeStringCheck };

/**
 * The consent string lives in the preferences and carries its own creation date: one
 * created more than a year ago, or one that cannot be read, is deleted. Unreadable means
 * it does not decode whole, or it is dated ahead of this device's clock by more than a day.
 */
export class PreferencesUmpOutdate implements UmpOutdateChannel {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly loadCheck?: WholeStringCheck,
  ) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const stored = await this.preferences.getString(TC_STRING_KEY);
    if (stored === undefined) return false;
    if (await isCurrentTcString(stored, this.clock.now(), this.loadCheck)) return false;
    return this.preferences.remove(TC_STRING_KEY);
  }
}
