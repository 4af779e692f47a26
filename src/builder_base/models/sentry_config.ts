/*
 * Pairs the crash reports' user id with their DSN, both in props.
 */
import { Equatable } from '../../toolkit/equality';

export class SentryConfig extends Equatable {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userId, this.dsn];
  }
}
