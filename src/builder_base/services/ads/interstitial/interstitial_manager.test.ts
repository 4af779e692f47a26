/*
 * Drives an InterstitialManager with real AdmobInterstitial controllers through the real
 * NavigationController, on fake ads and a fake clock, and checks which moves are held behind an ad
 * and which go at once. Most tests start from setUp and then alternate its move, closeShownAd and
 * clock steps. A move's name enters the moves list only when the move really runs, so a missing
 * name means it is held back or dropped. The dialog tests add a real NavigatorState, whose stack
 * decides whether a dialog is open.
 */
import { describe, expect, test } from 'vitest';
import * as config from '../../../../builder/config';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { AdLoadError } from '../../../../platform/ads/contract';
import { fakeAppPerTest } from '../../../../test_support/fake_app';
import { AdmobInterstitial } from '../admob/admob_interstitial';
import { NavigationController } from '../../navigation_controller';
import { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../../../toolkit/navigator/route';
import { hasOpenDialog } from '../../../../toolkit/navigator/show_dialog';
import { noReporter } from '../full_screen_ad_reporter';
import { InterstitialManager, type InterstitialManagerOptions } from './interstitial_manager';

const fakes = fakeAppPerTest();
const START = 1_766_000_000_000;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * This model allows interstitials and lists the AdMob network, so it is the default target
 * wherever an ad is wanted.
 */
const gallery = () => config.galleryModel1726053335279860();
const about = () => config.aboutModel1726053335297597();

/** A manager past the launch move, with its controllers loading their first ads. */
async function setUp(
  units: string[] = ['unit-a'],
  delay = 30_000,
  options: Omit<InterstitialManagerOptions, 'interstitialDelay'> = {},
) {
  const clock = fakes().clock;
  clock.advance(START);
  const manager = new InterstitialManager({ interstitialDelay: delay, ...options });
  const controllers = units.map((unit) => new AdmobInterstitial(unit));
  // The wiring follows initAds: fill the manager, make it each controller's listener, load, then
  // listen to navigation.
  manager.controllers.push(...controllers);
  for (const controller of controllers) {
    controller.setListener(manager);
    controller.load();
  }
  const navigation = NavigationController.instance;
  // Has to come before the launch move. The manager lets the first move it hears of pass without
  // an ad, and the move below uses that up, so a test's own first move can show one.
  navigation.addListener(manager);
  // The splash screen's hand-over.
  await navigation.navigate(config.dashboardModel1726053335292953(), () => {});
  // Finishes the loads, so that an ad is ready unless the test made its load fail.
  await settle();
  const moves: string[] = [];
  // Awaiting this does not mean the move went: navigate also resolves while an ad holds the move
  // back. Check the moves list instead.
  const move = async (name: string, model: BaseActivityModel = gallery()) => {
    await navigation.navigate(model, () => void moves.push(name));
    await settle();
  };
  /** The full-screen ad now shown, seen and closed. */
  const closeShownAd = async () => {
    // Ads shown earlier stay in the fake's list, so the disposed flag is what tells the one on
    // screen from those already closed.
    const ad = fakes().ads.interstitials.find((a) => a.shows > 0 && !a.disposed);
    if (!ad) throw new Error('No interstitial is on screen');
    // Both steps are needed: the ad is seen, so an impression is counted, and then its dismissal
    // releases the held-back move.
    ad.present();
    ad.dismiss();
    await settle();
    return ad;
  };
  return { clock, manager, controllers, moves, move, closeShownAd };
}

/** `model` with other interstitial networks. */
function withNetworks(model: BaseActivityModel, networks: string[]): BaseActivityModel {
  // The new object shadows one property and reads the rest from the model through its prototype,
  // so the model itself is not changed.
  return Object.create(model, { interstitialAdNetworks: { value: networks } }) as BaseActivityModel;
}

const navigationEvents = () =>
  fakes().analytics.flurryEvents.filter((e) => e.name === 'v3-navigation');
const shownAds = () => fakes().ads.interstitials.filter((a) => a.shows > 0);

describe('InterstitialManager', () => {
  test('the first move after launch shows the ad at once and moves only when it is closed', async () => {
    const { moves, move, closeShownAd } = await setUp();
    // Taken after setUp, whose launch move has already passed through the navigation controller.
    const before = navigationEvents().length;
    await move('gallery');
    expect(shownAds()).toHaveLength(1);
    expect(moves).toEqual([]);
    // The navigation event belongs to the move itself, so it must not be logged while the ad still
    // holds the move.
    expect(navigationEvents()).toHaveLength(before);

    await closeShownAd();
    expect(moves).toEqual(['gallery']);
    expect(navigationEvents()).toHaveLength(before + 1);
    const impressions = fakes().analytics.flurryEvents.filter(
      (e) => e.name === 'v3-imp-interstitial-ad',
    );
    expect(impressions).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
  });

  test('the launch move itself never shows an ad, even with one ready', async () => {
    fakes().clock.advance(START);
    // Built by hand because setUp makes the launch move itself, before it has waited for the
    // loads.
    const manager = new InterstitialManager({ interstitialDelay: 30_000 });
    const controller = new AdmobInterstitial('unit-a');
    manager.controllers.push(controller);
    controller.setListener(manager);
    controller.load();
    await settle();
    // Proves that an ad was ready, so the empty result below comes from the launch rule and not
    // from a missing ad.
    expect(controller.isLoaded).toBe(true);
    const navigation = NavigationController.instance;
    navigation.addListener(manager);
    const moves: string[] = [];

    await navigation.navigate(gallery(), () => void moves.push('launch'));
    await settle();
    expect(shownAds()).toHaveLength(0);
    expect(moves).toEqual(['launch']);

    // The same ready ad comes with the next move.
    await navigation.navigate(gallery(), () => void moves.push('next'));
    await settle();
    expect(shownAds()).toHaveLength(1);
  });

  // Both sides of the limit: a move is refused only while the time since the last start is less
  // than the gap, so 29,999 of 30,000 ms is too early and exactly 30,000 is enough.
  test.each([
    { delay: 30_000, after: 29_999, shown: false },
    { delay: 30_000, after: 30_000, shown: true },
    { delay: 60_000, after: 59_999, shown: false },
    { delay: 60_000, after: 60_000, shown: true },
  ])(
    'with a gap of $delay ms, a move $after ms after the last ad started: ad $shown',
    async ({ delay, after, shown }) => {
      const { clock, moves, move, closeShownAd } = await setUp(['unit-a'], delay);
      await move('first');
      // The gap runs from the start of the ad, not its close.
      clock.advance(5_000);
      await closeShownAd();
      // With after at 30,000 this adds 25,000 to the 5,000 the ad was open. A gap counted from the
      // close would stand at 25,000 and refuse the second ad.
      clock.advance(after - 5_000);
      await move('second');
      expect(shownAds()).toHaveLength(shown ? 2 : 1);
      // When the second ad shows, its move is held behind it, so only the first name is listed.
      expect(moves).toEqual(shown ? ['first'] : ['first', 'second']);
    },
  );

  test('a wall clock set back an hour does not stretch the gap', async () => {
    const { clock, moves, move, closeShownAd } = await setUp();
    await move('first');
    await closeShownAd();
    // On the wall clock the time since the last ad would now come to -3,570,000 ms after the
    // advance below, which is under any gap. The manager measures on the steady clock, which sees
    // 30,000.
    clock.setWallTime(clock.now() - 3_600_000);
    clock.advance(30_000);
    await move('second');
    expect(shownAds()).toHaveLength(2);
    expect(moves).toEqual(['first']);
  });

  test('after a failed load no new request is made for 30 seconds', async () => {
    const ads = fakes().ads;
    // Fails the load that setUp starts. No ad has been shown in this test, so the gap between ads
    // plays no part and only the controller's wait after a failure is seen.
    ads.failNextLoads('interstitial', new AdLoadError(3, 'No fill.'));
    const { clock, moves, move } = await setUp();
    const loads = () => ads.loads.filter((l) => l.kind === 'interstitial').length;
    expect(loads()).toBe(1);

    // The two advances add up to 29,999 ms. Each move asks the idle controller to load, and the
    // controller declines because its 30 seconds are not over.
    clock.advance(10_000);
    await move('a');
    clock.advance(19_999);
    await move('b');
    expect(loads()).toBe(1);
    expect(moves).toEqual(['a', 'b']);

    clock.advance(1);
    // The choice starts the load but finds nothing loaded at that moment, so this move goes
    // through; the ad arrives while the move settles.
    await move('c');
    expect(loads()).toBe(2);
    // That move found no ad ready; the next one does.
    expect(moves).toEqual(['a', 'b', 'c']);
    await move('d');
    expect(shownAds()).toHaveLength(1);
  });

  test('alternates between controllers and falls back to the last one shown', async () => {
    const { clock, manager, controllers, move, closeShownAd } = await setUp(['unit-a', 'unit-b']);
    const [a, b] = controllers;
    const shownBy: unknown[] = [];
    // First round: nothing shown yet, so the first controller is taken. Second: it was shown last,
    // so the loop passes on to the other. Third: the first is ready again and no longer the last
    // one shown.
    for (let i = 0; i < 3; i++) {
      await move(`move ${i}`);
      shownBy.push(manager.lastShownController);
      await closeShownAd();
      // Covers the whole gap; without it the next move would be refused before a controller is
      // chosen.
      clock.advance(30_000);
    }
    expect(shownBy).toEqual([a, b, a]);

    // Only the controller shown last has an ad: it is shown again.
    b.isLoaded = false;
    // Marked as loading as well, or the choice would see an idle controller and call load() on it.
    b.isLoading = true;
    await move('fallback');
    expect(manager.lastShownController).toBe(a);
    expect(shownAds()).toHaveLength(4);
    expect(shownAds()[3].adUnitId).toBe('unit-a');
  });

  test('a closed reporter gate lets every move through without an ad', async () => {
    const { moves, move } = await setUp(['unit-a'], 30_000, {
      // The gate is asked inside the choice, after idle controllers were told to load, so a closed
      // gate stops the showing and not the loading.
      reporter: () => ({ ...noReporter, allowsAds: false }),
    });
    await move('gallery');
    expect(shownAds()).toHaveLength(0);
    expect(moves).toEqual(['gallery']);
  });

  test('each impression is reported to the ad reporter once', async () => {
    let reports = 0;
    const reportImpression = () => {
      reports++;
      return Promise.resolve();
    };
    const { move, closeShownAd } = await setUp(['unit-a'], 30_000, {
      // Only the reporting is replaced; allowsAds stays true, as otherwise no ad would show and
      // nothing could be counted.
      reporter: () => ({ ...noReporter, reportImpression }),
    });
    await move('gallery');
    await closeShownAd();
    expect(reports).toBe(1);
  });

  test.each([
    { target: 'the about screen', model: about },
    {
      target: 'a screen without the AdMob network',
      // The network list is not empty, so the move passes that check and stops at the next: no
      // AdMob entry leaves no candidates.
      model: () => withNetworks(gallery(), ['otherNetwork']),
    },
    {
      target: 'a screen that turns interstitials off, its network kept',
      model: () =>
        Object.create(gallery(), { showInterstitialAds: { value: false } }) as BaseActivityModel,
    },
  ])('never shows an ad on the way to $target', async ({ model }) => {
    // An ad is ready and none has been shown yet, so the target's model is the only thing that can
    // prevent one.
    const { moves, move } = await setUp();
    await move('there', model());
    expect(shownAds()).toHaveLength(0);
    expect(moves).toEqual(['there']);
  });

  test('an ad that fails to show runs the held-back move at once and loads a new one', async () => {
    const { moves, move } = await setUp();
    await move('gallery');
    const ad = shownAds()[0];
    // Calls the controller's own callback, as the ads SDK would when it cannot present the ad.
    ad.callbacks?.onFailedToShow?.(new AdLoadError(0, 'Cannot show'));
    await settle();
    expect(moves).toEqual(['gallery']);
    expect(ad.disposed).toBe(true);
    // The failed ad and the one requested in its place.
    expect(fakes().ads.interstitials).toHaveLength(2);
  });

  test('a move decided while an ad is up goes at once; the held-back one is dropped', async () => {
    const { moves, move, closeShownAd } = await setUp();
    await move('first');
    // No time has passed, so the gap refuses an ad. The held-back move is cleared before the gap
    // is checked, so the first move is lost and this one goes.
    await move('second');
    expect(moves).toEqual(['second']);
    // The dismissal finds no held-back move, so closing the ad does not take the user anywhere.
    await closeShownAd();
    expect(moves).toEqual(['second']);
  });
});

describe('InterstitialManager and dialogs', () => {
  /** The app's navigator, whose stack the manager asks whether a dialog is open. */
  function navigatorWithManager() {
    const navigator = new NavigatorState({
      routeTable: () => () => null,
      initialRoute: config.startRoute,
    });
    // Reads the stack at each call, so a push or pop made after the manager was built still
    // counts.
    return { navigator, dialogOpen: () => hasOpenDialog(navigator) };
  }
  // A route marked fullScreen stands for a full-screen ad, which does not count as an open dialog.
  const dialog = (fullScreen = false) => new DialogRoute({ builder: () => null, fullScreen });

  test('a move under an open dialog goes at once with no ad, which waits for the next move', async () => {
    const { navigator, dialogOpen } = navigatorWithManager();
    const { moves, move } = await setUp(['unit-a'], 30_000, { dialogOpen });
    const rateDialog = dialog();
    void navigator.push(rateDialog);
    // The dialog check comes before an ad is chosen and before the start time is set, so the ad
    // stays ready and no gap begins.
    await move('under the dialog');
    expect(shownAds()).toHaveLength(0);
    expect(moves).toEqual(['under the dialog']);

    navigator.pop();
    await move('after it');
    expect(shownAds()).toHaveLength(1);
    // The second move is missing because the ad now holds it back.
    expect(moves).toEqual(['under the dialog']);
  });

  // Each way of changing the stack is tried, since the answer must follow what is left on it and
  // not how it got there.
  test.each<{ case: string; change: (n: NavigatorState) => void; open: boolean }>([
    { case: 'a dialog pushed', change: (n) => void n.push(dialog()), open: true },
    { case: 'a full-screen ad pushed', change: (n) => void n.push(dialog(true)), open: false },
    {
      case: 'two dialogs, the top one popped',
      // One of the two dialogs remains, so the answer is still yes; a plain flag cleared by the
      // pop would get this wrong.
      change: (n) => {
        void n.push(dialog());
        void n.push(dialog());
        n.pop();
      },
      open: true,
    },
    {
      case: 'a dialog removed from under an ad',
      // Only the full-screen route is left once the dialog beneath it is removed.
      change: (n) => {
        const shown = dialog();
        void n.push(shown);
        void n.push(dialog(true));
        n.removeRoute(shown);
      },
      open: false,
    },
    {
      case: 'a dialog replaced by a page',
      change: (n) => {
        const shown = dialog();
        void n.push(shown);
        n.replace({ oldRoute: shown, newRoute: n.namedRoute(config.startRoute) });
      },
      open: false,
    },
  ])('after $case: dialog open $open', ({ change, open }) => {
    const { navigator, dialogOpen } = navigatorWithManager();
    change(navigator);
    expect(dialogOpen()).toBe(open);
  });
});

describe('InterstitialManager.holdsMove', () => {
  test('from the choice of an ad for a move until the ad is closed', async () => {
    const { manager, move, closeShownAd } = await setUp();
    // The launch move in setUp was not held, so nothing is pending yet.
    expect(manager.holdsMove()).toBe(false);
    await move('gallery');
    expect(manager.holdsMove()).toBe(true);
    await closeShownAd();
    // The dismissal clears the held-back move before running it, so a dialog opened by that move
    // no longer sees it as held.
    expect(manager.holdsMove()).toBe(false);
  });
});
