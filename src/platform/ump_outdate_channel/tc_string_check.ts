// The whole check of a stored consent string, the same at start-up and for a string that
// another tab has just stored: its header's date, then every segment decoded.
import { TC_STRING_MAX_AGE_MS, TC_STRING_MAX_CLOCK_SKEW_MS } from './contract';
import { tcStringCreated } from './tc_string_date';

/** Loads the full decoder; a test may hand in its own. */
export type WholeStringCheck = () => Promise<(tcString: string) => boolean>;

const loadWholeStringCheck: WholeStringCheck = async () =>
  (await import('./tc_string_decode')).decodesWhole;

/**
 * Whether `tcString` is to be honoured at `now`: created at most a year ago, dated no more
 * than a day ahead of this device's clock (strings carry days only, and another device's
 * clock may run a little ahead), and decoding whole.
 */
export async function isCurrentTcString(
  tcString: string,
  now: number,
  loadCheck: WholeStringCheck = loadWholeStringCheck,
): Promise<boolean> {
  // The header alone settles most strings without loading the decoder.
  const created = tcStringCreated(tcString);
  if (created === undefined) return false;
  const age = now - created.getTime();
  if (age > TC_STRING_MAX_AGE_MS || age < -TC_STRING_MAX_CLOCK_SKEW_MS) return false;
  let decodesWhole: (tcString: string) => boolean;
  try {
    decodesWhole = await loadCheck();
  } catch {
    // The decoder could not load (offline, say): a string that may be good is kept.
    return true;
  }
  return decodesWhole(tcString);
}
