/*
 * Drives the built-in test-ad network and the reading of its settings without waiting out real
 * latencies. Network tests start a load, move the fake clock by hand and then let pending promises
 * run, in that order, because the load's delay hangs on that clock. A recording presenter takes
 * the place of the full-screen view, so showing an ad leaves a request to inspect. The settings
 * tests share a small storage object between reads to follow what is kept.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { TestAdNetwork } from './browser';
import { AdLoadError, BANNER_SIZE, TEST_AD_LABEL } from './contract';
import type { FullScreenAdHost } from './full_screen_host';
import type { FullScreenAdPresenter } from './full_screen_presenter';
import {
  DEFAULT_TEST_AD_SETTINGS,
  parseTestAdSettings,
  readTestAdSettings,
  type TestAdNetworkSettings,
} from './test_network_settings';

/**
 * A real zero-delay timer, which fires only after the queued promise callbacks have run; advancing
 * the fake clock does not wait for those.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('test-ad network settings', () => {
  // Malformed numbers fall back to the default rather than being clipped: -5 and 1e3 are not plain
  // digits, and 99999999 has eight digits where seven are allowed.
  test.each([
    { raw: {}, expected: DEFAULT_TEST_AD_SETTINGS },
    {
      raw: { ads: 'none', adLatency: '0', videoMs: '1500', sdkStart: 'hang' },
      expected: { fill: 'none', latencyMs: 0, videoMs: 1500, sdkStart: 'hang' },
    },
    { raw: { ads: 'fail' }, expected: { ...DEFAULT_TEST_AD_SETTINGS, fill: 'fail' } },
    {
      raw: { ads: 'lots', adLatency: '-5', videoMs: '1e3', sdkStart: 'maybe' },
      expected: DEFAULT_TEST_AD_SETTINGS,
    },
    { raw: { adLatency: '99999999' }, expected: DEFAULT_TEST_AD_SETTINGS },
  ])('$raw', ({ raw, expected }) => {
    expect(parseTestAdSettings(raw)).toEqual(expected);
  });

  test('what the address gives is kept for the tab; a later address adds to it', () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    expect(readTestAdSettings('?ads=none&videoMs=900', storage).fill).toBe('none');
    // An empty address gives nothing new, so both values come from storage; the next read
    // overrides ads only and videoMs stays 900.
    expect(readTestAdSettings('', storage)).toMatchObject({ fill: 'none', videoMs: 900 });
    expect(readTestAdSettings('?ads=fill', storage)).toMatchObject({ fill: 'fill', videoMs: 900 });
  });

  test('storage that throws or holds garbage only loses the keeping', () => {
    // JSON.parse throws on this text and setItem throws on every write, so the first read must
    // live off the address alone and the second, with no address, off the defaults.
    const broken = {
      getItem: () => '{not json',
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(readTestAdSettings('?ads=fail', broken).fill).toBe('fail');
    expect(readTestAdSettings('', broken)).toEqual(DEFAULT_TEST_AD_SETTINGS);
  });
});

function network(settings: Partial<TestAdNetworkSettings> = {}, host?: FullScreenAdHost) {
  const clock = new FakeClock(1_000);
  // The presenter only records each request and calls nothing back, so a shown ad is never
  // reported as closed.
  const presented: Parameters<FullScreenAdPresenter>[1][] = [];
  const sdk = new TestAdNetwork({
    settings: { ...DEFAULT_TEST_AD_SETTINGS, ...settings },
    clock,
    host: () => host,
    presenter: () =>
      Promise.resolve<FullScreenAdPresenter>((_host, request) => void presented.push(request)),
  });
  return { sdk, clock, presented };
}

describe('TestAdNetwork', () => {
  test('a load takes the set latency and fills with a test ad', async () => {
    const { sdk, clock } = network({ latencyMs: 500 });
    let banner: Awaited<ReturnType<typeof sdk.loadBanner>> | undefined;
    void sdk.loadBanner('unit', BANNER_SIZE).then((ad) => (banner = ad));
    // One millisecond short of 500 and then the last one pins the latency from both sides.
    clock.advance(499);
    await settle();
    expect(banner).toBeUndefined();
    clock.advance(1);
    await settle();
    expect(banner?.creative.headline).toBe(TEST_AD_LABEL);
    expect(banner?.size).toEqual({ width: 320, height: 50 });
  });

  test.each([
    { fill: 'none' as const, code: 3 },
    { fill: 'fail' as const, code: 0 },
  ])('ads=$fill: every kind rejects with code $code', async ({ fill, code }) => {
    const { sdk, clock } = network({ fill, latencyMs: 0 });
    // Handlers are attached before the clock moves, so no rejection goes unhandled, and a load
    // that fills yields a string, which fails the AdLoadError check below.
    const loads = [
      sdk.loadBanner('u', BANNER_SIZE),
      sdk.loadNative('u', 'quillonNativeAd'),
      sdk.loadInterstitial('u'),
      sdk.loadRewarded('u'),
    ].map((load) =>
      load.then(
        () => 'filled',
        (error: unknown) => error,
      ),
    );
    clock.advance(0);
    const results = await Promise.all(loads);
    for (const result of results) {
      expect(result).toBeInstanceOf(AdLoadError);
      expect((result as AdLoadError).code).toBe(code);
    }
  });

  test('a hanging start never answers; an ok one answers adapter statuses', async () => {
    const hanging = network({ sdkStart: 'hang' });
    let answered = false;
    void hanging.sdk.initialize().then(() => (answered = true));
    hanging.clock.advance(60_000);
    await settle();
    expect(answered).toBe(false);

    const ok = network();
    const status = ok.sdk.initialize();
    // The clock is moved before the await, since a start that waits on the fake clock could not
    // finish once the test itself is waiting.
    ok.clock.advance(100);
    expect((await status).adapters[0].state).toBe('ready');
  });

  test('an impression is counted once per ad however often its view is drawn', async () => {
    const { sdk, clock } = network({ latencyMs: 0 });
    const onImpression = vi.fn();
    const load = sdk.loadNative('u', 'quillonNativeAd', { onImpression });
    clock.advance(0);
    const ad = await load;
    ad.recordImpression();
    ad.recordImpression();
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  test('a full-screen ad shows once; a second show, or no place to show it, fails to show', async () => {
    const host: FullScreenAdHost = { show: () => Promise.resolve() };
    const { sdk, clock, presented } = network({ latencyMs: 0, videoMs: 1500 }, host);
    const load = sdk.loadRewarded('u');
    clock.advance(0);
    const ad = await load;
    const onFailedToShow = vi.fn();
    ad.show({ onFailedToShow });
    await settle();
    expect(presented.map((r) => [r.kind, r.videoMs])).toEqual([['rewarded', 1500]]);
    ad.show({ onFailedToShow });
    // Checked without settling, so the refusal has to come during the call itself; a count of one
    // also shows that the first show did not fail.
    expect(onFailedToShow).toHaveBeenCalledTimes(1);

    const nowhere = network({ latencyMs: 0 });
    const second = nowhere.sdk.loadInterstitial('u');
    nowhere.clock.advance(0);
    const interstitial = await second;
    const failed = vi.fn();
    interstitial.show({ onFailedToShow: failed });
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(nowhere.presented).toEqual([]);
  });
});
