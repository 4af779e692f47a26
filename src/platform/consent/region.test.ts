/*
 * Runs `readConsentRegion` against an in-memory storage, checking both the region returned and
 * what the storage holds afterwards. A recognised address wins and is kept, an unrecognised value
 * is passed over, and a storage that fails raises no error.
 */
import { describe, expect, test } from 'vitest';
import { CONSENT_REGION_KEY, readConsentRegion } from './region';

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // A `Map` gives undefined for a missing key, while `Storage` promises null.
    getItem: (key) => values.get(key) ?? null,
    key: (i) => [...values.keys()][i] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('readConsentRegion', () => {
  // Columns: address, storage before, region returned, storage after. The junk row reads as
  // notRequired yet stays stored, because only a recognised address value is written.
  test.each([
    ['?consent=required', {}, 'required', 'required'],
    [
      '?ads=fill&consent=notRequired',
      { [CONSENT_REGION_KEY]: 'required' },
      'notRequired',
      'notRequired',
    ],
    ['', { [CONSENT_REGION_KEY]: 'required' }, 'required', 'required'],
    ['?consent=maybe', { [CONSENT_REGION_KEY]: 'required' }, 'required', 'required'],
    ['', {}, 'notRequired', undefined],
    ['', { [CONSENT_REGION_KEY]: 'junk' }, 'notRequired', 'junk'],
  ])('address %j with %j kept → %s', (search, kept, region, keptAfter) => {
    const storage = memoryStorage(kept);
    expect(readConsentRegion(search, () => storage)).toBe(region);
    expect(storage.getItem(CONSENT_REGION_KEY) ?? undefined).toBe(keptAfter);
  });

  test('a storage that throws leaves the address in charge', () => {
    // Here the getter itself throws; further down the storage opens and only its `setItem` fails.
    const throwing = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(readConsentRegion('?consent=required', throwing)).toBe('required');
    expect(readConsentRegion('', throwing)).toBe('notRequired');
    const full = memoryStorage();
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(readConsentRegion('?consent=required', () => full)).toBe('required');
  });
});
