/*
 * Checks how a NavigationController decides, logs and performs a move between activities, with
 * recording fakes in place of the event log and the crash reporter. Each test builds a fresh
 * controller, adds its listeners and awaits navigate before it looks at the recorded calls. A move
 * that nobody takes over is logged, announced and performed before navigate settles. One taken
 * over stays pending until the callback stored by the listener runs, and a listener that throws
 * costs a report but not the move.
 */
import { describe, expect, test, vi } from 'vitest';
import * as config from '../../builder/config';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { NavigationController, type NavigationListener } from './navigation_controller';

function setUp() {
  const events: [string, Record<string, string> | undefined][] = [];
  const reports: { error: unknown; hint?: Record<string, string> }[] = [];
  const controller = new NavigationController({
    events: () => ({ logEvent: (name, params) => void events.push([name, params]) }),
    crashReporter: () => ({
      captureException: (error, details) => void reports.push({ error, hint: details.hint }),
    }),
  });
  return { controller, events, reports };
}

function listener(
  answer: boolean | (() => never),
  calls: string[],
  name: string,
): NavigationListener & { proceed?: () => void } {
  const self: NavigationListener & { proceed?: () => void } = {
    onNavigation: async (_model: BaseActivityModel, proceed: () => void) => {
      calls.push(`${name}.onNavigation`);
      // Keeps the callback so that a test whose listener answered true can perform the move later.
      self.proceed = proceed;
      if (typeof answer === 'function') answer();
      return answer as boolean;
    },
    onNavigated: () => void calls.push(`${name}.onNavigated`),
  };
  return self;
}

const gallery = () => config.galleryModel1726053335279860();

describe('NavigationController.navigate', () => {
  test('with no listeners logs the move and runs the action at once', async () => {
    const { controller, events } = setUp();
    const action = vi.fn();
    await controller.navigate(gallery(), action);
    expect(events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
    expect(action).toHaveBeenCalledOnce();
  });

  test('a step back is decided for the activity left and reported as the screen shown', async () => {
    const { controller, events } = setUp();
    const decided: BaseActivityModel[] = [];
    const told: BaseActivityModel[] = [];
    controller.addListener({
      onNavigation: async (model) => {
        decided.push(model);
        return false;
      },
      onNavigated: (model) => void told.push(model),
    });
    const board = config.dashboardModel1726053335292953();
    // The third argument splits the roles: onNavigation gets the gallery, while onNavigated and
    // the logged event get the dashboard.
    await controller.navigate(gallery(), () => {}, board);
    expect(decided).toEqual([gallery()]);
    expect(told).toEqual([board]);
    expect(events).toEqual([['v3-navigation', { to: 'DashboardModel' }]]);
  });

  test('every listener is asked in order; a take-over defers the move to its proceed', async () => {
    const { controller, events } = setUp();
    const calls: string[] = [];
    const taker = listener(true, calls, 'a');
    controller.addListener(taker);
    controller.addListener(listener(false, calls, 'b'));
    const action = vi.fn(() => calls.push('action'));
    await controller.navigate(config.dashboardModel1726053335292953(), action);
    expect(calls).toEqual(['a.onNavigation', 'b.onNavigation']);
    expect(action).not.toHaveBeenCalled();
    expect(events).toEqual([]);

    taker.proceed?.();
    // The callback is synchronous, so its effects are visible at once. slice(2) skips the two
    // onNavigation entries; b is told as well, although it did not take the move over.
    expect(calls.slice(2)).toEqual(['a.onNavigated', 'b.onNavigated', 'action']);
    expect(events).toEqual([['v3-navigation', { to: 'DashboardModel' }]]);
  });

  test.each([
    ['gallery', gallery, 'gallery_activity'],
    ['dashboard', () => config.dashboardModel1726053335292953(), 'dashboard_activity'],
    ['about', () => config.aboutModel1726053335297597(), 'about_activity'],
  ])(
    'a throwing listener on a %s move is reported and the move still happens',
    async (_n, model, kind) => {
      const { controller, reports } = setUp();
      const calls: string[] = [];
      controller.addListener(
        listener(
          () => {
            throw new Error('boom');
          },
          calls,
          'a',
        ),
      );
      const action = vi.fn();
      await controller.navigate(model(), action);
      // navigate does not await the report, but captureException is called before the first
      // suspension, so the entry is there once navigate settles.
      expect(reports).toHaveLength(1);
      // Kinds missing from the controller's table fall back to about_activity, the value the third
      // row expects.
      expect(reports[0].hint).toEqual({ exception: `Error when navigating to ${kind}` });
      expect(action).toHaveBeenCalledOnce();
    },
  );
});
