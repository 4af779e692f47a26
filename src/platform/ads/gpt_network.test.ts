// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import {
  AD_ERROR_NO_FILL,
  BANNER_SIZE,
  type BannerAd,
  type NativeAd,
  type RewardedAdCallbacks,
} from './contract';
import { GPT_DISPLAY_BATCH_MS, GPT_FILL_DEADLINE_MS, GptAdNetwork } from './gpt_network';
import {
  GPT_SCRIPT_DEADLINE_MS,
  GPT_SCRIPT_URL,
  gptScriptLoader,
  type GptLoader,
} from './gpt_script';
import type { GptSettings } from './gpt_settings';
import { ScriptedGoogletag, type ScriptedSlot } from './scripted_googletag';

/**
 * A zero timer fires after the queued promise callbacks, so chains that need no clock have
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits for `load`, letting the adapter's batched `display` go out as the next task would. */
async function answered<T>(clock: FakeClock, load: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes end the rounds below. Handling the rejection here also keeps it from being
  // reported as unhandled meanwhile; the caller still gets it, as `load` itself is returned.
  load.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The load has promise steps to get through before its `display` is batched, so one settle and
  // one advance may not be enough. The bound of ten stops a load that never settles from looping
  // here for ever.
  for (let round = 0; round < 10 && !settled; round++) {
    await settle();
    clock.advance(GPT_DISPLAY_BATCH_MS);
  }
  return load;
}

/**
 * Each kind has its own path, so a slot's `path` proves which setting was used. The tests pass ids
 * such as 'ignored' to show that the argument does not choose the unit.
 */
const settings: GptSettings = {
  units: {
    banner: '/1234/vantrel/banner',
    native: '/1234/vantrel/native',
    interstitial: '/1234/vantrel/interstitial',
    rewarded: '/1234/vantrel/rewarded',
  },
  bannerSizes: [320, 50],
  nativeSizes: 'fluid',
};

/**
 * `overrides` is merged one level deep: an override of `units` replaces all four paths, so a test
 * that changes one must spread the rest.
 */
function network(
  loader?: GptLoader,
  overrides: Partial<GptSettings> = {},
  consentAnswered?: () => Promise<void>,
) {
  const gpt = new ScriptedGoogletag();
  const clock = new FakeClock(1_000);
  const sdk = new GptAdNetwork({
    settings: { ...settings, ...overrides },
    loader: loader ?? (() => Promise.resolve(gpt.api)),
    clock,
    document,
    consentAnswered,
  });
  // `answered` is bound to this network's clock; advancing another one would not send its batch.
  return { gpt, clock, sdk, answered: <T>(load: Promise<T>) => answered(clock, load) };
}

/**
 * Matches on the code alone, so the message may change freely.
 */
const noFill: unknown = expect.objectContaining({ code: AD_ERROR_NO_FILL });

// All tests share one jsdom page. A script, ad element or `googletag` left behind would spoil
// later counts of scripts and the check that the loader fetches one.
afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
  delete (window as { googletag?: unknown }).googletag;
});

describe('display slots (banner, native)', () => {
  const loads: Record<
    'banner' | 'native',
    (sdk: GptAdNetwork, onImpression?: () => void) => Promise<BannerAd | NativeAd>
  > = {
    banner: (sdk, onImpression) => sdk.loadBanner('ignored', BANNER_SIZE, { onImpression }),
    native: (sdk, onImpression) => sdk.loadNative('ignored', 'quillonNativeAd', { onImpression }),
  };

  test.each([
    { kind: 'banner' as const, path: settings.units.banner, sizes: [320, 50] },
    { kind: 'native' as const, path: settings.units.native, sizes: 'fluid' },
  ])('$kind filled: the drawn element, one impression, gone with the ad', async (row) => {
    const { gpt, sdk, answered } = network();
    // Set before the load, since the answer comes from within `display`. The second argument says
    // whether the slot is empty: `false` is a fill.
    gpt.onDisplay = (slot) => gpt.renderEnded(slot, false);
    const onImpression = vi.fn();
    const ad = await answered(loads[row.kind](sdk, onImpression));

    const [slot] = gpt.slots;
    expect(gpt.servicesEnabled).toBe(true);
    expect(gpt.config.safeFrame).toEqual({ forceSafeFrame: true });
    expect(slot).toMatchObject({ path: row.path, shape: row.sizes });
    expect(ad.adUnitId).toBe(row.path);
    expect(ad.element?.id).toBe(slot.elementId);
    expect(ad.element?.isConnected).toBe(true);
    // A view may report the same ad each time it draws it; the listener hears of the first report
    // only.
    ad.recordImpression();
    ad.recordImpression();
    expect(onImpression).toHaveBeenCalledTimes(1);

    ad.dispose();
    expect(gpt.destroyed).toEqual([slot]);
    expect(ad.element?.isConnected).toBe(false);
  });

  test.each(['banner', 'native'] as const)(
    '%s empty: no fill, slot and element gone',
    async (kind) => {
      const { gpt, sdk, answered } = network();
      gpt.onDisplay = (slot) => gpt.renderEnded(slot, true);
      await expect(answered(loads[kind](sdk))).rejects.toEqual(noFill);
      // Comparing with all the slots checks both ways: what was defined is destroyed, and nothing
      // else is.
      expect(gpt.destroyed).toEqual(gpt.slots);
      expect(document.getElementById(gpt.slots[0].elementId)).toBeNull();
    },
  );

  test('GPT never answering a slot counts as empty after the deadline', async () => {
    // The `answered` helper is left out because it advances the clock by itself, and this test
    // counts every millisecond.
    const { gpt, clock, sdk } = network();
    const load = loads.banner(sdk);
    const failed = vi.fn();
    load.catch(failed);
    await settle();
    // One millisecond short of the deadline the load must still be pending; the next `advance(1)`
    // reaches it exactly and must fail it.
    clock.advance(GPT_FILL_DEADLINE_MS - 1);
    await settle();
    expect(failed).not.toHaveBeenCalled();
    clock.advance(1);
    await expect(load).rejects.toEqual(noFill);
    expect(gpt.destroyed).toEqual(gpt.slots);
  });

  test('the slots of one turn go in one request, each off screen under its own element', async () => {
    const { gpt, sdk, answered } = network();
    gpt.onDisplay = (slot) => gpt.renderEnded(slot, false);
    const ads = await answered(
      Promise.all([loads.banner(sdk), loads.native(sdk), loads.native(sdk)]),
    );

    // One request holding all three slots. Three requests of one slot each would not match.
    expect(gpt.requests).toEqual([gpt.slots]);
    const ids = ads.map((ad) => ad.element?.id);
    // The two native ads share one ad unit path, so an element id made from the path alone would
    // clash here.
    expect(new Set(ids).size).toBe(3);
    for (const ad of ads) {
      const staging = ad.element?.parentElement;
      expect(staging?.style).toMatchObject({
        position: 'fixed',
        left: '-10000px',
        visibility: 'hidden',
      });
      expect(staging?.getAttribute('aria-hidden')).toBe('true');
    }
  });

  test.each([
    { case: 'answered 15 s late', answerAfterMs: 15_000 },
    { case: 'answered at once', answerAfterMs: 0 },
  ])(
    'consent $case: the deadline runs from the answer, as GPT asks nothing before',
    async ({ answerAfterMs }) => {
      // The placeholder is replaced at once, because a promise runs its executor synchronously;
      // `answer` is the real resolver by the time it is called.
      let answer = () => undefined as void;
      const consent = new Promise<void>((resolve) => (answer = resolve));
      const { gpt, clock, sdk } = network(undefined, {}, () => consent);
      const load = loads.banner(sdk);
      const failed = vi.fn();
      load.catch(failed);
      await settle();
      // In the late case 15,000 ms pass first. A deadline counted from the load would be over
      // after the next advance, as 15,000 plus the deadline less 1 is past it, and the load would
      // have failed.
      clock.advance(answerAfterMs);
      answer();
      await settle();
      clock.advance(GPT_FILL_DEADLINE_MS - 1);
      await settle();
      expect(failed).not.toHaveBeenCalled();
      // Answered by hand in the last millisecond, the slot still counts as a fill.
      gpt.renderEnded(gpt.slots[0], false);
      await expect(load).resolves.toMatchObject({ adUnitId: settings.units.banner });
    },
  );

  test('an empty ad unit setting asks GPT for nothing', async () => {
    const { gpt, sdk } = network(undefined, { units: { ...settings.units, banner: '' } });
    // Awaited without moving the clock: the load has to reject without a batch or a deadline.
    await expect(loads.banner(sdk)).rejects.toEqual(noFill);
    expect(gpt.slots).toEqual([]);
  });
});

describe('rewarded slot', () => {
  function callbacks() {
    return {
      onShowed: vi.fn(),
      onImpression: vi.fn(),
      onUserEarnedReward: vi.fn(),
      onDismissed: vi.fn(),
      onFailedToShow: vi.fn(),
    } satisfies RewardedAdCallbacks;
  }

  async function readyRewarded() {
    const setup = network();
    // Stands in until `display` runs and `rewardedReady` returns the counter of the slot. It is
    // handed out as a function because the count rises later, at `show`; a plain number would stay
    // at 0.
    let made = { calls: 0 };
    setup.gpt.onDisplay = (slot) => {
      made = setup.gpt.rewardedReady(slot);
    };
    const ad = await setup.answered(setup.sdk.loadRewarded());
    const slot = setup.gpt.slots[0];
    return { ...setup, ad, slot, made: () => made.calls };
  }

  type Step = (gpt: ScriptedGoogletag, slot: ScriptedSlot) => void;
  const grant: Step = (gpt, slot) => gpt.rewardedGranted(slot, { type: 'coin', amount: 2 });
  const close: Step = (gpt, slot) => gpt.rewardedClosed(slot);

  // The order of GPT's two events decides the reward: a grant that follows the close is dropped.
  // In each row the close is told as one dismissal.
  test.each([
    { order: 'granted, then closed', steps: [grant, close], rewards: 1 },
    { order: 'closed before its grant', steps: [close, grant], rewards: 0 },
    { order: 'closed, never granted', steps: [close], rewards: 0 },
  ])('$order', async ({ steps, rewards }) => {
    const { gpt, ad, slot, made } = await readyRewarded();
    const seen = callbacks();
    ad.show(seen);
    // Checked right after `show`, with no waiting: the ad is made visible, and `onShowed` and
    // `onImpression` told, within the call.
    expect(made()).toBe(1);
    expect(seen.onShowed).toHaveBeenCalledTimes(1);
    expect(seen.onImpression).toHaveBeenCalledTimes(1);
    for (const step of steps) step(gpt, slot);
    expect(seen.onUserEarnedReward).toHaveBeenCalledTimes(rewards);
    if (rewards) expect(seen.onUserEarnedReward).toHaveBeenCalledWith({ type: 'coin', amount: 2 });
    expect(seen.onDismissed).toHaveBeenCalledTimes(1);
    expect(seen.onFailedToShow).not.toHaveBeenCalled();
  });

  // A rewarded slot can be made visible once. The second caller must hear `onFailedToShow`, or it
  // would wait for a dismissal that goes to the first.
  test('a ready ad shown twice: GPT is asked once, the second show fails', async () => {
    const { ad, made } = await readyRewarded();
    const first = callbacks();
    const second = callbacks();
    ad.show(first);
    ad.show(second);
    expect(made()).toBe(1);
    expect(first.onImpression).toHaveBeenCalledTimes(1);
    expect(second.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(second.onShowed).not.toHaveBeenCalled();
    expect(second.onImpression).not.toHaveBeenCalled();
  });

  test('GPT refusing to make it visible fails the show; a second show fails too', async () => {
    const setup = network();
    // The `false` makes GPT's answer to being made visible a refusal. The load itself still
    // succeeds; it is the show that fails.
    setup.gpt.onDisplay = (slot) => setup.gpt.rewardedReady(slot, false);
    const ad = await setup.answered(setup.sdk.loadRewarded());
    const first = callbacks();
    ad.show(first);
    expect(first.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(first.onImpression).not.toHaveBeenCalled();
    const second = callbacks();
    ad.show(second);
    expect(second.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  test('disposed: the slot is destroyed, so the next load may define its own', async () => {
    const { gpt, ad, slot } = await readyRewarded();
    ad.dispose();
    expect(gpt.destroyed).toEqual([slot]);
  });

  test.each([
    {
      case: 'an empty slot',
      script: (gpt: ScriptedGoogletag) => (gpt.onDisplay = (slot) => gpt.renderEnded(slot, true)),
    },
    {
      case: 'a page without rewarded ads',
      // If no slot is defined in this case, both lists compared below are empty and the check
      // still holds.
      script: (gpt: ScriptedGoogletag) => (gpt.rewardedSupported = false),
    },
  ])('$case is no fill', async ({ script }) => {
    const { gpt, sdk, answered } = network();
    script(gpt);
    await expect(answered(sdk.loadRewarded())).rejects.toEqual(noFill);
    expect(gpt.destroyed).toEqual(gpt.slots);
  });
});

// GPT shows a web interstitial at its own triggers, so a load has no ad to hand over and rejects.
// The second load must find the slot already defined: one slot, displayed once.
test('the web interstitial is defined once, with triggers an app of screens has; on demand it is no fill', async () => {
  const { gpt, sdk, answered } = network();
  await expect(answered(sdk.loadInterstitial('ignored'))).rejects.toEqual(noFill);
  await expect(answered(sdk.loadInterstitial('ignored'))).rejects.toEqual(noFill);
  expect(gpt.slots).toHaveLength(1);
  expect(gpt.slots[0]).toMatchObject({
    path: settings.units.interstitial,
    shape: gpt.enums.OutOfPageFormat.INTERSTITIAL,
    config: { interstitial: { triggers: { navBar: true, unhideWindow: true } } },
  });
  expect(gpt.displayed).toEqual(gpt.slots);
});

describe('gpt.js from its host', () => {
  function scriptLoader() {
    const clock = new FakeClock(1_000);
    const loader = gptScriptLoader(window, clock);
    // Looked up at each call, because the script tag does not exist until the loader has run.
    const script = () => document.head.querySelector<HTMLScriptElement>('script');
    return { clock, loader, script };
  }

  test('loaded: the queued command answers the library once it replaced the stub', async () => {
    const { loader, script } = scriptLoader();
    const answer = loader();
    expect(script()?.src).toBe(GPT_SCRIPT_URL);
    // What gpt.js does as it arrives: take over the page's googletag and run its queue.
    const page = window as unknown as { googletag: { cmd: (() => void)[] } };
    // Taken before the stub is replaced, since the loader's command waits in the stub's queue and
    // would be lost with it.
    const queued = page.googletag.cmd;
    const gpt = new ScriptedGoogletag();
    page.googletag = gpt as unknown as typeof page.googletag;
    gpt.cmd.push(...queued);
    await expect(answer).resolves.toBe(gpt);
    // A second call gets the same library without adding another script tag.
    await expect(loader()).resolves.toBe(gpt);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  test.each([
    { case: 'with ad units, gpt.js is fetched', units: settings.units, scripts: 1 },
    {
      case: 'with none, nothing is fetched',
      units: { banner: '', native: '', interstitial: '', rewarded: '' },
      scripts: 0,
    },
  ])('the start answers at once; $case', async ({ units, scripts }) => {
    const { clock, loader } = scriptLoader();
    const sdk = new GptAdNetwork({ settings: { ...settings, units }, loader, clock, document });
    // The script never arrives in this test, yet the start resolves. It reports 'notReady' because
    // it does not wait for the library.
    await expect(sdk.initialize()).resolves.toEqual({
      adapters: [expect.objectContaining({ state: 'notReady' })],
    });
    expect(document.head.querySelectorAll('script')).toHaveLength(scripts);
  });

  // The refused row fires the script's `error` event and moves the clock by 0, so the deadline
  // cannot be what fails the loads. The hanging row fires nothing and relies on the deadline
  // alone.
  test.each([
    { case: 'refused (ad blocker, no network)', fail: () => undefined, wait: 0 },
    { case: 'hanging', fail: undefined, wait: GPT_SCRIPT_DEADLINE_MS },
  ])('$case: every ad is no fill', async ({ fail, wait }) => {
    const { clock, loader, script } = scriptLoader();
    const sdk = new GptAdNetwork({ settings, loader, clock, document });
    await sdk.initialize();
    // All four are started before the script fails, so they wait on the same pending library.
    const loads = [
      sdk.loadBanner('x', BANNER_SIZE),
      sdk.loadNative('x', 'quillonNativeAd'),
      sdk.loadRewarded('x'),
      sdk.loadInterstitial('x'),
    ];
    if (fail) script()?.dispatchEvent(new Event('error'));
    clock.advance(wait);
    for (const load of loads) await expect(load).rejects.toEqual(noFill);
  });

  test('arriving after its deadline: no fill for now, then used for the next ads', async () => {
    const { clock, loader } = scriptLoader();
    const sdk = new GptAdNetwork({ settings, loader, clock, document });
    await sdk.initialize();
    const early = sdk.loadBanner('x', BANNER_SIZE);
    clock.advance(GPT_SCRIPT_DEADLINE_MS);
    await expect(early).rejects.toEqual(noFill);

    const page = window as unknown as { googletag: { cmd: (() => void)[] } };
    // The stub's queue outlives the deadline: its command still runs when the library comes late,
    // and that makes the later load work.
    const queued = page.googletag.cmd;
    const gpt = new ScriptedGoogletag();
    gpt.onDisplay = (slot) => gpt.renderEnded(slot, false);
    page.googletag = { ...gpt.api, cmd: gpt.cmd } as unknown as typeof page.googletag;
    gpt.cmd.push(...queued);

    // The file's own helper is called with this clock, as the sdk here was not made by `network`.
    const later = await answered(clock, sdk.loadBanner('x', BANNER_SIZE));
    expect(later.adUnitId).toBe(settings.units.banner);
    expect(gpt.servicesEnabled).toBe(true);
    // Still one script: the late library is used as it is, not fetched again.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  test('just before its deadline a hanging script is still awaited', async () => {
    const { clock, loader } = scriptLoader();
    const answered = vi.fn();
    // One spy for both outcomes, so the check covers resolving and rejecting alike.
    loader().then(answered, answered);
    clock.advance(GPT_SCRIPT_DEADLINE_MS - 1);
    await settle();
    expect(answered).not.toHaveBeenCalled();
  });
});
