/*
 * Checks when the rate prompt becomes due, using a fake clock and fake preferences so that time
 * moves only when a test advances it. Each test builds its conditions over some stored values,
 * loads them, then looks at allMet or at the stored keys. Loading has to come first, because until
 * then there is no state to judge or change.
 */
import { describe, expect, test } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import type { PreferenceValue } from '../../platform/preferences/contract';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { DAY_MS, RatePromptConditions } from './rate_app_prompt';

const START = Date.UTC(2026, 0, 10, 9, 0, 0);

/**
 * With no arguments this is a first start: empty storage and the clock at START. The clock and
 * preferences are returned too, so a test can move time or inspect what was written.
 */
function conditions(stored: Record<string, PreferenceValue> = {}, now = START) {
  const clock = new FakeClock(now);
  const preferences = new FakePreferences(stored);
  const prompt = new RatePromptConditions(
    { prefix: 'rateApp_', storeId: 'com.vantrel.wallpapers', minDays: 1, remindDays: 1 },
    preferences,
    clock,
  );
  return { clock, preferences, prompt };
}

describe('rate prompt conditions', () => {
  test('a first start stores the three keys with their types: a day ahead, one launch, not answered', async () => {
    const { preferences, prompt } = conditions();
    await prompt.load();

    expect(Object.fromEntries(preferences.values)).toEqual({
      rateApp_minimumDate: START + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // The date is about 1.77e12 ms, more than 32 bits hold but far below 2^53, so a number keeps
    // it exactly.
    expect(Number.isSafeInteger(preferences.values.get('rateApp_minimumDate'))).toBe(true);
  });

  test('due only strictly after a day has passed since the first start', async () => {
    const { clock, prompt } = conditions();
    await prompt.load();

    // The comparison with the minimum date is strict: at DAY_MS - 1 and at exactly DAY_MS the
    // prompt is not due, at DAY_MS + 1 it is.
    clock.advance(DAY_MS - 1);
    expect(prompt.allMet).toBe(false);
    clock.advance(1);
    expect(prompt.allMet).toBe(false);
    clock.advance(1);
    expect(prompt.allMet).toBe(true);
  });

  test('a later start keeps the first start’s date and counts one more launch', async () => {
    const { preferences, prompt } = conditions({
      rateApp_minimumDate: START - 5,
      rateApp_launches: 4,
      rateApp_doNotOpenAgain: false,
    });
    await prompt.load();

    // A stored date wins over a newly computed one, so restarting doesn't push the prompt back.
    // The launches go from 4 to 5, and START is already past START - 5.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START - 5);
    expect(preferences.values.get('rateApp_launches')).toBe(5);
    expect(prompt.allMet).toBe(true);
  });

  test('postponing waits a day from the answer, then the prompt is due again', async () => {
    // Only the date is stored; the missing count and flag fall back to their first-start values,
    // which don't hold the prompt back.
    const { clock, preferences, prompt } = conditions({ rateApp_minimumDate: START - DAY_MS });
    await prompt.load();
    expect(prompt.allMet).toBe(true);

    // An hour passes before the answer, which tells a wait counted from the answer apart from one
    // counted from the start.
    clock.advance(3_600_000);
    await prompt.postpone();
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START + 3_600_000 + DAY_MS);
    clock.advance(DAY_MS);
    expect(prompt.allMet).toBe(false);
    clock.advance(1);
    expect(prompt.allMet).toBe(true);
  });

  test('an answer for good keeps it away for ever, also after the next start', async () => {
    const { clock, preferences, prompt } = conditions({ rateApp_minimumDate: START - DAY_MS });
    await prompt.load();
    await prompt.answerForGood();
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);

    // A second instance over the same preferences plays the next start. Its storeId differs
    // without effect, since the keys are built from the prefix alone.
    const next = new RatePromptConditions(
      { prefix: 'rateApp_', storeId: 'x', minDays: 1, remindDays: 1 },
      preferences,
      clock,
    );
    await next.load();
    clock.advance(365 * DAY_MS);
    expect(next.allMet).toBe(false);
  });

  test.each<[string, Record<string, PreferenceValue>]>([
    ['a date stored as text', { rateApp_minimumDate: 'yesterday' }],
    ['a date with a fraction', { rateApp_minimumDate: 12.5 }],
    ['a flag stored as a number', { rateApp_doNotOpenAgain: 1, rateApp_minimumDate: 'x' }],
    ['a negative launch count', { rateApp_launches: -3, rateApp_minimumDate: true }],
  ])('%s counts as a first start', async (_name, stored) => {
    const { preferences, prompt } = conditions(stored);
    await prompt.load();

    // Every row spoils the date, so each gets a new one a day ahead. The count of -3 is replaced
    // by 0 before this start is added, giving 1.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START + DAY_MS);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    expect(preferences.values.get('rateApp_launches')).toBeGreaterThanOrEqual(1);
    expect(prompt.allMet).toBe(false);
  });

  test('before loading nothing is due; refused writes keep the answer for this run', async () => {
    const { preferences, prompt } = conditions({ rateApp_minimumDate: START - DAY_MS });
    // The stored date has already passed, yet without a loaded state allMet is false.
    expect(prompt.allMet).toBe(false);

    // Set before load, so the write at the end of load is refused as well. Both load and
    // answerForGood assign the state before saving, which is why allMet still follows it.
    preferences.writesFail = true;
    await prompt.load();
    expect(prompt.allMet).toBe(true);
    await prompt.answerForGood();
    expect(prompt.allMet).toBe(false);
  });
});
