/// <reference types="google-publisher-tag" />
// Google Publisher Tag as the app uses it, and the loading of gpt.js from its own host at
// run time (never bundled: the library changes on Google's side every week).
import type { Clock } from '../../toolkit/time/clock';

export const GPT_SCRIPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

/** Past this, a script that has not loaded (a hanging connection) counts as blocked. */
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

/** Answers the ready `googletag`; rejects when gpt.js cannot be had. */
export type GptLoader = () => Promise<GptApi>;

interface GptWindow {
  googletag?: { cmd: { push(...commands: (() => void)[]): unknown } };
}

/**
 * Adds gpt.js to the page once and answers its `googletag` when its command queue runs.
 * An ad blocker, no network or a refused load rejects at once; a connection that hangs
 * rejects after GPT_SCRIPT_DEADLINE_MS.
 */
export function gptScriptLoader(page: Window, clock: Clock): GptLoader {
  let loading: Promise<GptApi> | undefined;
  return () => {
    loading ??= new Promise<GptApi>((resolve, reject) => {
      const timer = clock.setTimeout(
        () => reject(new Error('gpt.js did not load in time')),
        GPT_SCRIPT_DEADLINE_MS,
      );
      const scope = page as unknown as GptWindow;
      scope.googletag ??= { cmd: [] };
      // The queue runs once the library has replaced the stub.
      scope.googletag.cmd.push(() => {
        clock.clearTimeout(timer);
        resolve(scope.googletag as unknown as GptApi);
      });
      const script = page.document.createElement('script');
      script.async = true;
      script.src = GPT_SCRIPT_URL;
      script.crossOrigin = 'anonymous';
      script.addEventListener('error', () => {
        clock.clearTimeout(timer);
        reject(new Error('gpt.js could not be loaded'));
      });
      page.document.head.appendChild(script);
    });
    return loading;
  };
}
