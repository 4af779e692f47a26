/*
 * Drives `BrowserAnalytics` with a recording client in place of the SDK, and a load gate, consent
 * source and network that the tests operate by hand. A call logged before the SDK starts is held
 * in the service, and reaches the shared `calls` log only when the gate, the consent answer and
 * the network all allow the start. The tests therefore compare `calls` for order, and the load and
 * start counters for how far the start got. The last group checks `consentOfTcData` on its own,
 * without the service.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { BrowserAnalytics, type Network } from './browser';
import {
  ALL_DENIED,
  ALL_GRANTED,
  CONSENT_NOT_REQUIRED,
  CONSENT_PENDING,
  consentOfTcData,
  type AnalyticsConsent,
} from './consent_mode';
import { BatchingCollector } from './collector';
import type { FirebaseAnalyticsClient, FirebaseWebSettings } from './firebase_client';

const FIREBASE: FirebaseWebSettings = {
  apiKey: 'AIzaSyDevVantrelWallpapers000000000000',
  authDomain: 'vantrel-wallpapers.firebaseapp.com',
  projectId: 'vantrel-wallpapers',
  storageBucket: 'vantrel-wallpapers.appspot.com',
  messagingSenderId: '482731500100',
  appId: '1:482731500100:web:5e8f1a2b3c4d5e6f',
  measurementId: 'G-VNTRLDEV01',
};

/** A consent source a test answers by hand. */
function scriptedConsent() {
  // Set when the service's start calls `watch`; an answer told before `initializeApp` has got that
  // far is dropped by the optional call.
  let listener: ((consent: AnalyticsConsent) => void) | undefined;
  return {
    source: { watch: (l: (consent: AnalyticsConsent) => void) => void (listener = l) },
    tell: (consent: AnalyticsConsent) => listener?.(consent),
  };
}

/**
 * Without `consent` the service starts the SDK as soon as the gate is open and storage has been
 * checked. Without `network` it falls back to the browser's own, which counts as online unless
 * `navigator.onLine` is exactly false.
 */
function analytics(
  firebase: FirebaseWebSettings = FIREBASE,
  {
    storageWritable = true,
    consent,
    network,
  }: {
    storageWritable?: boolean;
    consent?: ReturnType<typeof scriptedConsent>['source'];
    network?: Network;
  } = {},
) {
  const calls: string[] = [];
  let open = () => {};
  // The executor runs synchronously, so `open` is already the real resolver when it is returned
  // below.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const client: FirebaseAnalyticsClient = {
    setCollectionEnabled: (enabled) => calls.push(`enabled ${enabled}`),
    logEvent: (name, params) => calls.push(`${name} ${JSON.stringify(params ?? {})}`),
    setUserId: (id) => calls.push(`user ${id}`),
    // Only the storage part of the mode is recorded, so the other consent fields of a running SDK
    // are not compared here.
    setConsent: (mode) => calls.push(`consent ${mode.analytics_storage}`),
  };
  /** The consent mode each start of the SDK was given ("defaults" for none). */
  const startedWith: string[] = [];
  let loads = 0;
  let starts = 0;
  const service = new BrowserAnalytics({
    firebase,
    collector: new BatchingCollector({ url: '', clock: new FakeClock(), beacon: () => true }),
    loadWhen: () => gate,
    consent,
    network,
    // Counted apart from the starts, because the module is loaded before storage and consent are
    // looked at: one load with no start is a normal outcome.
    loadClient: async () => {
      loads++;
      return {
        startFirebaseAnalytics: (_settings, mode) => {
          starts++;
          startedWith.push(mode ? mode.analytics_storage : 'defaults');
          return client;
        },
        indexedDbWritable: async () => storageWritable,
      };
    },
  });
  // The counters are returned as functions, since plain numbers would be copied here and stay at
  // 0.
  return { service, calls, startedWith, open, loads: () => loads, starts: () => starts };
}

describe('Firebase analytics in the browser', () => {
  test('loads its SDK only once the first screen is up, then logs the app’s events', async () => {
    const { service, calls, open, loads } = analytics();
    const started = service.initializeApp();
    // By now the start has run up to its wait on the gate, so a load that ignored the gate would
    // already be counted.
    await Promise.resolve();
    expect(loads()).toBe(0);

    open();
    await started;
    // A second call gets the promise of the first, which is why the load count stays at 1.
    await service.initializeApp();
    expect(loads()).toBe(1);
    await service.setAnalyticsCollectionEnabled(true);
    await service.logAppOpen();
    await service.logScreenView('NEON NIGHTS', 'Quillon');
    expect(calls).toEqual([
      'enabled true',
      'app_open {}',
      'screen_view {"screen_name":"NEON NIGHTS","screen_class":"Quillon"}',
    ]);
  });

  test('missing web settings fail the start, so start-up logs it and runs on without Firebase', async () => {
    const { service, open, loads } = analytics({ ...FIREBASE, appId: '', measurementId: '' });
    open();
    await expect(service.initializeApp()).rejects.toThrow(
      'Firebase settings missing: appId, measurementId',
    );
    // The gate is open, so zero loads shows that the settings are checked before anything is
    // waited for or fetched.
    expect(loads()).toBe(0);
    // A failed start never marks the service initialised, so the call is refused rather than held;
    // as the method is async, the throw arrives as a rejection.
    await expect(service.logAppOpen()).rejects.toThrow('not initialised');
  });

  test('storage that cannot be written fails the start before the SDK is started', async () => {
    const { service, open, starts } = analytics(FIREBASE, { storageWritable: false });
    open();
    await expect(service.initializeApp()).rejects.toThrow('IndexedDB');
    expect(starts()).toBe(0);
    await expect(service.logAppOpen()).rejects.toThrow('not initialised');
  });
});

describe('Firebase analytics and the user’s consent', () => {
  /** Started, with an app open and a screen view logged before any answer. */
  async function startedBeforeAnswer() {
    const consent = scriptedConsent();
    const setUp = analytics(FIREBASE, { consent: consent.source });
    setUp.open();
    // Resolves without any consent answer: the service is initialised and watching, so the two
    // calls below are held instead of refused.
    await setUp.service.initializeApp();
    await setUp.service.logAppOpen();
    await setUp.service.logScreenView('NEON NIGHTS');
    return { ...setUp, tell: consent.tell };
  }

  test('with no answer yet the SDK is not started, and the events wait for it', async () => {
    const { tell, starts, calls } = await startedBeforeAnswer();
    tell(CONSENT_PENDING);
    expect(starts()).toBe(0);
    expect(calls).toEqual([]);
  });

  // The last column is what `startedWith` records. Consent that is not required passes no mode to
  // the SDK, hence 'defaults'; storage alone is enough to start, as the start looks at no other
  // purpose.
  test.each([
    ['granted', { kind: 'answered', mode: ALL_GRANTED } as const, 'granted'],
    [
      'to storage only',
      { kind: 'answered', mode: { ...ALL_DENIED, analytics_storage: 'granted' } } as const,
      'granted',
    ],
    ['not required', CONSENT_NOT_REQUIRED, 'defaults'],
  ])(
    'consent %s: the SDK starts with it, then the held events go in order',
    async (_name, answer, mode) => {
      const { tell, startedWith, calls } = await startedBeforeAnswer();
      tell(CONSENT_PENDING);
      tell(answer);
      expect(startedWith).toEqual([mode]);
      expect(calls).toEqual(['app_open {}', 'screen_view {"screen_name":"NEON NIGHTS"}']);
    },
  );

  test('a refusal keeps the SDK unstarted; a later consent starts it with the held events', async () => {
    const { tell, starts, startedWith, calls } = await startedBeforeAnswer();
    tell({ kind: 'answered', mode: ALL_DENIED });
    // The refusal returns before the held calls are touched, so they are still there for the
    // consent that follows.
    expect(starts()).toBe(0);
    tell({ kind: 'answered', mode: ALL_GRANTED });
    expect(startedWith).toEqual(['granted']);
    expect(calls).toEqual(['app_open {}', 'screen_view {"screen_name":"NEON NIGHTS"}']);
  });

  test('a later change of the answer updates the running SDK', async () => {
    const { tell, starts, calls } = await startedBeforeAnswer();
    tell({ kind: 'answered', mode: ALL_GRANTED });
    tell({ kind: 'answered', mode: ALL_DENIED });
    tell(CONSENT_PENDING);
    tell(CONSENT_NOT_REQUIRED);
    // Given again, while the SDK runs.
    tell({ kind: 'answered', mode: ALL_DENIED });
    // The first grant went in as the start's own mode and leaves no 'consent' entry. `slice(2)`
    // skips the two held events, leaving one entry for each of the five later answers: pending
    // counts as denied, not required as granted.
    tell({ kind: 'answered', mode: ALL_GRANTED });
    expect(starts()).toBe(1);
    expect(calls.slice(2)).toEqual([
      'consent denied',
      'consent denied',
      'consent granted',
      'consent denied',
      'consent granted',
    ]);
  });
});

/** A device that is offline until a test brings it online. */
function offlineDevice() {
  let online = false;
  const waiting: (() => void)[] = [];
  const network: Network = {
    isOnline: () => online,
    onceOnline: (then) => void waiting.push(then),
  };
  const comeOnline = () => {
    online = true;
    // `splice(0)` empties the list before the callbacks run, so each runs once, and one registered
    // during the loop would wait for the next time online.
    for (const then of waiting.splice(0)) then();
  };
  return { network, comeOnline };
}

describe('Firebase analytics on a device that is offline', () => {
  test('the SDK starts only once online; the events logged meanwhile go to it in order', async () => {
    const { network, comeOnline } = offlineDevice();
    const { service, calls, open, starts } = analytics(FIREBASE, { network });
    open();
    // Resolves while offline, since only the SDK's start waits for the network; the calls below
    // are accepted and held.
    await service.initializeApp();
    await service.logAppOpen();
    await service.logScreenView('NEON NIGHTS');
    expect(starts()).toBe(0);

    comeOnline();
    // No await is needed: coming online runs the waiting start, and the held calls after it,
    // synchronously.
    expect(starts()).toBe(1);
    expect(calls).toEqual(['app_open {}', 'screen_view {"screen_name":"NEON NIGHTS"}']);
  });

  test.each([
    ['a consent withdrawn while offline keeps it unstarted', [ALL_GRANTED, ALL_DENIED], []],
    ['the latest consent goes with it', [ALL_DENIED, ALL_GRANTED], ['granted']],
  ])('%s', async (_name, answers, startedWithExpected) => {
    const { network, comeOnline } = offlineDevice();
    const consent = scriptedConsent();
    const { service, open, startedWith } = analytics(FIREBASE, {
      consent: consent.source,
      network,
    });
    open();
    await service.initializeApp();
    // This grant puts the start in wait for the network, so each answer in the row then only
    // replaces the one kept for it. In the first row the denial is the last kept, and the start
    // gives up when the network comes.
    consent.tell({ kind: 'answered', mode: ALL_GRANTED });
    for (const mode of answers) consent.tell({ kind: 'answered', mode });
    comeOnline();
    expect(startedWith).toEqual(startedWithExpected);
  });
});

describe('the consent mode of TC data', () => {
  // Builds the purposes as keys '1' to '11', true only for those listed: `consents(1, 7)` has two
  // true and nine false, and `consents()` is false throughout.
  const consents = (...granted: number[]) =>
    Object.fromEntries(
      Array.from({ length: 11 }, (_, i) => [String(i + 1), granted.includes(i + 1)]),
    );

  // The third column is the success flag passed with the data. Purposes 1 and 7 alone grant
  // everything but `ad_personalization`, so the ad storage fields do not depend on the remaining
  // purposes.
  test.each([
    ['no data (the TCF code failed)', null, false, CONSENT_PENDING],
    ['consent does not apply', { gdprApplies: false }, true, CONSENT_NOT_REQUIRED],
    ['no answer yet', { gdprApplies: true, tcString: '' }, true, CONSENT_PENDING],
    [
      'every purpose',
      {
        gdprApplies: true,
        tcString: 'CQ',
        purpose: { consents: consents(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11) },
      },
      true,
      { kind: 'answered', mode: ALL_GRANTED },
    ],
    [
      'no purpose',
      { gdprApplies: true, tcString: 'CQ', purpose: { consents: consents() } },
      true,
      { kind: 'answered', mode: ALL_DENIED },
    ],
    [
      'storage and measurement, no personalisation',
      { gdprApplies: true, tcString: 'CQ', purpose: { consents: consents(1, 7) } },
      true,
      {
        kind: 'answered',
        mode: { ...ALL_GRANTED, ad_personalization: 'denied' },
      },
    ],
  ])('%s', (_name, data, ok, expected) => {
    expect(consentOfTcData(data, ok)).toEqual(expected);
  });
});
