/*
 * Checks the localStorage preferences and the cross-tab watcher without a real browser storage.
 * The storage is a Map behind the three methods the class calls, handed in through the
 * constructor; tests make it fail by throwing from the lookup or from a replaced `setItem`.
 * Storage events are plain events dispatched on a bare EventTarget.
 */
import { describe, expect, test } from 'vitest';
import { LocalStoragePreferences, watchStringElsewhere } from './browser';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key has to read as null, as in the real Storage, because the decoder takes null
    // for absent.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('LocalStoragePreferences', () => {
  test('keeps each type apart and answers undefined for a value of another type', async () => {
    const storage = memoryStorage();
    const preferences = new LocalStoragePreferences(() => storage);

    expect(await preferences.setInt('rateApp_launches', 3)).toBe(true);
    expect(await preferences.setBool('rateApp_doNotOpenAgain', true)).toBe(true);
    expect(await preferences.setString('name', '1')).toBe(true);

    expect(await preferences.getInt('rateApp_launches')).toBe(3);
    expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(await preferences.getString('name')).toBe('1');
    // The string was stored with its JSON quotes, so it decodes to a string and `asInt` refuses
    // it.
    expect(await preferences.getInt('name')).toBeUndefined();
    expect(await preferences.getString('rateApp_launches')).toBeUndefined();

    // Put straight into the map to bypass the encoder; JSON.parse throws on it and the decoder
    // answers undefined.
    storage.items.set('garbled', '{not json');
    expect(await preferences.getString('garbled')).toBeUndefined();

    expect(await preferences.remove('name')).toBe(true);
    expect(await preferences.getString('name')).toBeUndefined();
  });

  test('blocked storage: reading window.localStorage throws, yet nothing rejects', async () => {
    // The lookup itself throws, before any storage method is reached, so the class has to call it
    // inside its try blocks.
    const preferences = new LocalStoragePreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    expect(await preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    expect(await preferences.setInt('rateApp_launches', 1)).toBe(false);
    expect(await preferences.remove('rateApp_launches')).toBe(false);
  });

  test('full storage: writes answer false and leave the old value readable', async () => {
    const storage = memoryStorage();
    const preferences = new LocalStoragePreferences(() => storage);
    await preferences.setInt('rateApp_minimumDate', 100);
    // Takes effect on the existing preferences because they call `setItem` on this same object;
    // the 100 is already stored by then.
    storage.setItem = () => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    };

    expect(await preferences.setInt('rateApp_minimumDate', 200)).toBe(false);
    expect(await preferences.getInt('rateApp_minimumDate')).toBe(100);
  });
});

describe('watchStringElsewhere', () => {
  // Each row gives the event's fields and the values the callback should hear; an empty list means
  // the event is ignored.
  test.each<[string, { key: string | null; newValue: string | null }, (string | undefined)[]]>([
    ['a new string', { key: 'IABTCF_TCString', newValue: '"CQ"' }, ['CQ']],
    ['a removal', { key: 'IABTCF_TCString', newValue: null }, [undefined]],
    ['a cleared storage', { key: null, newValue: null }, [undefined]],
    ['a value that is no string', { key: 'IABTCF_TCString', newValue: '3' }, [undefined]],
    ['another key', { key: 'consent_status', newValue: '"x"' }, []],
  ])('tells of %s', (_, change, heard) => {
    const page = new EventTarget();
    const values: (string | undefined)[] = [];
    const stop = watchStringElsewhere(page, 'IABTCF_TCString', (value) => values.push(value));
    // The watcher reads only `key` and `newValue`, so a plain Event carrying those two is enough.
    page.dispatchEvent(Object.assign(new Event('storage'), change));
    stop();
    // Sent again after `stop`: a listener still attached would add a second value in the rows that
    // hear one.
    page.dispatchEvent(Object.assign(new Event('storage'), change));
    expect(values).toEqual(heard);
  });
});
