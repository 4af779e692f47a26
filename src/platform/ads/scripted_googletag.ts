/// <reference types="google-publisher-tag" />
// A small googletag for tests, written against GPT's typings: slots, display, the command
// queue and `pubads().addEventListener`. A test says how GPT answers each displayed slot
// (`onDisplay`) and fires the events GPT would, in the order it wants.
import type { GptApi } from './gpt_script';

type EventTypeMap = googletag.events.EventTypeMap;
type Listener<K extends keyof EventTypeMap> = (event: EventTypeMap[K]) => void;

/** GPT's out-of-page formats, as gpt.js numbers them. */
const outOfPageFormat = {
  TOP_ANCHOR: 0,
  BOTTOM_ANCHOR: 1,
  INTERSTITIAL: 2,
  REWARDED: 3,
  LEFT_SIDE_RAIL: 4,
  RIGHT_SIDE_RAIL: 5,
  GAME_MANUAL_INTERSTITIAL: 6,
  AD_INTENTS: 7,
};

export class ScriptedSlot {
  readonly services: unknown[] = [];
  readonly config: googletag.config.SlotSettingsConfig = {};

  constructor(
    readonly path: string,
    readonly elementId: string,
    /** Sizes of a display slot; the format of an out-of-page one. */
    readonly shape: googletag.GeneralSize | googletag.enums.OutOfPageFormat,
  ) {}

  addService(service: googletag.Service): this {
    this.services.push(service);
    return this;
  }

  setConfig(config: googletag.config.SlotSettingsConfig): void {
    Object.assign(this.config, config);
  }

  getSlotElementId(): string {
    return this.elementId;
  }

  getAdUnitPath(): string {
    return this.path;
  }
}

/** The slot as GPT's typings name it; the adapter calls only what ScriptedSlot has. */
const asSlot = (slot: ScriptedSlot) => slot as unknown as googletag.Slot;

export class ScriptedGoogletag {
  readonly enums = { OutOfPageFormat: outOfPageFormat } as unknown as typeof googletag.enums;
  readonly slots: ScriptedSlot[] = [];
  readonly displayed: ScriptedSlot[] = [];
  readonly destroyed: ScriptedSlot[] = [];
  /**
   * The ad requests GPT would send: one per `display`, or with `singleRequest` one for
   * every slot defined and not yet asked for at the first `display` after them.
   */
  readonly requests: ScriptedSlot[][] = [];
  servicesEnabled = false;
  readonly config: googletag.config.PageSettingsConfig = {};
  /** False: the page "does not support" rewarded ads, as GPT says with a null slot. */
  rewardedSupported = true;
  /** How GPT answers a displayed slot; run after the display call returns, as GPT does. */
  onDisplay: (slot: ScriptedSlot) => void = () => undefined;
  private readonly listeners = new Map<string, Set<(event: never) => void>>();
  private nextOutOfPage = 1;

  /** GPT runs the stub's queued commands once loaded, then every later one at once. */
  readonly cmd = {
    push: (...commands: (() => void)[]): number => {
      for (const command of commands) command();
      return 0;
    },
  };

  private readonly pubadsService = {
    addEventListener: <K extends keyof EventTypeMap>(type: K, listener: Listener<K>) => {
      const set = this.listeners.get(type) ?? new Set<(event: never) => void>();
      set.add(listener);
      this.listeners.set(type, set);
      return this.pubadsService;
    },
  };

  /** As the adapter sees it. */
  get api(): GptApi {
    return {
      enums: this.enums,
      pubads: () => this.pubadsService as unknown as googletag.PubAdsService,
      defineSlot: (path, size, div) => this.define(path, div ?? '', size),
      defineOutOfPageSlot: (path, format) => {
        if (typeof format !== 'number') return this.define(path, format ?? '', []);
        if (format === outOfPageFormat.REWARDED && !this.rewardedSupported) return null;
        return this.define(path, `gpt_unit_${this.nextOutOfPage++}`, format);
      },
      display: (divOrSlot) => {
        const slot = this.slots.find(
          (each) =>
            asSlot(each) === divOrSlot ||
            each.elementId === divOrSlot ||
            (divOrSlot instanceof Object && 'id' in divOrSlot && each.elementId === divOrSlot.id),
        );
        if (!slot) throw new Error('display of a slot that was never defined');
        this.displayed.push(slot);
        const asked = new Set(this.requests.flat());
        if (!asked.has(slot)) {
          this.requests.push(
            this.config.singleRequest ? this.slots.filter((each) => !asked.has(each)) : [slot],
          );
        }
        queueMicrotask(() => this.onDisplay(slot));
      },
      setConfig: (config) => Object.assign(this.config, config),
      enableServices: () => {
        this.servicesEnabled = true;
      },
      destroySlots: (slots) => {
        for (const slot of slots ?? []) {
          const scripted = this.slots.find((each) => asSlot(each) === slot);
          if (scripted) this.destroyed.push(scripted);
        }
        return true;
      },
    };
  }

  renderEnded(slot: ScriptedSlot, isEmpty: boolean): void {
    this.fire('slotRenderEnded', {
      ...this.eventBase(slot),
      isEmpty,
      slotContentChanged: !isEmpty,
      size: isEmpty ? null : [320, 50],
      advertiserId: null,
      campaignId: null,
      creativeId: isEmpty ? null : 1,
      creativeTemplateId: null,
      labelIds: null,
      lineItemId: isEmpty ? null : 2,
      sourceAgnosticCreativeId: null,
      sourceAgnosticLineItemId: null,
      isBackfill: false,
      yieldGroupIds: null,
      companyIds: null,
      responseIdentifier: null,
    });
  }

  /** Answers how often the adapter asked to make the ad visible. */
  rewardedReady(slot: ScriptedSlot, visible = true): { readonly calls: number } {
    const made = { calls: 0 };
    this.fire('rewardedSlotReady', {
      ...this.eventBase(slot),
      makeRewardedVisible: () => {
        made.calls++;
        return visible;
      },
    });
    return made;
  }

  rewardedGranted(slot: ScriptedSlot, payload: googletag.RewardedPayload | null): void {
    this.fire('rewardedSlotGranted', { ...this.eventBase(slot), payload });
  }

  rewardedClosed(slot: ScriptedSlot): void {
    this.fire('rewardedSlotClosed', this.eventBase(slot));
  }

  private define(
    path: string,
    elementId: string,
    shape: ScriptedSlot['shape'],
  ): googletag.Slot | null {
    const slot = new ScriptedSlot(path, elementId, shape);
    this.slots.push(slot);
    return asSlot(slot);
  }

  private eventBase(slot: ScriptedSlot): googletag.events.Event {
    return { slot: asSlot(slot), serviceName: 'publisher_ads' };
  }

  private fire<K extends keyof EventTypeMap>(type: K, event: EventTypeMap[K]): void {
    for (const listener of this.listeners.get(type) ?? []) (listener as Listener<K>)(event);
  }
}
