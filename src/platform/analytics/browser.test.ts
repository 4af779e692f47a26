import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { BrowserAnalytics } from './browser';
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

function analytics(firebase: FirebaseWebSettings = FIREBASE, { storageWritable = true } = {}) {
  const calls: string[] = [];
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const client: FirebaseAnalyticsClient = {
    setCollectionEnabled: (enabled) => calls.push(`enabled ${enabled}`),
    logEvent: (name, params) => calls.push(`${name} ${JSON.stringify(params ?? {})}`),
    setUserId: (id) => calls.push(`user ${id}`),
  };
  let loads = 0;
  let starts = 0;
  const service = new BrowserAnalytics({
    firebase,
    collector: new BatchingCollector({ url: '', clock: new FakeClock(), beacon: () => true }),
    loadWhen: () => gate,
    loadClient: async () => {
      loads++;
      return {
        startFirebaseAnalytics: () => {
          starts++;
          return client;
        },
        indexedDbWritable: async () => storageWritable,
      };
    },
  });
  return { service, calls, open, loads: () => loads, starts: () => starts };
}

describe('Firebase analytics in the browser', () => {
  test('loads its SDK only once the first screen is up, then logs the app’s events', async () => {
    const { service, calls, open, loads } = analytics();
    const started = service.initializeApp();
    await Promise.resolve();
    expect(loads()).toBe(0);

    open();
    await started;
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
    expect(loads()).toBe(0);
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
