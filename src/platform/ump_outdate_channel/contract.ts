// The "ump_outdate" channel: removes a stored consent string that is too old to be
// honoured, before consent is requested again.

export interface UmpOutdateChannel {
  /** Answers whether a string was deleted; undefined when the platform gives no answer. */
  deleteTCString(): Promise<boolean | undefined>;
}

/** Preference keys of the stored consent string and the moment it was saved (ms). */
export const TC_STRING_KEY = 'IABTCF_TCString';
export const TC_STRING_SAVED_AT_KEY = 'IABTCF_TCString_savedAt';

/** A consent string older than this is outdated. */
export const TC_STRING_MAX_AGE_MS = 365 * 24 * 60 * 60 * 1000;
