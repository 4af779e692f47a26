/*
 * Follows a start failure from the start that hits it to the next one: showStartFailure keeps its
 * text and dispatches the page event, and takeEarlierStartFailure hands it back as an error. The
 * event target is the test's own, so the event can be heard without a page.
 */
import { describe, expect, test } from 'vitest';
import {
  showStartFailure,
  START_FAILED_EVENT,
  StartFailureError,
  takeEarlierStartFailure,
} from './start_failure';

/** A session store; `refuse` makes every call throw, as a browser refusing storage does. */
function session(refuse = false) {
  const items = new Map<string, string>();
  const guard = () => {
    if (refuse) throw new DOMException('refused', 'SecurityError');
  };
  // The comma runs the guard first, so a refusing store throws before it touches the map; a
  // missing key reads as null, as in Storage.
  return {
    getItem: (key: string) => (guard(), items.get(key) ?? null),
    setItem: (key: string, value: string) => (guard(), void items.set(key, value)),
    removeItem: (key: string) => (guard(), void items.delete(key)),
  };
}

describe('a start that could not load its code', () => {
  const failure = new TypeError('Failed to fetch dynamically imported module: /assets/react.js');

  test('the page hears it, and the next start takes it once', () => {
    const store = session();
    const page = new EventTarget();
    const heard: string[] = [];
    page.addEventListener(START_FAILED_EVENT, (event) => heard.push(event.type));
    showStartFailure(failure, page, store);
    expect(heard).toEqual([START_FAILED_EVENT]);
    const earlier = takeEarlierStartFailure(store);
    expect(earlier).toBeInstanceOf(StartFailureError);
    expect(earlier?.message).toBe(`The app could not start: ${String(failure)}`);
    // The first take removed the key, so one failure cannot be reported by two starts.
    expect(takeEarlierStartFailure(store)).toBeUndefined();
  });

  test.each([
    ['no earlier failure', session()],
    ['storage refused', session(true)],
    ['no storage at all', undefined],
  ])('%s: nothing to report, and the message still shows', (_case, store) => {
    const page = new EventTarget();
    let shown = false;
    page.addEventListener(START_FAILED_EVENT, () => (shown = true));
    // Taken before the failure is shown, while the working store is still empty.
    expect(takeEarlierStartFailure(store)).toBeUndefined();
    showStartFailure(failure, page, store);
    expect(shown).toBe(true);
  });
});
