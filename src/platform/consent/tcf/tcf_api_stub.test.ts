// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import {
  frameCallOf,
  installTcfApiStub,
  TCF_LOCATOR_NAME,
  type TcfApiFunction,
} from './tcf_api_stub';
import { FakeClock } from '../../../toolkit/time/fake_clock';

/**
 * `ok` tells an answer from a failure: a call that could not be served hears `(null, false)`.
 */
type Callback = (data: unknown, ok: boolean) => void;

/** A page of its own (a fresh window), so every test installs its own stub. */
function freshPage(): Window {
  // The frame has to be in the document before its window is read: a detached iframe has a null
  // `contentWindow`.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const page = frame.contentWindow;
  if (!page) throw new Error('no window for the page');
  return page;
}

/** The real API: answers every call with `answer`, after taking the stub's queue. */
function realApi(page: Window, answer: (command: unknown) => unknown) {
  return async () => {
    // Called with no arguments, the stub hands over the argument lists it has queued. This must
    // come before `page.__tcfapi` is replaced, since the queue is reached only through the stub.
    const queue = page.__tcfapi?.() as unknown[][];
    const api: TcfApiFunction = (command, _version, callback) =>
      (callback as Callback)(answer(command), true);
    page.__tcfapi = api;
    // Replayed in order of arrival, each with its own callback, so callers that asked early are
    // answered without asking again.
    for (const [command, version, callback] of queue) api(command, version, callback);
  };
}

describe('the __tcfapi stub', () => {
  test.each([
    [true, true],
    [false, false],
  ])('answers ping at once, as the stub, without loading anything (applies: %s)', (applies) => {
    const page = freshPage();
    const load = vi.fn(async () => undefined);
    void installTcfApiStub(page, { load, gdprApplies: () => applies });
    const heard: unknown[] = [];
    page.__tcfapi?.('ping', 2, (data: unknown, ok: boolean) => heard.push([data, ok]));
    // Read with no await in between: ping has to call back before it returns. The `gdprApplies`
    // row value shows up unchanged in the answer.
    expect(heard).toEqual([
      [
        { gdprApplies: applies, cmpLoaded: false, cmpStatus: 'stub', displayStatus: 'hidden' },
        true,
      ],
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  test('queues other calls until the real one takes them over', async () => {
    const page = freshPage();
    const load = vi.fn(realApi(page, () => 'real'));
    void installTcfApiStub(page, { load, gdprApplies: () => true });
    const answered: unknown[] = [];
    page.__tcfapi?.('getTCData', 2, (data: unknown) => answered.push(data));
    page.__tcfapi?.('addEventListener', 2, (data: unknown) => answered.push(data));
    // Counted before anything is awaited: loading starts inside the call that needs it, and the
    // second call starts no second load.
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(answered).toEqual(['real', 'real']));
  });

  test('answers a failure when the real one cannot load, and tries again on the next call', async () => {
    const page = freshPage();
    const load = vi.fn(async () => {
      throw new Error('offline');
    });
    void installTcfApiStub(page, { load, gdprApplies: () => true });
    const heard: unknown[] = [];
    page.__tcfapi?.('getTCData', 2, (data: unknown, ok: boolean) => heard.push([data, ok]));
    // The rejection of `load` reaches the caller only in a later microtask, hence the wait. It
    // also has to come before the next call, so that the first attempt is over by then.
    await vi.waitFor(() => expect(heard).toEqual([[null, false]]));
    page.__tcfapi?.('getTCData', 2, () => undefined);
    // A count of 2 shows that a failed load is not remembered: the next call starts a new one at
    // once.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('leaves an __tcfapi that is already there alone, and adds no second locator', () => {
    const page = freshPage();
    const existing = () => 'theirs';
    page.__tcfapi = existing;
    const clock = new FakeClock();
    void installTcfApiStub(page, { load: async () => undefined, gdprApplies: () => true, clock });
    // Runs whatever was due a task later; without this step, a missing locator could just mean
    // that its time had not come.
    clock.advance(0);
    expect(page.__tcfapi).toBe(existing);
    expect(page.document.getElementsByName(TCF_LOCATOR_NAME)).toHaveLength(0);
  });

  test('adds one hidden __tcfapiLocator frame that ad tags in frames find by name, a task later, and says when', async () => {
    const page = freshPage();
    const clock = new FakeClock();
    let added = false;
    void installTcfApiStub(page, {
      load: async () => undefined,
      gdprApplies: () => true,
      clock,
    }).then(() => {
      // Looked up inside `then`, so `added` turns true only if the frame is already there when the
      // promise settles.
      added = page.document.getElementsByName(TCF_LOCATOR_NAME).length === 1;
    });
    expect(typeof page.__tcfapi).toBe('function');
    expect(page.document.getElementsByName(TCF_LOCATOR_NAME)).toHaveLength(0);
    // One microtask turn is enough for an already settled promise to run its `then`; `added`
    // staying false shows that it waits for the clock.
    await Promise.resolve();
    expect(added).toBe(false);
    clock.advance(0);
    // `advance(0)` runs the due task, but the `then` callback still needs a microtask turn before
    // `added` can change.
    await Promise.resolve();
    expect(added).toBe(true);
    const frames = page.document.getElementsByName(TCF_LOCATOR_NAME);
    expect(frames).toHaveLength(1);
    expect(frames[0]?.tagName).toBe('IFRAME');
    expect((frames[0] as HTMLIFrameElement).style.display).toBe('none');
    expect(frames[0]?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('calls from frames', () => {
  /** A frame of an ad tag: what it posts to the page, and what comes back to it. */
  function adFrame(page: Window) {
    const frame = freshPage();
    const received: unknown[] = [];
    // Recording in place of the real `postMessage`, which delivers in a later task, lets a test
    // read the replies as soon as they are sent.
    frame.postMessage = ((message: unknown) => received.push(message)) as Window['postMessage'];
    const post = (data: unknown) =>
      page.dispatchEvent(new MessageEvent('message', { data, source: frame }));
    return { received, post };
  }

  test.each([
    ['an object', (call: unknown) => call, (answer: unknown) => answer],
    ['JSON text', JSON.stringify, (answer: unknown) => JSON.stringify(answer)],
  ])('answers a call sent as %s with __tcfapiReturn in the same form', (_, send, expected) => {
    const page = freshPage();
    void installTcfApiStub(page, { load: async () => undefined, gdprApplies: () => true });
    const { received, post } = adFrame(page);
    post(send({ __tcfapiCall: { command: 'ping', version: 2, callId: 'c-7' } }));
    // In the JSON row both sides are text, so key order counts too: `returnValue`, `success`, then
    // `callId`.
    expect(received).toEqual([
      expected({
        __tcfapiReturn: {
          returnValue: {
            gdprApplies: true,
            cmpLoaded: false,
            cmpStatus: 'stub',
            displayStatus: 'hidden',
          },
          success: true,
          callId: 'c-7',
        },
      }),
    ]);
  });

  test('goes to the real API once it is in place, with the parameter, every event under one id', () => {
    const page = freshPage();
    void installTcfApiStub(page, { load: async () => undefined, gdprApplies: () => true });
    let listener: Callback | undefined;
    const calls: unknown[][] = [];
    // What loading the real API does: it takes the stub's place.
    page.__tcfapi = (...args: unknown[]) => {
      // This function is put in place after the stub was installed, so the call gets here only if
      // the message handling looks up `page.__tcfapi` when a message arrives.
      calls.push(args);
      listener = args[2] as Callback;
      listener({ eventStatus: 'tcloaded' }, true);
    };
    const { received, post } = adFrame(page);
    post({
      __tcfapiCall: { command: 'addEventListener', version: 2, parameter: [755], callId: 3 },
    });
    // The same callback runs a second time, after the posted call was first answered: the frame
    // gets a second message, again with `callId` 3.
    listener?.({ eventStatus: 'useractioncomplete' }, true);
    // Arguments arrive as command, version, callback, parameter, so index 3 holds the parameter
    // the frame sent.
    expect(calls[0]?.[3]).toEqual([755]);
    expect(received).toEqual(
      ['tcloaded', 'useractioncomplete'].map((eventStatus) => ({
        __tcfapiReturn: { returnValue: { eventStatus }, success: true, callId: 3 },
      })),
    );
  });

  test.each([
    ['text that is not JSON', '{"__tcfapiCall": '],
    ['another message', { type: 'resize' }],
    ['a call with no command', { __tcfapiCall: { version: 2, callId: 1 } }],
    ['null', null],
  ])('ignores %s', (_, data) => {
    // Each row is checked twice: here on the parser alone, which must return undefined rather than
    // throw on cut-off JSON or null, then below as a message to a page, which must send no reply.
    expect(frameCallOf(data)).toBeUndefined();
    const page = freshPage();
    void installTcfApiStub(page, { load: async () => undefined, gdprApplies: () => true });
    const { received, post } = adFrame(page);
    post(data);
    expect(received).toEqual([]);
  });
});
