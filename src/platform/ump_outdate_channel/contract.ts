// The "ump_outdate" channel: removes a stored consent string that is too old to be
// honoured, before consent is requested again.

export interface UmpOutdateChannel {
  /** Answers whether a string was deleted; undefined when the platform gives no answer. */
  deleteTCString(): Promise<boolean | undefined>;
}

/** Preference key of the stored consent string (a TCF v2.2 TC string). */
export const TC_STRING_KEY = 'IABTCF_TCString';

/** A consent string created longer ago than this is outdated. */
export const TC_STRING_MAX_AGE_MS = 365 * 24 * 60 * 60 * 1000;

/** How far ahead of this device's clock a string may be dated and still be read. */
export const TC_STRING_MAX_CLOCK_SKEW_MS = 24 * 60 * 60 * 1000;
