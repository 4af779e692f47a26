import { platform } from '../platform/registry';

/** The "ump_outdate" channel: drops a stored consent string that is too old to honour. */
export abstract class UmpOutdatePlatform {
  private static current: UmpOutdatePlatform | undefined;

  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform.current ??= new MethodChannelUmpOutdate());
  }

  static set instance(value: UmpOutdatePlatform) {
    UmpOutdatePlatform.current = value;
  }

  /** Answers whether a stored string was deleted; undefined when the platform gives no answer. */
  abstract deleteTCString(): Promise<boolean | undefined>;
}

/** Talks to the platform side of the channel. */
class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  deleteTCString(): Promise<boolean | undefined> {
    return platform().umpOutdate.deleteTCString();
  }
}
