/*
 * Runs startApp on fake platform services, with hooks that record when they are called. startApp
 * returns while the ads may still be starting, so the tests hold the ads back with a promise of
 * their own and let pending work run before they look at the root, the analytics calls and the
 * navigation listeners.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../platform/registry';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { idleFullScreenAds } from '../builder_base/services/ads/full_screen_ads';
import { startApp } from './startup';

let fakes: FakePlatform;
// The platform and both singletons outlive a test. Without the resets, the analytics listener
// added by one start could still be registered in the case that expects none.
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  NavigationController.resetForTests();
  Analytics.resetForTests();
});
afterEach(() => uninstallPlatform());

function deferred() {
  // The promise runs its executor at once, so resolve is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains that wait for no timer of their
 * own have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function hooks(adsDone: Promise<void>, steps: string[]) {
  return {
    // The step is recorded before the wait, so it shows that the ads were started, not that they
    // completed.
    initAds: async () => {
      steps.push('initAds');
      await adsDone;
      return idleFullScreenAds();
    },
    root: () => {
      steps.push('root');
      return <div />;
    },
    render: () => void steps.push('render'),
  };
}

describe('start-up', () => {
  test('runs its steps in order and shows nothing until the ads initialisation completes', async () => {
    const steps: string[] = [];
    const ads = deferred();
    // This returns although the ads are still pending, because startApp does not await them.
    const appModel = await startApp(hooks(ads.promise, steps));

    expect(fakes.debugPrint.silenced).toBe(true);
    // The release joins the app id, the app version 1.0.0 and the version code 1001, then the
    // builder version 2.79.1 after the @.
    expect(fakes.crashReporter.options?.release).toBe(`${appModel.appId}+1.0.0+1001@2.79.1`);
    // The development settings send reports to the local report server, which sees every
    // event; a service DSN keeps 0.1 (see the sample rate cases of sentry_options).
    expect(fakes.crashReporter.options?.sampleRate).toBe(1);
    expect(steps).toEqual(['initAds']);
    await settle();
    expect(fakes.crashReporter.scopes[0]).toMatchObject({
      userId: appModel.sentryConfig.userId,
      tags: { builderVersion: '2.79.1', appVersion: '1.0.0', versionCode: '1001' },
    });
    // Firebase and the other analytics start only with the root, so they too wait for the ads.
    expect(fakes.analytics.calls).toEqual([]);

    ads.resolve();
    await settle();
    expect(steps).toEqual(['initAds', 'root', 'render']);
    const methods = fakes.analytics.calls.map((c) => c.method);
    expect(methods.indexOf('initializeApp')).toBeLessThan(methods.indexOf('flurryInit'));
    expect(fakes.analytics.flurryEvents).toEqual([
      {
        name: 'v3-app-launch',
        params: {
          builderVersion: '2.79.1',
          packageName: appModel.appId,
          projectId: appModel.projectId,
        },
      },
    ]);
    // The listener is added once the Firebase initialisation has succeeded, which is later than
    // the render call.
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  test('a failing Firebase initialisation is logged and leaves analytics out of navigation', async () => {
    // Set before the start, since the initialisation is requested as soon as the ads complete. Its
    // rejection skips the listener and ends in two log entries, the message and then the error's
    // text.
    fakes.analytics.initializeFailure = new Error('no firebase');
    await startApp(hooks(Promise.resolve(), []));
    await settle();
    expect(fakes.developerLog.entries.map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no firebase',
    ]);
    expect(NavigationController.instance.listeners).toEqual([]);
    // Navigation must not depend on analytics: with no listener the move still runs, and no event
    // is sent.
    let moved = false;
    await NavigationController.instance.navigate(
      (await import('./config')).galleryModel1726053335279860(),
      () => (moved = true),
    );
    expect(moved).toBe(true);
    expect(fakes.analytics.firebaseEvents).toEqual([]);
  });
});
