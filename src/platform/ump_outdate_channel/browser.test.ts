/*
 * Tests the consent-string expiry in two layers: the header reader against strings made by the TCF
 * library's own encoder, and the whole deletion against a fake preference store with the clock
 * fixed at NOW. Each deletion case names the stored text and whether it should go, then compares
 * both the returned answer and what the store still holds. The last two tests cover a decoder that
 * cannot load and a storage that refuses the removal.
 */
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import vendorList from '../consent/tcf/vendor_list.json';
import { FakePreferences } from '../preferences/fake';
import { PreferencesUmpOutdate } from './browser';
import { TC_STRING_KEY } from './contract';
import { tcStringCreated } from './tc_string_date';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is midnight UTC on 21 December 2026. Midnight matters because
 * the strings carry days only: the ages below then come out as exact multiples of DAY.
 */
const NOW = Date.UTC(2026, 11, 21);

function tcStringCreatedAt(created: Date): string {
  const model = new TCModel(new GVL(vendorList));
  model.cmpId = 4095;
  model.created = created;
  model.lastUpdated = created;
  return TCString.encode(model);
}

describe('tcStringCreated', () => {
  test.each([
    new Date(Date.UTC(2020, 0, 1)),
    new Date(Date.UTC(2026, 11, 21)),
    new Date(Date.UTC(2038, 5, 30)),
  ])('reads the day the TCF encoder wrote: %s', (created) => {
    expect(tcStringCreated(tcStringCreatedAt(created))).toEqual(created);
  });

  // The empty text is shorter than the seven characters the reader needs. The others fail on the
  // version, which the first character alone holds: "n" is 39, "B" is 1 and "A" is 0.
  test.each(['', 'nonsense!', 'BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA', 'AAAAAAAAAAAA'])(
    '%j is not a readable version-2 string',
    (text) => {
      expect(tcStringCreated(text)).toBeUndefined();
    },
  );
});

describe('deleteTCString', () => {
  const fresh = tcStringCreatedAt(new Date(NOW));
  // Keeps the version and date of a good string but none of its body.
  const header = fresh.slice(0, 10);

  // Both limits are exclusive: 365 days equals the maximum age and is kept, 366 exceeds it. An age
  // of minus one day is still accepted, minus two is not. Cases with a good header and a damaged
  // rest pass the date check and fall to the full decoder.
  test.each<{ name: string; stored: string | undefined; deleted: boolean }>([
    { name: 'no string', stored: undefined, deleted: false },
    { name: 'a string of today', stored: fresh, deleted: false },
    {
      name: 'a string of exactly a year ago',
      stored: tcStringCreatedAt(new Date(NOW - 365 * DAY)),
      deleted: false,
    },
    {
      name: 'a string of a year and a day ago',
      stored: tcStringCreatedAt(new Date(NOW - 366 * DAY)),
      deleted: true,
    },
    {
      name: 'a string of 13 months ago',
      stored: tcStringCreatedAt(new Date(Date.UTC(2025, 10, 21))),
      deleted: true,
    },
    {
      name: 'a string dated tomorrow (a clock a little ahead)',
      stored: tcStringCreatedAt(new Date(NOW + DAY)),
      deleted: false,
    },
    {
      name: 'a string dated two days ahead',
      stored: tcStringCreatedAt(new Date(NOW + 2 * DAY)),
      deleted: true,
    },
    {
      name: 'a string dated 2100 with a good body',
      stored: tcStringCreatedAt(new Date(Date.UTC(2100, 0, 1))),
      deleted: true,
    },
    { name: 'a good header with a garbage rest', stored: `${header}!!garbage`, deleted: true },
    {
      name: 'a good header with a rest of the wrong length',
      stored: `${header}AAAA`,
      deleted: true,
    },
    {
      name: 'a string cut short',
      stored: fresh.slice(0, Math.floor(fresh.length / 2)),
      deleted: true,
    },
    {
      name: 'a good core with a broken segment after it',
      stored: `${fresh.split('.')[0]}.zzzz`,
      deleted: true,
    },
    { name: 'an empty string', stored: '', deleted: true },
    { name: 'text that is not base64url', stored: 'not a TC string', deleted: true },
  ])('with $name: deleted $deleted', async ({ stored, deleted }) => {
    // A missing key and an empty string differ: the first answers false at once, the second is
    // unreadable and is removed.
    const preferences = new FakePreferences(
      stored === undefined ? {} : { [TC_STRING_KEY]: stored },
    );
    const channel = new PreferencesUmpOutdate(preferences, new FakeClock(NOW));
    expect(await channel.deleteTCString()).toBe(deleted);
    expect(preferences.values.has(TC_STRING_KEY)).toBe(stored !== undefined && !deleted);
  });

  test('a decoder that cannot load keeps a string whose header reads well', async () => {
    const preferences = new FakePreferences({ [TC_STRING_KEY]: `${header}!!garbage` });
    // The same text is deleted in the table above, where the decoder loads; here only the header
    // can be judged, and it is dated today.
    const offline = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const channel = new PreferencesUmpOutdate(preferences, new FakeClock(NOW), offline);
    expect(await channel.deleteTCString()).toBe(false);
    expect(preferences.values.has(TC_STRING_KEY)).toBe(true);
  });

  test('answers false when the storage refuses to delete an old string', async () => {
    const preferences = new FakePreferences({ [TC_STRING_KEY]: 'not a TC string' });
    // This false comes from the removal, not from a string found current: the space in the text
    // already stops the header reader.
    preferences.writesFail = true;
    const channel = new PreferencesUmpOutdate(preferences, new FakeClock(NOW));
    expect(await channel.deleteTCString()).toBe(false);
  });
});
