/*
 * Converts preference values to and from stored JSON text. Decoding accepts all three value types;
 * `asString`, `asInt` and `asBool` then narrow the result, so a mismatch reads as undefined.
 */
import type { PreferenceValue } from './contract';

// Values are stored as JSON so that a string "1" and the number 1 stay apart.
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    // Valid JSON can also be an object, an array or null, which are not preference values.
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

export function asString(value: PreferenceValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function asInt(value: PreferenceValue | undefined): number | undefined {
  // Fractions are refused too: a stored 1.5 reads as undefined.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function asBool(value: PreferenceValue | undefined): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
