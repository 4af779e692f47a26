import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import vendorList from '../consent/tcf/vendor_list.json';
import { FakePreferences } from '../preferences/fake';
import { PreferencesUmpOutdate } from './browser';
import { TC_STRING_KEY } from './contract';
import { tcStringCreated } from './tc_string_date';

const DAY = 24 * 60 * 60 * 1000;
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

  test.each(['', 'nonsense!', 'BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA', 'AAAAAAAAAAAA'])(
    '%j is not a readable version-2 string',
    (text) => {
      expect(tcStringCreated(text)).toBeUndefined();
    },
  );
});

describe('deleteTCString', () => {
  test.each<[string, string | undefined, boolean, boolean]>([
    ['no string', undefined, false, false],
    ['a string of today', tcStringCreatedAt(new Date(NOW)), false, true],
    ['a string of exactly a year ago', tcStringCreatedAt(new Date(NOW - 365 * DAY)), false, true],
    ['a string of a year and a day ago', tcStringCreatedAt(new Date(NOW - 366 * DAY)), true, false],
    ['an unreadable string', 'not a TC string', true, false],
  ])('with %s: deleted %s', async (_name, stored, deleted, kept) => {
    const preferences = new FakePreferences(
      stored === undefined ? {} : { [TC_STRING_KEY]: stored },
    );
    const channel = new PreferencesUmpOutdate(preferences, new FakeClock(NOW));
    expect(await channel.deleteTCString()).toBe(deleted);
    expect(preferences.values.has(TC_STRING_KEY)).toBe(kept);
  });

  test('answers false when the storage refuses to delete an old string', async () => {
    const preferences = new FakePreferences({ [TC_STRING_KEY]: 'not a TC string' });
    preferences.writesFail = true;
    const channel = new PreferencesUmpOutdate(preferences, new FakeClock(NOW));
    expect(await channel.deleteTCString()).toBe(false);
  });
});
