// A tiny `__tcfapi` present from the start: it answers `ping` itself, queues every other
// call and loads the real one on the first, which then answers them (the queue is handed
// over as the TCF stub convention has it). Ad tags in frames find the page through the
// `__tcfapiLocator` frame and call it with `postMessage`; those calls go to whichever
// `__tcfapi` is in place.
import { systemClock, type Clock } from '../../../toolkit/time/clock';

export type TcfApiFunction = (...args: unknown[]) => unknown;

declare global {
  interface Window {
    __tcfapi?: TcfApiFunction;
  }
}

export const TCF_LOCATOR_NAME = '__tcfapiLocator';

/** What the stub answers to `ping` before the real API has loaded. */
interface StubPing {
  readonly gdprApplies: boolean | undefined;
  readonly cmpLoaded: false;
  readonly cmpStatus: 'stub';
  readonly displayStatus: 'hidden';
}

export interface TcfStubOptions {
  /** Replaces `target.__tcfapi`; if it fails, the waiting callers hear a failure. */
  readonly load: () => Promise<void>;
  /** Whether consent applies here, as far as the page knows before the real API. */
  readonly gdprApplies: () => boolean | undefined;
  /** Times the locator frame's adding; the system clock without. */
  readonly clock?: Clock;
}

type Callback = (data: unknown, ok: boolean) => void;

/**
 * The commands of the TCF API. Anything else, the names every object inherits (`length`,
 * `name`, `toString`) included, is answered as a failure before the API sees it: the
 * library looks commands up on a class, where those names are found too.
 */
export const TCF_COMMANDS: ReadonlySet<string> = new Set([
  'ping',
  'getTCData',
  'getInAppTCData',
  'getVendorList',
  'addEventListener',
  'removeEventListener',
]);

/** False, after telling the caller of a failure, for a call that is no TCF command. */
function isTcfCall(args: readonly unknown[]): boolean {
  const [command, , callback] = args;
  if (typeof command === 'string' && TCF_COMMANDS.has(command)) return true;
  if (typeof callback === 'function') (callback as Callback)(null, false);
  return false;
}

/** Puts the command check in front of the `__tcfapi` in place (the real one, once loaded). */
export function acceptOnlyTcfCommands(target: Window): void {
  const api = target.__tcfapi;
  if (typeof api !== 'function') return;
  // The library takes the stub's queue by calling with no arguments: that stays possible.
  target.__tcfapi = (...args) => (args.length === 0 || isTcfCall(args) ? api(...args) : undefined);
}

/** Settles once the locator frame is in the page (at once when the page had an `__tcfapi`). */
export function installTcfApiStub(target: Window, options: TcfStubOptions): Promise<void> {
  if (typeof target.__tcfapi === 'function') return Promise.resolve();
  let queue: unknown[][] = [];
  let loading: Promise<void> | undefined;
  const stub: TcfApiFunction = (...args) => {
    if (args.length === 0) return queue;
    if (!isTcfCall(args)) return undefined;
    const [command, , callback] = args;
    if (command === 'ping') {
      if (typeof callback === 'function') (callback as Callback)(stubPing(options), true);
      return undefined;
    }
    queue.push(args);
    loading ??= options.load().catch(() => {
      const failed = queue;
      queue = [];
      loading = undefined;
      for (const call of failed) {
        const waiting = call[2];
        if (typeof waiting === 'function') (waiting as Callback)(null, false);
      }
    });
    return undefined;
  };
  target.__tcfapi = stub;
  // A task later: a frame's document is costly to make (tens of milliseconds at a phone's
  // speed, in the start-up's busiest task), and frames only look for it once ads load.
  target.addEventListener('message', (event) => answerFrameCall(target, event));
  return new Promise((resolve) => {
    (options.clock ?? systemClock).setTimeout(() => addLocatorFrame(target.document, resolve), 0);
  });
}

function stubPing(options: TcfStubOptions): StubPing {
  let gdprApplies: boolean | undefined;
  try {
    gdprApplies = options.gdprApplies();
  } catch {
    gdprApplies = undefined;
  }
  return { gdprApplies, cmpLoaded: false, cmpStatus: 'stub', displayStatus: 'hidden' };
}

/** The empty, hidden frame by whose name ad tags in other frames find this page. */
function addLocatorFrame(document: Document, added: () => void): void {
  const add = () => {
    if (document.getElementsByName(TCF_LOCATOR_NAME).length === 0) {
      const frame = document.createElement('iframe');
      frame.name = TCF_LOCATOR_NAME;
      frame.title = 'Consent locator';
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.style.display = 'none';
      document.body.appendChild(frame);
    }
    added();
  };
  if (document.body) add();
  else document.addEventListener('DOMContentLoaded', add, { once: true });
}

interface FrameCall {
  readonly command: string;
  readonly version: unknown;
  readonly parameter: unknown;
  readonly callId: unknown;
}

/** The `__tcfapiCall` of a message, sent as an object or as its JSON; undefined for others. */
export function frameCallOf(data: unknown): FrameCall | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    if (!data.includes('__tcfapiCall')) return undefined;
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof message !== 'object' || message === null || !('__tcfapiCall' in message)) {
    return undefined;
  }
  const call: unknown = message.__tcfapiCall;
  if (typeof call !== 'object' || call === null) return undefined;
  const fields = call as Partial<Record<keyof FrameCall, unknown>>;
  if (typeof fields.command !== 'string') return undefined;
  return {
    command: fields.command,
    version: fields.version,
    parameter: fields.parameter,
    callId: fields.callId,
  };
}

/**
 * Answers a frame's call with `__tcfapiReturn`, in the form it came in (text for text);
 * a listener's every event goes back under the same call id.
 */
function answerFrameCall(target: Window, event: MessageEvent): void {
  const call = frameCallOf(event.data);
  // Calls come from the windows of ad tags' frames, never from ports or workers.
  const source = event.source as Window | null;
  if (!call || !source || typeof source.postMessage !== 'function') return;
  const asText = typeof event.data === 'string';
  const api = target.__tcfapi;
  if (typeof api !== 'function') return;
  const reply: Callback = (returnValue, success) => {
    const answer = { __tcfapiReturn: { returnValue, success, callId: call.callId } };
    try {
      // Frames of ad tags come from any origin: the answer is what `__tcfapi` gives anyone.
      source.postMessage(asText ? JSON.stringify(answer) : answer, '*');
    } catch {
      // A frame gone, or a value it cannot take: that caller hears nothing more.
    }
  };
  try {
    api(call.command, call.version, reply, call.parameter);
  } catch {
    reply(null, false);
  }
}
