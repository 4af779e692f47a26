/*
 * Holds the settings for asking users to rate the app; a field added to the constructor must also
 * be listed in props to count there.
 */
import { Equatable } from '../../toolkit/equality';

export class RateAppConfig extends Equatable {
  constructor(
    readonly enabled: boolean,
    readonly dialogEnabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.enabled,
      this.dialogEnabled,
      this.minDays,
      this.remindDays,
      this.storeId,
      this.message,
    ];
  }
}
