/*
 * Drives the ad reporter through fakes for its clock, HTTP client, lifecycle, crypto and log, and
 * reads the effects from recorded requests, pending timers and the objects it changes. An enabled
 * reporter pings as soon as it is constructed, so setUp prepares answers and listeners first.
 * Tests then move time with advance, which also lets promises settle, because an answer is applied
 * asynchronously and the next ping is timed from it. The reporters share one list, from which they
 * are disposed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FakeCryptoService } from '../../platform/crypto/fake';
import { FakeDeveloperLog } from '../../platform/developer_log/fake';
import { ResponseTooLargeError } from '../../platform/http/contract';
import { FakeHttpClient, type HttpAnswer } from '../../platform/http/fake';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { NetworkError } from '../../platform/network_errors';
import { BufferedStream } from '../../toolkit/streams/buffered_stream';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { fixedRandom, type RandomSource } from '../../toolkit/time/random';
import { AdReporterModel } from '../models/ad_models';
import { AdReporter, PING_INTERVAL_MS } from './ad_reporter';
import { SPLASH_DELAY_MAX_MS } from './ad_reporter_answer';

const APP_KEY = '6f1c2a7e-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
const SIGNING_KEY = '5e8f1a2b';
const START = 1_766_000_000_000;

/**
 * Uses the real setTimeout, not the fake clock: promise callbacks that are already queued, and
 * those they queue in turn, run before it resolves, while fake time stands still.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(
  options: {
    enabled?: boolean;
    answers?: HttpAnswer[];
    random?: RandomSource;
    beforeStart?: (clock: FakeClock) => void;
  } = {},
) {
  const clock = new FakeClock(START);
  // Runs before the reporter exists, because the first ping leaves during construction and an
  // answer function may already need the clock by then.
  options.beforeStart?.(clock);
  const http = new FakeHttpClient();
  http.answerNext(...(options.answers ?? []));
  const lifecycle = new FakeAppLifecycle();
  const developerLog = new FakeDeveloperLog();
  const crypto = new FakeCryptoService();
  const delays = new BufferedStream<number>();
  const received: number[] = [];
  // Listens before the reporter is built, so a splash delay from the very first answer is recorded
  // too.
  delays.listen((ms) => received.push(ms));
  // The reporter writes the server's interstitial delay into this object; 30,000 is the value
  // before any answer.
  const interstitialManager = { interstitialDelay: 30_000 };
  const model = new AdReporterModel(
    'https://reports.example.invalid:8443/base/',
    APP_KEY,
    SIGNING_KEY,
    options.enabled ?? true,
  );
  const reporter = new AdReporter(
    interstitialManager,
    model,
    {},
    {
      clock,
      http,
      lifecycle,
      developerLog,
      crypto,
      random: options.random ?? fixedRandom([0]),
      splashDelays: delays,
    },
  );
  reporters.push(reporter);
  /** Lets time pass, and every answer that became due reach the reporter. */
  const advance = async (ms: number) => {
    // Timers that come due send their ping here, but the answer arrives through promises and only
    // then is the next ping scheduled. To see two pings, a test therefore calls advance twice
    // instead of once with a double interval.
    clock.advance(ms);
    await settle();
  };
  return {
    clock,
    http,
    lifecycle,
    developerLog,
    crypto,
    received,
    interstitialManager,
    reporter,
    advance,
  };
}

/**
 * Declared after setUp, which works because setUp first runs inside a test, when the whole module
 * has been evaluated.
 */
const reporters: AdReporter[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its items, so no reporter carries over into the
  // next test's clean-up. A test that disposed its reporter itself causes a second dispose here,
  // which must do no harm.
  for (const reporter of reporters.splice(0)) reporter.dispose();
});

/**
 * Turning the parameters into an object loses their order and any repeated key, so the tests that
 * care about order read searchParams directly.
 */
function query(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

function flags(url: string) {
  const { l, f } = query(url);
  return { l, f };
}

const json = (body: unknown): HttpAnswer => ({ status: 200, body: JSON.stringify(body) });

describe('AdReporter pings', () => {
  test('go to the base URL host over https, with the keys in their order', async () => {
    const { http } = setUp();
    await settle();
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.requests[0]);
    // The model's URL has port 8443 and the path /base/; just its host makes it into the request.
    expect(url.origin + url.pathname).toBe('https://reports.example.invalid/v3/ping/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(http.requests[0])).toEqual({
      _v: '3',
      a: APP_KEY,
      l: '1',
      f: '0',
      _cb: String(START),
    });
  });

  test('carry the first-start and return flags across start, timer, pause and resume', async () => {
    const { http, lifecycle, advance } = setUp();
    await settle();
    await advance(PING_INTERVAL_MS);
    expect(http.requests.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);

    lifecycle.emit('paused');
    // Three intervals pass so that a timer left running by the pause would show up as an extra
    // request.
    await advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2); // nothing while in the background

    lifecycle.emit('resumed');
    await settle();
    await advance(PING_INTERVAL_MS);
    expect(http.requests.slice(2).map(flags)).toEqual([
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
    // One interval passed before the pause and three during it, so the resume ping leaves at START
    // plus four intervals.
    expect(query(http.requests[2])._cb).toBe(String(START + 4 * PING_INTERVAL_MS));
  });

  test('a resume right after a start keeps one 30-minute schedule', async () => {
    // Pause and resume come before the first answer is handled, so two pings overlap. Each
    // interval must still add one request, 2 + 1 + 1 = 4; a schedule per ping would give 6.
    const { http, lifecycle, advance } = setUp();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await advance(PING_INTERVAL_MS);
    await advance(PING_INTERVAL_MS);
    expect(http.requests.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
      { l: '0', f: '0' },
    ]);
  });

  test('a ping still waiting when the app is paused schedules nothing in the background', async () => {
    // Set by the promise's executor once the fake client asks for the answer. That happens while
    // setUp constructs the reporter, so the test can call it without settling first.
    let answer!: (value: { status: number; body: string }) => void;
    const { clock, http, lifecycle, advance, reporter } = setUp({
      answers: [() => new Promise((resolve) => (answer = resolve))],
    });
    lifecycle.emit('paused');
    answer({ status: 200, body: '{"isEnabled": false}' });
    await settle();
    expect(reporter.allowsAds).toBe(false); // its answer still counts
    expect(clock.pendingTimers).toBe(0);
    await advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);

    lifecycle.emit('resumed');
    await settle();
    await advance(PING_INTERVAL_MS);
    expect(http.requests.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });
});

describe('AdReporter answers', () => {
  // Equal minimum and maximum leave the draw a single outcome, 4000 here and 7000 in the next
  // answer. The two answers differ in every key, so each result shows which of them supplied it.
  const good = {
    isEnabled: false,
    interstitialDelay: 45_000,
    splashDelayMin: 4000,
    splashDelayMax: 4000,
  };
  const next = {
    isEnabled: true,
    interstitialDelay: 12_000,
    splashDelayMin: 7000,
    splashDelayMax: 7000,
  };

  // The first ping's answer sets every key; the second's is the bad one. What the second
  // applies shows where its handling stopped; the earlier values stay otherwise.
  test.each<[string, HttpAnswer, { allowsAds: boolean; gap: number; splash: number[] }]>([
    ['a good answer', json(next), { allowsAds: true, gap: 12_000, splash: [4000, 7000] }],
    [
      'status 500',
      { status: 500, body: JSON.stringify(next) },
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>busy</html>' },
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
    [
      'a JSON null',
      { status: 200, body: 'null' },
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
    [
      'a JSON list',
      { status: 200, body: '[true]' },
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
    [
      '"isEnabled" of the wrong type',
      json({ ...next, isEnabled: 'yes' }),
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
    [
      '"interstitialDelay" of the wrong type',
      json({ ...next, interstitialDelay: '12s' }),
      { allowsAds: true, gap: 45_000, splash: [4000] },
    ],
    [
      '"interstitialDelay" not whole',
      json({ ...next, interstitialDelay: 1.5 }),
      { allowsAds: true, gap: 45_000, splash: [4000] },
    ],
    [
      '"splashDelayMin" of the wrong type',
      json({ ...next, splashDelayMin: '7000' }),
      { allowsAds: true, gap: 12_000, splash: [4000] },
    ],
    [
      '"splashDelayMax" of the wrong type',
      json({ ...next, splashDelayMax: false }),
      { allowsAds: true, gap: 12_000, splash: [4000] },
    ],
    [
      'an empty splash range',
      json({ ...next, splashDelayMin: 9000, splashDelayMax: 8000 }),
      { allowsAds: true, gap: 12_000, splash: [4000] },
    ],
    [
      'only "splashDelayMin"',
      json({ isEnabled: true, splashDelayMin: 7000 }),
      { allowsAds: true, gap: 45_000, splash: [4000] },
    ],
    [
      'nulls for every key',
      json({
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: null,
        splashDelayMax: null,
      }),
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
    [
      'an answer over the size bound',
      new ResponseTooLargeError('https://reports.example.invalid/v3/ping/', 65_536),
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
    [
      'a refused connection',
      new NetworkError('connection refused'),
      { allowsAds: false, gap: 45_000, splash: [4000] },
    ],
  ])('after %s', async (_name, answer, expected) => {
    const { http, reporter, interstitialManager, received, advance, developerLog } = setUp({
      answers: [json(good), answer],
    });
    // Applies the good answer to the first ping; the interval that follows brings the answer under
    // test.
    await settle();
    await advance(PING_INTERVAL_MS);

    // The rows reveal the order of handling: a wrong "isEnabled" stops everything, a wrong
    // "interstitialDelay" lets just "isEnabled" through, and a bad splash range still leaves the
    // first two applied.
    expect(reporter.allowsAds).toBe(expected.allowsAds);
    expect(interstitialManager.interstitialDelay).toBe(expected.gap);
    expect(received).toEqual(expected.splash);
    expect(developerLog.messages.filter((m) => m.startsWith('Ping url -> '))).toHaveLength(2);

    await advance(PING_INTERVAL_MS); // the schedule goes on
    expect(http.requests).toHaveLength(3);
  });

  test('a slow answer is applied when it comes, and the next ping is 30 minutes after it', async () => {
    // The answer function needs the fake clock, which setUp creates later, so this holder is
    // filled through beforeStart. Left empty, the optional call would set no timer and the answer
    // would never come.
    const late = { clock: undefined as FakeClock | undefined };
    const { clock, http, reporter, advance } = setUp({
      answers: [
        () =>
          new Promise((resolve) =>
            late.clock?.setTimeout(
              () => resolve({ status: 200, body: '{"isEnabled": false}' }),
              20_000,
            ),
          ),
      ],
      beforeStart: (startClock) => (late.clock = startClock),
    });
    // The one pending timer belongs to the delayed answer; the next ping is not scheduled while
    // this one is open.
    expect(clock.pendingTimers).toBe(1);
    await advance(19_999);
    expect(reporter.allowsAds).toBe(true);
    await advance(1);
    expect(reporter.allowsAds).toBe(false);
    // The interval runs from the answer at 20,000 ms, not from the sending of the ping, so one
    // millisecond is still missing here.
    await advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    await advance(1);
    expect(http.requests).toHaveLength(2);
  });

  // A range that goes over the limit is refused as a whole, not capped: with a minimum of 1000 and
  // a maximum one millisecond too high, nothing is sent.
  test.each([
    { min: 1000, max: SPLASH_DELAY_MAX_MS, sent: [SPLASH_DELAY_MAX_MS] },
    { min: SPLASH_DELAY_MAX_MS, max: SPLASH_DELAY_MAX_MS, sent: [SPLASH_DELAY_MAX_MS] },
    { min: 1000, max: SPLASH_DELAY_MAX_MS + 1, sent: [] },
    { min: SPLASH_DELAY_MAX_MS + 1, max: SPLASH_DELAY_MAX_MS + 1, sent: [] },
    { min: 2147483647, max: 2147483647, sent: [] },
    { min: 1e15, max: 1e15, sent: [] },
  ])('splash delays from $min to $max ms send $sent', async ({ min, max, sent }) => {
    const { received, developerLog } = setUp({
      answers: [json({ isEnabled: true, splashDelayMin: min, splashDelayMax: max })],
      random: { next: () => 0.999, nextInt: (_min, top) => top },
    });
    await settle();
    expect(received).toEqual(sent);
    const refused = developerLog.messages.some((m) => m.includes(`above ${SPLASH_DELAY_MAX_MS}`));
    expect(refused).toBe(sent.length === 0);
  });

  test('the splash delay is drawn from the range, both ends included', async () => {
    // This random source returns the upper bound it is given, so receiving 3000 shows that the
    // maximum is passed on unreduced. The answer also leaves out "isEnabled" and
    // "interstitialDelay", whose absence must not stop the splash delay.
    const { received } = setUp({
      answers: [json({ splashDelayMin: 1000, splashDelayMax: 3000 })],
      random: { next: () => 0.999, nextInt: (_min, max) => max },
    });
    await settle();
    expect(received).toEqual([3000]);
  });
});

describe('AdReporter with reporting switched off', () => {
  test('sends nothing, ignores the lifecycle and always allows ads', async () => {
    const { http, lifecycle, reporter, advance } = setUp({ enabled: false });
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await advance(3 * PING_INTERVAL_MS);
    // Covers the start ping, the resume, the impression and three intervals of timers at once.
    expect(http.requests).toEqual([]);
    expect(reporter.allowsAds).toBe(true);
  });
});

describe('AdReporter impressions', () => {
  test('send one signed event whose time is the one signed', async () => {
    const { http, crypto, clock, reporter, developerLog } = setUp();
    await settle();
    // Moves the clock off START, so an event that reused the time of the first ping would fail.
    clock.advance(1234);
    await reporter.reportImpression();

    const event = http.requests[1];
    const url = new URL(event);
    expect(url.origin + url.pathname).toBe('https://reports.example.invalid/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = String(START + 1234);
    expect(query(event)).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t });
    // The message must contain the same time text as the query. The signature checked next has 27
    // characters because a 20-byte digest takes 28 in Base64, the last of them padding.
    expect(crypto.hmacCalls.at(-1)).toEqual({
      key: SIGNING_KEY,
      message: `${APP_KEY}:${t}:admob:i`,
    });
    // URL-safe Base64 of the digest, without "=", lower-cased.
    expect(query(event)._s).toMatch(/^[a-z0-9_-]{27}$/);
    expect(developerLog.messages).toContain(`Report url -> ${event}`);
    expect(developerLog.messages.join('\n')).not.toContain(SIGNING_KEY);
  });

  test.each([
    ['a refused connection', 'network'],
    ['a failing digest', 'crypto'],
  ])('are lost, not retried, after %s', async (_name, failing) => {
    const { http, crypto, reporter, developerLog, advance } = setUp();
    await settle();
    // Set after the start ping has settled, so that the failure hits the event and not the ping.
    if (failing === 'network') http.answerNext(new NetworkError('offline'));
    else crypto.failure = new Error('no digest');
    // Callers get a normal completion even on failure; the log is where the error can be seen.
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    await advance(1000);
    // An upper bound instead of an exact count, since a failing digest can end the event before
    // any request is made.
    expect(http.requests.filter((u) => u.includes('/v3/event/')).length).toBeLessThanOrEqual(1);
    expect(developerLog.messages.at(-1)).toMatch(/offline|no digest/);
  });
});

describe('AdReporter instance', () => {
  test('schedules nothing more once disposed, even for a ping under way', async () => {
    let answer!: (value: { status: number; body: string }) => void;
    const { clock, http, reporter, advance } = setUp({
      answers: [() => new Promise((resolve) => (answer = resolve))],
    });
    // Disposes while the ping is still open, so its answer reaches a reporter that must not set
    // another timer.
    reporter.dispose();
    answer({ status: 200, body: '{}' });
    await advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
  });

  test('is the last one created, until it is disposed, which closes splashDelays', () => {
    const { reporter, lifecycle } = setUp();
    expect(AdReporter.instance).toBe(reporter);
    reporter.dispose();
    expect(AdReporter.instance).toBeUndefined();
    expect(reporter.splashDelays.isClosed).toBe(true);
    // Disposing must also detach the reporter from the lifecycle, or a later resume would still
    // reach it.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
