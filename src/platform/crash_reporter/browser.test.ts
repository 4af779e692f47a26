// @vitest-environment jsdom
import { createTransport } from '@sentry/core';
import { close, startSession, captureSession } from '@sentry/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { CrashEvent, CrashEventHint, CrashReporterOptions } from './contract';
import { EarlyErrorCapture } from './early_errors';
import { SentryCrashReporter } from './browser';
import type { SentryClient, SentryClientSettings } from './sentry_client';

// Each test that starts the SDK has a client of its own.
afterEach(() => close());

/**
 * The SDK has to be given a well-formed DSN; the tests that start it also pass a transport of
 * their own, so nothing is posted to this host.
 */
const DSN = 'http://3c1d5e7f9a0b2c4d6e8f0a1b3c5d7e9f@127.0.0.1:8787/4827315';

/**
 * Joins the hint's entries into one tag: `{ exception: 'x' }` becomes "exception: x", and a
 * missing or empty hint falls back to "Hint". The spread keeps the tags the scope has already put
 * on the event.
 */
function tagActivity(event: CrashEvent, hint: CrashEventHint): CrashEvent {
  const activity = Object.entries(hint.data ?? {})
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ');
  return { ...event, tags: { ...event.tags, activity: activity || 'Hint' } };
}

/**
 * A sample rate of 1 keeps every event; a lower one would drop some at random and make the tests
 * that wait for events flaky.
 */
const OPTIONS: CrashReporterOptions = {
  dsn: DSN,
  release: 'com.vantrel.wallpapers+1.0.0+1001@2.79.1',
  sampleRate: 1,
  beforeSend: tagActivity,
};

/** A client that writes down what it is asked, in order. */
function recordingClient(calls: string[]): SentryClient {
  return {
    captureException: (error) => calls.push(`capture ${(error as Error).message}`),
    captureUncaught: (error, source) =>
      calls.push(`uncaught ${source} ${(error as Error).message}`),
    configureScope: (scope) => calls.push(`scope ${scope.userId}`),
    addBreadcrumb: (crumb) => calls.push(`crumb ${crumb.message}`),
  };
}

/**
 * A promise opened by hand. The executor runs at once, so `open` is already the resolver when the
 * object is returned.
 */
function deferred() {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('early errors and the crash reporter', () => {
  test('errors before the client loads reach it in their order, with the scope first', async () => {
    // A bare EventTarget has the two listener methods the capture uses, and keeps these errors
    // away from the real window's handlers.
    const target = new EventTarget() as unknown as Window;
    const early = new EarlyErrorCapture(target).install();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('zero') }));
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('one') }));
    const gate = deferred();
    const calls: string[] = [];
    // The constructor redirects the capture, which moves "zero" and "one" from its buffer to the
    // front of the reporter's own queue.
    const reporter = new SentryCrashReporter({
      early,
      loadWhen: () => gate.promise,
      loadClient: async () => ({ startSentryClient: () => recordingClient(calls) }),
    });
    let ran = false;
    await reporter.init(OPTIONS, () => {
      ran = true;
    });
    // The app runs at once; nothing waits for the client.
    expect(ran).toBe(true);

    reporter.addBreadcrumb({ category: 'navigation', message: 'didPush' });
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('two') }),
    );
    reporter.captureException(new Error('three'), { hint: { exception: 'x' } });
    void reporter.configureScope({ userId: '482731', tags: {} });
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('four') }));
    // With the gate closed `start` is still waiting in `loadWhen`, so all seven calls sit in the
    // queue.
    expect(calls).toEqual([]);

    gate.open();
    // `ready` settles after the whole queue has been replayed, so the list can be compared without
    // polling.
    await reporter.ready;
    // The scope was queued sixth, after "three", yet comes out first: `start` walks the queue once
    // for scopes and then again for the rest, which keeps its order.
    expect(calls).toEqual([
      'scope 482731',
      'uncaught error zero',
      'uncaught error one',
      'crumb didPush',
      'uncaught unhandledrejection two',
      'capture three',
      'uncaught error four',
    ]);

    // From now on the SDK's own handlers see window errors; the capture has let go, or
    // the error would reach the client a second time through it.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('five') }));
    expect(calls.at(-1)).toBe('uncaught error four');
    reporter.captureException(new Error('six'));
    expect(calls.at(-1)).toBe('capture six');
  });

  test('a page failing in a loop keeps the first errors and counts the rest', () => {
    const target = new EventTarget() as unknown as Window;
    // With a limit of 3 and no sink, e1 to e3 fill the buffer, while e4 and e5 only raise
    // `dropped` to 2.
    const early = new EarlyErrorCapture(target, 3).install();
    for (let i = 1; i <= 5; i++) {
      target.dispatchEvent(Object.assign(new Event('error'), { error: new Error(`e${i}`) }));
    }
    expect(early.held.map((e) => (e.error as Error).message)).toEqual(['e1', 'e2', 'e3']);
    expect(early.dropped).toBe(2);
  });

  test('a client whose code cannot load leaves the app running and says so once', async () => {
    const failures: unknown[] = [];
    const reporter = new SentryCrashReporter({
      loadWhen: async () => {},
      loadClient: () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      onLoadFailure: (error) => failures.push(error),
    });
    await reporter.init(OPTIONS, () => {});
    // `start` catches the rejected import, so `ready` fulfils here too instead of throwing.
    await reporter.ready;
    // There is still no client, so this is only queued; it neither throws nor tries the load
    // again, and the failure count stays at one.
    reporter.captureException(new Error('held'));
    expect(failures).toHaveLength(1);
  });
});

describe('the SDK with the app’s options', () => {
  test('an event carries the release, the user, the four tags and "activity" from the hint', async () => {
    const envelopes: string[] = [];
    const { startSentryClient } = await import('./sentry_client');
    const client = startSentryClient(OPTIONS, {
      // Only the request is replaced; the SDK still builds and serialises the envelope, which is
      // what the assertions read.
      transport: (options) =>
        createTransport(options, async (request) => {
          const body = request.body;
          envelopes.push(typeof body === 'string' ? body : new TextDecoder().decode(body));
          return { statusCode: 200 };
        }),
    });
    client.configureScope({
      userId: '482731',
      tags: {
        builderVersion: '2.79.1',
        appId: 'com.vantrel.wallpapers',
        appVersion: '1.0.0',
        versionCode: '1001',
      },
    });
    client.addBreadcrumb({ category: 'navigation', message: 'didPush', data: { to: '/about' } });
    client.captureException(new Error('Could not launch null'), {
      hint: { exception: 'Error when navigating to about_activity' },
    });

    // Sending is asynchronous, so the envelope is not there yet when `captureException` returns.
    await expect.poll(() => envelopes.length).toBeGreaterThan(0);
    // An envelope is lines of JSON in which an item's header is followed by its payload, so the
    // event is the line after the header naming its type.
    const lines = envelopes.join('\n').split('\n');
    const at = lines.findIndex((line) => line.includes('"type":"event"'));
    expect(lines.join('\n')).toContain('Could not launch null');
    const event = JSON.parse(lines[at + 1] ?? 'null') as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      breadcrumbs: { category: string; data: Record<string, string> }[];
    } | null;
    expect(event?.release).toBe('com.vantrel.wallpapers+1.0.0+1001@2.79.1');
    expect(event?.user).toEqual({ id: '482731' });
    // An exact match: the filter's `activity` is merged over the four scope tags and must replace
    // none of them.
    expect(event?.tags).toEqual({
      builderVersion: '2.79.1',
      appId: 'com.vantrel.wallpapers',
      appVersion: '1.0.0',
      versionCode: '1001',
      activity: 'exception: Error when navigating to about_activity',
    });
    // The SDK may record breadcrumbs of its own, so the test looks for this one rather than
    // comparing the whole trail.
    expect(
      event?.breadcrumbs.some((b) => b.category === 'navigation' && b.data.to === '/about'),
    ).toBe(true);
  });
});

/** A transport that keeps every envelope as text. */
function keptEnvelopes() {
  const envelopes: string[] = [];
  const transport: NonNullable<SentryClientSettings['transport']> = (options) =>
    createTransport(options, async (request) => {
      const body = request.body;
      envelopes.push(typeof body === 'string' ? body : new TextDecoder().decode(body));
      return { statusCode: 200 };
    });
  /** The events' items, parsed. */
  const events = () =>
    envelopes.flatMap((envelope) => {
      const lines = envelope.split('\n');
      return lines.flatMap((line, i) =>
        line.includes('"type":"event"') ? [JSON.parse(lines[i + 1]) as SentEvent] : [],
      );
    });
  return { envelopes, transport, events };
}

interface SentEvent {
  exception?: { values: { value: string; mechanism: { handled: boolean; type: string } }[] };
}

const mechanismOf = (event: SentEvent | undefined) => event?.exception?.values[0]?.mechanism;

describe('reports of uncaught errors', () => {
  // Each row pairs the event's name with a function that raises it on the window. For a rejection,
  // a plain Event with `reason` added is enough for the early capture, which reads nothing else
  // from it.
  test.each([
    [
      'error',
      (error: Error) =>
        window.dispatchEvent(new ErrorEvent('error', { error, message: error.message })),
    ],
    [
      'unhandledrejection',
      (error: Error) =>
        window.dispatchEvent(
          Object.assign(new Event('unhandledrejection'), {
            reason: error,
            promise: Promise.resolve(),
          }),
        ),
    ],
  ])('an early %s arrives unhandled, as the same error does after load', async (_kind, raise) => {
    const kept = keptEnvelopes();
    // This has to be the real window, since the SDK puts its own global handlers there and the
    // second error must reach them.
    const early = new EarlyErrorCapture(window).install();
    const gate = deferred();
    // Without a `loadClient` the reporter imports the real client, so both errors pass through the
    // SDK.
    const reporter = new SentryCrashReporter({
      early,
      loadWhen: () => gate.promise,
      transport: kept.transport,
    });
    await reporter.init(OPTIONS, () => {});
    raise(new Error('before load'));
    gate.open();
    await reporter.ready;
    // Raised only after `ready`, when the early capture has stopped listening; this one reaches
    // the SDK through its own handler.
    raise(new Error('after load'));

    await expect.poll(() => kept.events().length).toBe(2);
    const [before, after] = kept.events();
    expect(before.exception?.values[0]?.value).toBe('before load');
    expect(after.exception?.values[0]?.value).toBe('after load');
    expect(mechanismOf(after)?.handled).toBe(false);
    // The whole mechanism is compared, type included, so the names written out in the client must
    // stay equal to those the SDK's handlers use.
    expect(mechanismOf(before)).toEqual(mechanismOf(after));
  });
});

describe('privacy of the reports', () => {
  test('neither events nor sessions carry an address, and none is to be inferred', async () => {
    const kept = keptEnvelopes();
    const { startSentryClient } = await import('./sentry_client');
    const client = startSentryClient(OPTIONS, { transport: kept.transport });
    client.configureScope({ userId: '482731', tags: {} });
    client.captureException(new Error('private'));
    // Sessions travel in envelopes of their own and skip the before-send filter, so they need a
    // check apart from events.
    startSession();
    captureSession();

    // Both kinds must have arrived before the checks for absence below, which would pass on an
    // empty list.
    await expect.poll(() => kept.events().length).toBe(1);
    await expect.poll(() => kept.envelopes.some((e) => e.includes('"type":"session"'))).toBe(true);
    const all = kept.envelopes.join('\n');
    expect(all).not.toContain('ip_address');
    expect(all).not.toContain('{{auto}}');
    // Leaving the address out is not enough, as the receiving service could take it from the
    // connection; this setting in the envelope tells it not to.
    expect(all).toContain('"infer_ip":"never"');
    // The build's user id is kept: it names the build, not a person.
    expect(all).toContain('"id":"482731"');
  });
});
