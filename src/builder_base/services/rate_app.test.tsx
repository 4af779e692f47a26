// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { Navigator } from '../../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  routeTableOf,
  type NavigatorState,
} from '../../toolkit/navigator/navigator_state';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { fakeAppPerTest } from '../../test_support/fake_app';
import { useRatePromptAfterEachFrame } from '../activities/activity_scaffold';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';
import { DAY_MS } from './rate_app_prompt';

/**
 * Calls within one test must yield the same fakes: some tests prepare or read them through
 * fakeApp() directly, while startApp fetches them itself.
 */
const fakeApp = fakeAppPerTest();
const APP_ID = 'com.vantrel.wallpapers';
const START = Date.UTC(2026, 0, 10);

/**
 * A minimal screen that asks for the prompt after its frames. The button changes state, which lets
 * a test force another frame.
 */
function Screen() {
  useRatePromptAfterEachFrame();
  const [builds, setBuilds] = useState(0);
  return <button onClick={() => setBuilds(builds + 1)}>rebuild {builds}</button>;
}

/** Whether something else asks first (an interstitial on its way, the consent form). */
let othersFirst = false;
/**
 * The gate hands out this one promise for a whole wait. RateApp compares it by identity, so
 * repeated frames register a single retry.
 */
let othersDone = deferred();

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Starts the prompt as the root does, with the stored first start `ageMs` ago. */
async function startApp(
  ageMs: number,
  extra: Record<string, boolean> = {},
  config = new RateAppConfig(true, true, 1, 1, APP_ID, 'If you enjoy, rate our app.'),
) {
  const fakes = fakeApp();
  fakes.clock.advance(START);
  // The prompt is due once the clock is past this date. An age of DAY_MS + 1000 stores START -
  // 1000, already due; DAY_MS - 1000 stores START + 1000, one second short. It has to be written
  // before init, which starts reading the preferences.
  fakes.preferences.values.set('rateApp_minimumDate', START - ageMs + DAY_MS);
  for (const [key, value] of Object.entries(extra)) fakes.preferences.values.set(key, value);
  // The arrow functions read the module variables at each call, so a test can flip othersFirst or
  // resolve othersDone after start-up.
  RateApp.instance.init(config, {
    othersFirst: () => othersFirst,
    othersDone: () => othersDone.promise,
  });
  // showIfDue returns without a retry until loading is done, so rendering earlier could waste the
  // only frame that asks.
  await RateApp.instance.loaded;
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/screen"
      routeTable={routeTableOf({ '/screen': () => <Screen /> })}
      historyWindow={null}
    />,
  );
  return { fakes, navigator: key.current as NavigatorState };
}

const dialog = () => screen.queryByRole('dialog');

beforeEach(() => {
  // init ignores a second configuration on the same instance, so without this reset a later test
  // would keep an earlier test's config and gate.
  RateApp.resetForTests();
  othersFirst = false;
  othersDone = deferred();
});

describe('rate prompt on a screen', () => {
  test.each([
    ['not on the first day', DAY_MS - 1000, true, true],
    ['with its dialog turned off', DAY_MS + 1000, true, false],
    ['with the prompt turned off', DAY_MS + 1000, false, true],
  ])('%s: no dialog, however often the screen is drawn', async (_case, age, on, dialogOn) => {
    const message = 'If you enjoy, rate our app.';
    await startApp(age, {}, new RateAppConfig(on, dialogOn, 1, 1, APP_ID, message));
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    // Lets pending promise callbacks run, so a prompt wrongly under way would have its dialog up
    // before the check.
    await act(async () => {});
    expect(dialog()).toBeNull();
  });

  test('after a day the dialog shows its texts once, not once per frame', async () => {
    await startApp(DAY_MS + 1000);
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText('If you enjoy, rate our app.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['Rate', 'Maybe later', 'No thanks']),
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  test.each([
    ['Maybe later', false, 'a day later'],
    ['No thanks', true, 'never'],
  ])('"%s" closes it; doNotOpenAgain %s; due again %s', async (label, forGood) => {
    const { fakes } = await startApp(DAY_MS + 1000);
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(dialog()).toBeNull());

    // Loading writes the whole state back, so a postponed prompt has false stored here rather than
    // no value.
    expect(fakes.preferences.values.get('rateApp_doNotOpenAgain')).toBe(forGood);
    if (!forGood) {
      // The clock still stands at START and remindDays is 1, so the new date is START + 1 *
      // DAY_MS.
      expect(fakes.preferences.values.get('rateApp_minimumDate')).toBe(START + DAY_MS);
    }
    expect(fakes.storeReview.listingsOpened).toEqual([]);
  });

  test('"Rate" records the answer for good and opens the store listing of the app id', async () => {
    const { fakes } = await startApp(DAY_MS + 1000);
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await waitFor(() => expect(dialog()).toBeNull());

    expect(fakes.storeReview.listingsOpened).toEqual([APP_ID]);
    expect(fakes.preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  test('the back key (a close without a button) counts as later', async () => {
    const { fakes, navigator } = await startApp(DAY_MS + 1000);
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Popping without a result gives neither 'rate' nor 'no', so the answer falls into the
    // postponing branch.
    act(() => navigator.pop());
    await waitFor(() => expect(dialog()).toBeNull());

    expect(fakes.preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    expect(fakes.preferences.values.get('rateApp_minimumDate')).toBe(START + DAY_MS);
  });

  test('never over another dialog: it waits until the screen is on top again', async () => {
    // A negative age puts the stored date at START + 2 * DAY_MS, so the first frame asks in vain;
    // the later advance by three days passes it.
    const { navigator } = await startApp(-DAY_MS);
    let other: Promise<unknown> | undefined;
    act(() => {
      other = showDialog(navigator, { builder: () => <p>another dialog</p> });
    });
    // Due from now on, while the other dialog covers the screen.
    act(() => fakeApp().clock.advance(3 * DAY_MS));
    // The covered screen's button is out of the accessibility tree, so the query needs hidden:
    // true. The frame it forces is refused because the route is not current.
    fireEvent.click(screen.getByRole('button', { name: /rebuild/, hidden: true }));
    await act(async () => {});
    expect(screen.queryByText('Rate app')).toBeNull();

    act(() => navigator.pop());
    await other;
    // Uncovering the screen draws it again, and that frame asks.
    await waitFor(() => expect(screen.queryByText('Rate app')).not.toBeNull());
  });

  test('covered before its dialog could show (an interstitial): still due, shown on the next screen', async () => {
    const fakes = fakeApp();
    // The first question to the store waits for the test; later ones answer at once.
    let answerStore: (available: boolean) => void = () => {};
    fakes.storeReview.isAvailable = () => {
      // Swaps itself out on the first call, so the question asked after the ad has gone resolves
      // at once with false and leads to the app's own dialog.
      fakes.storeReview.isAvailable = () => Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        answerStore = resolve;
      });
    };
    const { navigator } = await startApp(DAY_MS + 1000);
    const dueSince = fakes.preferences.values.get('rateApp_minimumDate');
    // The screen has asked; while the store answers, a full-screen ad covers it.
    let ad: Promise<unknown> | undefined;
    act(() => {
      ad = showDialog(navigator, { builder: () => <p>an ad</p>, fullScreen: true });
    });
    // The prompt resumes here, finds its route covered and returns before showing or postponing
    // anything, which also frees it for the next ask.
    await act(async () => answerStore(false));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(fakes.preferences.values.get('rateApp_minimumDate')).toBe(dueSince);

    act(() => navigator.pop());
    await ad;
    await waitFor(() => expect(screen.queryByText('Rate app')).not.toBeNull());
  });

  test('another question first (an interstitial on its way, the consent form): no dialog, still due', async () => {
    // A move waits for its ad, which the network has not drawn yet.
    othersFirst = true;
    const { navigator } = await startApp(DAY_MS + 1000);
    const dueSince = fakeApp().preferences.values.get('rateApp_minimumDate');
    // othersDone stays unresolved in this test, so only a new frame can ask again. This one meets
    // the same wait and adds no second retry.
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await act(async () => {});
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(fakeApp().preferences.values.get('rateApp_minimumDate')).toBe(dueSince);
    // The move went on: the next frame asks, and the dialog shows.
    othersFirst = false;
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await waitFor(() => expect(screen.queryByText('Rate app')).not.toBeNull());
    expect(navigator.canPop()).toBe(true);
  });

  test('the consent form answered, with no frame after it: the prompt shows then, once', async () => {
    othersFirst = true;
    await startApp(DAY_MS + 1000);
    await act(async () => {});
    expect(dialog()).toBeNull();
    othersFirst = false;
    // No rebuild is needed: the retry chained on the promise calls showIfDue itself. The gate must
    // be open by then, hence othersFirst is cleared before this.
    await act(async () => othersDone.resolve());
    await waitFor(() => expect(screen.queryByText('Rate app')).not.toBeNull());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  test('where the store’s own review dialog exists it is launched instead, and due again a day later', async () => {
    const fakes = fakeApp();
    fakes.storeReview.available = true;
    await startApp(DAY_MS + 1000);
    await waitFor(() => expect(fakes.storeReview.reviewRequests).toBe(1));

    expect(dialog()).toBeNull();
    // Postponing starts before the review is requested, so the new date does not depend on what
    // the user does in the store's dialog.
    expect(fakes.preferences.values.get('rateApp_minimumDate')).toBe(START + DAY_MS);
  });
});
