/*
 * Checks that DeferredAdsSdk runs its loader only when an SDK call needs it, then forwards calls
 * to the one loaded SDK. A rejected load must reach the caller without blocking a later attempt.
 * The fake SDK records what it receives, and the assertions read that back.
 */
import { describe, expect, test } from 'vitest';
import { BANNER_SIZE } from './contract';
import { DeferredAdsSdk } from './deferred_ads_sdk';
import { FakeAdsSdk } from './fake';

describe('DeferredAdsSdk', () => {
  test('loads the SDK once, at the first call, and passes every call on to it', async () => {
    const sdk = new FakeAdsSdk();
    let loads = 0;
    const deferred = new DeferredAdsSdk(() => {
      loads++;
      return Promise.resolve(sdk);
    });
    expect(loads).toBe(0);
    // Both calls start before the load has settled, so they must share the pending one.
    await Promise.all([deferred.initialize(), deferred.loadBanner('unit/banner', BANNER_SIZE)]);
    await deferred.loadNative('unit/native', 'quillonNativeAd');
    await deferred.loadInterstitial('unit/interstitial');
    await deferred.loadRewarded('unit/rewarded');
    expect(loads).toBe(1);
    expect(sdk.initializeCalls).toBe(1);
    expect(sdk.loads.map((load) => load.kind)).toEqual([
      'banner',
      'native',
      'interstitial',
      'rewarded',
    ]);
  });

  test('a failed load of its code fails that call as the SDK would; the next call tries again', async () => {
    const sdk = new FakeAdsSdk();
    // Each loader run takes the next answer: first a rejection, then the SDK. An empty list at the
    // end proves the loader ran twice.
    const answers: (() => Promise<FakeAdsSdk>)[] = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve(sdk),
    ];
    const deferred = new DeferredAdsSdk(() => answers.shift()!());
    await expect(deferred.loadBanner('unit/banner', BANNER_SIZE)).rejects.toThrow(
      /Failed to fetch/,
    );
    const banner = await deferred.loadBanner('unit/banner', BANNER_SIZE);
    expect(banner).toBe(sdk.banners[0]);
    expect(answers).toHaveLength(0);
  });
});
