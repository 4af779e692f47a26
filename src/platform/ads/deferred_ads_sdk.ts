import type { AdsSdk } from './contract';

/**
 * An ads SDK whose code loads at its first call, so a network the build may not use
 * (Google Publisher Tag) costs the start-up bundle nothing. A failed load fails that call
 * as the SDK would (initialisation and every load reject); the next call tries again.
 */
export class DeferredAdsSdk implements AdsSdk {
  private sdk: Promise<AdsSdk> | undefined;

  constructor(private readonly load: () => Promise<AdsSdk>) {}

  private loaded(): Promise<AdsSdk> {
    this.sdk ??= this.load().catch((error: unknown) => {
      this.sdk = undefined;
      throw error;
    });
    return this.sdk;
  }

  initialize: AdsSdk['initialize'] = () => this.loaded().then((sdk) => sdk.initialize());
  loadBanner: AdsSdk['loadBanner'] = (...args) =>
    this.loaded().then((sdk) => sdk.loadBanner(...args));
  loadNative: AdsSdk['loadNative'] = (...args) =>
    this.loaded().then((sdk) => sdk.loadNative(...args));
  loadInterstitial: AdsSdk['loadInterstitial'] = (...args) =>
    this.loaded().then((sdk) => sdk.loadInterstitial(...args));
  loadRewarded: AdsSdk['loadRewarded'] = (...args) =>
    this.loaded().then((sdk) => sdk.loadRewarded(...args));
}
