/*
 * Checks how crash events are tagged, how the reporter's options and scope are built from the app
 * model, and when a development sample rate is honoured. The filter tests compare object identity
 * as well as content, since an untagged event is copied while a tagged one is changed in place.
 * The last table runs the sample-rate rule directly, without an app model.
 */
import { describe, expect, test } from 'vitest';
import { buildAppModel } from '../../builder/app_model_factory';
import type { CrashEvent } from '../../platform/crash_reporter/contract';
import {
  activityTagFilter,
  crashReporterOptions,
  crashReporterScope,
  sampleRateFor,
} from './sentry_options';

const NAVIGATION_HINT = { data: { exception: 'Error when navigating to gallery_activity' } };

describe('before-send filter', () => {
  test('an event without tags gets a copy with exactly the "activity" tag', () => {
    const event: CrashEvent = { message: 'boom' };
    const sent = activityTagFilter(event, NAVIGATION_HINT);

    expect(sent).toEqual({
      message: 'boom',
      tags: { activity: 'exception: Error when navigating to gallery_activity' },
    });
    // The copy leaves the caller's event untouched; only the branch for events without tags does
    // this.
    expect(sent).not.toBe(event);
    expect(event.tags).toBeUndefined();
  });

  test('an event with tags keeps them, gains (or replaces) "activity", and is the same event', () => {
    const event: CrashEvent = { tags: { appId: 'com.vantrel.wallpapers', activity: 'old' } };
    // This key already ends in a colon and a space, and the filter joins key and value with
    // another pair, hence the doubled colon in the expected tag.
    const sent = activityTagFilter(event, {
      data: { 'Exception in ads initialization: ': 'no fill' },
    });

    expect(sent).toBe(event);
    expect(sent.tags).toEqual({
      appId: 'com.vantrel.wallpapers',
      activity: 'Exception in ads initialization: : no fill',
    });
  });

  test('a hint without entries (an uncaught error) still tags the event', () => {
    expect(activityTagFilter({}, {}).tags).toEqual({ activity: 'Hint' });
  });
});

describe('options and scope of this app', () => {
  test('release, sample rate and the scope’s user and four tags in order', () => {
    const appModel = buildAppModel();
    const options = crashReporterOptions(appModel);
    expect(options.release).toBe('com.vantrel.wallpapers+1.0.0+1001@2.79.1');
    expect(options.sampleRate).toBe(0.1);
    expect(options.dsn).toBe(appModel.sentryConfig.dsn);

    const scope = crashReporterScope(appModel);
    expect(scope.userId).toMatch(/^\d{6}$/);
    // Comparing entries rather than the object makes the order count, which toEqual on a plain
    // object would ignore.
    expect(Object.entries(scope.tags)).toEqual([
      ['builderVersion', '2.79.1'],
      ['appId', 'com.vantrel.wallpapers'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1001'],
    ]);
  });

  const KEY = '3c1d5e7f9a0b2c4d6e8f0a1b3c5d7e9f';
  test.each<[string, string, number | undefined, readonly string[], number]>([
    ['no development setting', `https://${KEY}@o1.ingest.sentry.io/42`, undefined, [], 0.1],
    ['a service DSN ignores the raise', `https://${KEY}@o1.ingest.sentry.io/42`, 1, [], 0.1],
    ['a loopback DSN takes it', `http://${KEY}@127.0.0.1:8787/42`, 1, [], 1],
    [
      'a report host development sends here',
      `https://${KEY}@reports.test/42`,
      1,
      ['reports.test'],
      1,
    ],
    [
      'another host than the one sent here',
      `https://${KEY}@elsewhere.test/42`,
      1,
      ['reports.test'],
      0.1,
    ],
    // Named like a loopback address, but a host anywhere.
    ['a host that begins like loopback', `https://${KEY}@127.0.0.1.example.com/42`, 1, [], 0.1],
    ['a host that ends like loopback', `https://${KEY}@x127.0.0.1/42`, 1, [], 0.1],
    ['a rate above 1', `http://${KEY}@127.0.0.1:8787/42`, 5, [], 0.1],
    ['a DSN that is no address', 'not a dsn', 1, [], 0.1],
  ])('sample rate with %s', (_case, dsn, rate, localHosts, expected) => {
    expect(sampleRateFor(dsn, { sampleRate: rate, localHosts })).toBe(expected);
  });
});
