/// <reference types="google-publisher-tag" />
// Google Publisher Tag as the app uses it, and the loading of gpt.js from its own host at
// run time (never bundled: the library changes on Google's side every week).
import type { Clock } from '../../toolkit/time/clock';

export const GPT_SCRIPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

/** Past this, loads answer "no fill for now"; a script that arrives later is used then. */
export const GPT_SCRIPT_DEADLINE_MS = 2_500;

/** The part of `googletag` the adapter uses; the typings break the build if it changes. */
export interface GptApi {
  readonly enums: typeof googletag.enums;
  defineSlot: typeof googletag.defineSlot;
  defineOutOfPageSlot: typeof googletag.defineOutOfPageSlot;
  display: typeof googletag.display;
  enableServices: typeof googletag.enableServices;
  setConfig: typeof googletag.setConfig;
  destroySlots: typeof googletag.destroySlots;
  pubads: typeof googletag.pubads;
}

/**
 * Answers the ready `googletag`; rejects when gpt.js cannot be had, or not yet. Every
 * call asks again: a script late for one call may answer the next.
 */
export type GptLoader = () => Promise<GptApi>;

interface GptWindow {
  googletag?: { cmd: { push(...commands: (() => void)[]): unknown } };
}

/**
 * Adds gpt.js to the page once and answers its `googletag` when its command queue runs.
 * An ad blocker, no network or a refused load rejects at once and for good. A slow
 * connection rejects the calls made before it arrives once GPT_SCRIPT_DEADLINE_MS have
 * passed since the first, and every call after it arrives answers the library: the
 * queued command runs whenever gpt.js does.
 */
export function gptScriptLoader(page: Window, clock: Clock): GptLoader {
  let arrived: GptApi | undefined;
  let pending: { arrival: Promise<GptApi>; deadline: Promise<never> } | undefined;
  const start = () => {
    const scope = page as unknown as GptWindow;
    const arrival = new Promise<GptApi>((resolve, reject) => {
      scope.googletag ??= { cmd: [] };
      // The queue runs once the library has replaced the stub.
      scope.googletag.cmd.push(() => {
        arrived = scope.googletag as unknown as GptApi;
        resolve(arrived);
      });
      const script = page.document.createElement('script');
      script.async = true;
      script.src = GPT_SCRIPT_URL;
      script.crossOrigin = 'anonymous';
      script.addEventListener('error', () => reject(new Error('gpt.js could not be loaded')));
      page.document.head.appendChild(script);
    });
    const deadline = new Promise<never>((_, reject) =>
      clock.setTimeout(() => reject(new Error('gpt.js is late')), GPT_SCRIPT_DEADLINE_MS),
    );
    // Nobody may be waiting when either settles.
    arrival.catch(() => undefined);
    deadline.catch(() => undefined);
    return { arrival, deadline };
  };
  return () => {
    if (arrived) return Promise.resolve(arrived);
    pending ??= start();
    return Promise.race([pending.arrival, pending.deadline]);
  };
}
