/// <reference types="google-publisher-tag" />
// The ads SDK on Google Publisher Tag, for a deployed app. GPT draws its ads itself, in
// frames inside slots of the page, and says afterwards whether a slot was filled; so each
// load draws its slot in a staging area off screen and answers only once GPT has told:
// filled, the ad's view takes the drawn element in; empty, the load fails as no fill.
// When gpt.js cannot be had (an ad blocker, no network) every load fails as no fill.
import type { Clock } from '../../toolkit/time/clock';
import {
  AD_ERROR_NO_FILL,
  AdLoadError,
  BANNER_SIZE,
  type AdCreative,
  type AdListener,
  type AdSize,
  type AdsInitializationStatus,
  type AdsSdk,
  type BannerAd,
  type InterstitialAd,
  type NativeAd,
  type NativeAdCustomOptions,
  type RewardedAd,
  type RewardedAdCallbacks,
} from './contract';
import { DrawnAd } from './drawn_ad';
import type { GptApi, GptLoader } from './gpt_script';
import type { GptSettings } from './gpt_settings';

/**
 * Past this without GPT's answer for a slot (its request blocked, say), it counts as
 * empty. It runs from when GPT may request the slot: where consent applies, GPT asks for
 * nothing before the user's answer, however long the form stays up.
 */
export const GPT_FILL_DEADLINE_MS = 10_000;

/**
 * How long the slots a screen asks for are gathered into one request: a screen's banner
 * and its natives come a frame or so apart.
 */
export const GPT_DISPLAY_BATCH_MS = 50;

const ADAPTER_NAME = 'GooglePublisherTag';

/** GPT draws the creative; nothing of it is ours to show as text. */
const gptCreative: AdCreative = { headline: 'Advertisement', body: '', callToAction: '' };

type RenderEnded = googletag.events.SlotRenderEndedEvent;
type RewardedReady = googletag.events.RewardedSlotReadyEvent;
type RewardedGranted = googletag.events.RewardedSlotGrantedEvent;

/** What one slot waits to hear from GPT. */
interface SlotHandlers {
  rendered?(event: RenderEnded): void;
  rewardedReady?(event: RewardedReady): void;
  rewardedGranted?(event: RewardedGranted): void;
  rewardedClosed?(): void;
}

function noFill(message: string): AdLoadError {
  return new AdLoadError(AD_ERROR_NO_FILL, message);
}

let nextSlotNumber = 1;

/** A banner or a native ad that GPT drew into `element`; its impression counted once. */
class GptDrawnAd extends DrawnAd implements BannerAd, NativeAd {
  readonly creative = gptCreative;

  constructor(
    readonly adUnitId: string,
    readonly element: HTMLElement,
    listener: AdListener | undefined,
    private readonly release: () => void,
    readonly size: AdSize = BANNER_SIZE,
    readonly factoryId = '',
    readonly customOptions?: NativeAdCustomOptions,
  ) {
    super(listener);
  }

  // GPT's frames take the clicks themselves: recordClick is never called for its ads.
  protected override released(): void {
    this.release();
  }

  override toString(): string {
    return `GptAd(${this.adUnitId})`;
  }
}

/** A rewarded slot GPT said is ready; shown at most once. */
class GptRewardedAd implements RewardedAd {
  private spent = false;
  private closed = false;

  constructor(
    readonly adUnitId: string,
    private readonly ready: RewardedReady,
    private readonly handlers: SlotHandlers,
    private readonly release: () => void,
  ) {}

  show(callbacks: RewardedAdCallbacks): void {
    if (this.spent) {
      callbacks.onFailedToShow?.(noFill('The ad was already used.'));
      return;
    }
    this.spent = true;
    this.handlers.rewardedGranted = (event) => {
      if (this.closed) return;
      callbacks.onUserEarnedReward?.({
        amount: event.payload?.amount ?? 1,
        type: event.payload?.type ?? '',
      });
    };
    this.handlers.rewardedClosed = () => {
      if (this.closed) return;
      this.closed = true;
      callbacks.onDismissed?.();
    };
    if (!this.ready.makeRewardedVisible()) {
      this.closed = true;
      callbacks.onFailedToShow?.(noFill('GPT could not show the rewarded ad.'));
      return;
    }
    // The creative renders only now: this is GPT's impression, and ours.
    callbacks.onShowed?.();
    callbacks.onImpression?.();
  }

  dispose(): void {
    this.spent = true;
    this.closed = true;
    this.release();
  }

  toString(): string {
    return `GptAd(${this.adUnitId})`;
  }
}

export interface GptAdNetworkOptions {
  readonly settings: GptSettings;
  readonly loader: GptLoader;
  readonly clock: Clock;
  /** Where the staging area for display slots goes. */
  readonly document: Document;
  /**
   * Settles once GPT may request ads: consent does not apply, or a valid TC string is
   * there. Without it, at once.
   */
  readonly consentAnswered?: () => Promise<void>;
}

export class GptAdNetwork implements AdsSdk {
  private readonly slots = new Map<googletag.Slot, SlotHandlers>();
  /** The library, once it has arrived and was set up. */
  private api: GptApi | undefined;
  private staging: HTMLElement | undefined;
  private interstitialDefined = false;
  /** Slots defined and waiting for their `display`, sent together (one request). */
  private toDisplay: googletag.Slot[] = [];

  constructor(private readonly options: GptAdNetworkOptions) {}

  /**
   * Starts fetching gpt.js and answers at once: the app's start never waits for a script
   * that an ad blocker or a slow network may hold back; the loads wait for it instead.
   */
  initialize(): Promise<AdsInitializationStatus> {
    const units = Object.values(this.options.settings.units);
    const anyUnit = units.some((path) => path !== '');
    // No ad unit set: gpt.js is not even fetched.
    if (anyUnit) this.ready().catch(() => undefined);
    return Promise.resolve({
      adapters: [
        {
          name: ADAPTER_NAME,
          state: 'notReady',
          description: anyUnit ? 'gpt.js loading' : 'no ad units set',
        },
      ],
    });
  }

  async loadBanner(_adUnitId: string, size: AdSize, listener?: AdListener): Promise<BannerAd> {
    const { units, bannerSizes } = this.options.settings;
    const { element, release } = await this.displayFilled(units.banner, bannerSizes, size);
    return new GptDrawnAd(units.banner, element, listener, release, size);
  }

  async loadNative(
    _adUnitId: string,
    factoryId: string,
    listener?: AdListener,
    customOptions?: NativeAdCustomOptions,
  ): Promise<NativeAd> {
    const { units, nativeSizes } = this.options.settings;
    const { element, release } = await this.displayFilled(units.native, nativeSizes);
    return new GptDrawnAd(
      units.native,
      element,
      listener,
      release,
      undefined,
      factoryId,
      customOptions,
    );
  }

  /**
   * GPT's web interstitial shows itself, at moments GPT chooses; it is never shown on
   * demand. By default GPT chooses only a click on a link, which an app of screens has
   * none of: its triggers for the back button (`navBar`) and for coming back to the app
   * (`unhideWindow`) are turned on. The slot is defined once, and every request answers
   * "no fill": the move the app holds for an interstitial goes on at once and no
   * impression is counted here.
   */
  async loadInterstitial(_adUnitId?: string): Promise<InterstitialAd> {
    const path = this.options.settings.units.interstitial;
    if (path && !this.interstitialDefined) {
      const api = await this.ready().catch(() => undefined);
      // A script still to come: the next request defines it.
      if (api && !this.interstitialDefined) {
        this.interstitialDefined = true;
        const slot = api.defineOutOfPageSlot(path, api.enums.OutOfPageFormat.INTERSTITIAL);
        if (slot) {
          slot.addService(api.pubads());
          slot.setConfig({ interstitial: { triggers: { navBar: true, unhideWindow: true } } });
          this.slots.set(slot, {});
          this.display(slot);
        }
      }
    }
    throw noFill('GPT shows its web interstitial itself, never on demand.');
  }

  async loadRewarded(_adUnitId?: string): Promise<RewardedAd> {
    const path = this.options.settings.units.rewarded;
    if (!path) throw noFill('No ad unit for rewarded ads.');
    const api = await this.ready();
    // Null where the page or the device does not support rewarded ads.
    const slot = api.defineOutOfPageSlot(path, api.enums.OutOfPageFormat.REWARDED);
    if (!slot) throw noFill('Rewarded ads are not supported here.');
    slot.addService(api.pubads());
    const handlers: SlotHandlers = {};
    const release = () => this.destroy(api, slot);
    const ready = await this.awaitAnswer<RewardedReady>(slot, handlers, (answer) => {
      handlers.rewardedReady = (event) => answer(event);
      handlers.rendered = (event) => {
        if (event.isEmpty) answer(undefined);
      };
      this.display(slot);
    });
    if (!ready) {
      release();
      throw noFill('No rewarded ad.');
    }
    delete handlers.rendered;
    delete handlers.rewardedReady;
    return new GptRewardedAd(path, ready, handlers, release);
  }

  /**
   * The library, set up at its first arrival; rejects as no fill when it cannot load, or
   * not yet: a late script is used from the request after its arrival.
   */
  private ready(): Promise<GptApi> {
    return this.options.loader().then(
      (api) => {
        this.setUp(api);
        return api;
      },
      () => {
        throw noFill('gpt.js could not be loaded, or not yet.');
      },
    );
  }

  private setUp(api: GptApi): void {
    if (this.api) return;
    this.api = api;
    api.setConfig({
      // Creatives in cross-origin SafeFrames: a same-origin frame would run under the
      // app's own security policy, which no creative is made for.
      safeFrame: { forceSafeFrame: true },
      // The slots a screen defines together go in one request: roadblocks and
      // competitive exclusion work across them.
      singleRequest: true,
    });
    const pubads = api.pubads();
    pubads.addEventListener('slotRenderEnded', (event) =>
      this.slots.get(event.slot)?.rendered?.(event),
    );
    pubads.addEventListener('rewardedSlotReady', (event) =>
      this.slots.get(event.slot)?.rewardedReady?.(event),
    );
    pubads.addEventListener('rewardedSlotGranted', (event) =>
      this.slots.get(event.slot)?.rewardedGranted?.(event),
    );
    pubads.addEventListener('rewardedSlotClosed', (event) =>
      this.slots.get(event.slot)?.rewardedClosed?.(),
    );
    api.enableServices();
  }

  /**
   * Displays `slot` with the others defined within GPT_DISPLAY_BATCH_MS: GPT's single
   * request asks for every slot defined before the first `display` of a batch.
   */
  private display(slot: googletag.Slot): void {
    this.toDisplay.push(slot);
    if (this.toDisplay.length > 1) return;
    this.options.clock.setTimeout(() => {
      const batch = this.toDisplay;
      this.toDisplay = [];
      // A slot released meanwhile is asked for no more.
      for (const each of batch) if (this.slots.has(each)) this.api?.display(each);
    }, GPT_DISPLAY_BATCH_MS);
  }

  /** Draws a display slot in the staging area; answers it only when GPT filled it. */
  private async displayFilled(
    path: string,
    sizes: googletag.GeneralSize,
    stagedSize?: AdSize,
  ): Promise<{ element: HTMLElement; release: () => void }> {
    if (!path) throw noFill('No ad unit for this ad.');
    const api = await this.ready();
    const element = this.stage(stagedSize);
    const slot = api.defineSlot(path, sizes, element.id);
    if (!slot) {
      element.remove();
      throw noFill('GPT refused the slot.');
    }
    slot.addService(api.pubads());
    const release = () => {
      this.destroy(api, slot);
      element.remove();
    };
    const handlers: SlotHandlers = {};
    const filled = await this.awaitAnswer<true>(slot, handlers, (answer) => {
      handlers.rendered = (event) => answer(event.isEmpty ? undefined : true);
      this.display(slot);
    });
    if (!filled) {
      release();
      throw noFill('The slot stayed empty.');
    }
    delete handlers.rendered;
    return { element, release };
  }

  /**
   * Registers `handlers` for `slot`, runs `start`, and waits for what it answers; past
   * the deadline, counted from when GPT may request the slot, the answer is undefined.
   */
  private awaitAnswer<T>(
    slot: googletag.Slot,
    handlers: SlotHandlers,
    start: (answer: (value: T | undefined) => void) => void,
  ): Promise<T | undefined> {
    const { clock } = this.options;
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      let timer: ReturnType<Clock['setTimeout']> | undefined;
      const answer = (value: T | undefined) => {
        if (done) return;
        done = true;
        if (timer !== undefined) clock.clearTimeout(timer);
        resolve(value);
      };
      this.slots.set(slot, handlers);
      start(answer);
      void this.consentAnswered().then(() => {
        if (!done) timer = clock.setTimeout(() => answer(undefined), GPT_FILL_DEADLINE_MS);
      });
    });
  }

  private answered: Promise<void> | undefined;

  /** Asked once: after the answer, GPT requests at once. */
  private consentAnswered(): Promise<void> {
    this.answered ??= (this.options.consentAnswered?.() ?? Promise.resolve()).catch(
      () => undefined,
    );
    return this.answered;
  }

  private destroy(api: GptApi, slot: googletag.Slot): void {
    if (!this.slots.delete(slot)) return;
    api.destroySlots([slot]);
  }

  /** A slot's element in the off-screen staging area, where GPT can draw it. */
  private stage(size: AdSize | undefined): HTMLElement {
    const { document } = this.options;
    if (!this.staging?.isConnected) {
      const staging = document.createElement('div');
      staging.dataset.gptStaging = '';
      staging.setAttribute('aria-hidden', 'true');
      Object.assign(staging.style, {
        position: 'fixed',
        top: '0',
        left: '-10000px',
        width: '412px',
        pointerEvents: 'none',
        // Never drawn here: a slot moved into its view then appears there, rather than
        // moving in from the staging area as a layout shift.
        visibility: 'hidden',
      });
      document.body.appendChild(staging);
      this.staging = staging;
    }
    const element = document.createElement('div');
    element.id = `gpt-slot-${nextSlotNumber++}`;
    Object.assign(element.style, {
      width: size ? `${size.width}px` : '100%',
      height: size ? `${size.height}px` : '100%',
      overflow: 'hidden',
    });
    this.staging.appendChild(element);
    return element;
  }
}
