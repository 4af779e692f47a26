/*
 * Drives preloadForStart frame by frame on a fake clock and compares the recorded steps with the
 * frames let through. The screens record a step before they throw or reject, so a failed request
 * still counts as asked for.
 */
import { describe, expect, test } from 'vitest';
import type { AppModel } from '../builder_base/models/app_model';
import { FakeDebugPrint } from '../platform/debug_print/fake';
import { FakeClock } from '../toolkit/time/fake_clock';
import { FRAME_WAIT_LIMIT_MS } from '../toolkit/time/frames';
import { preloadForStart } from './start_preload';

/** An app of three screens, the board first; `steps` records what was asked for, in order. */
function app(faults: { pictures?: boolean; screen?: boolean } = {}) {
  const steps: string[] = [];
  const activity = (route: string) => ({
    model: { route },
    preloadPictures: () => {
      steps.push(`pictures ${route}`);
      if (faults.pictures) throw new Error('no cards');
    },
    preloadScreen: () => {
      steps.push(`code ${route}`);
      return faults.screen && route === '/gallery'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve();
    },
  });
  // The cast admits an object with just the two fields preloadForStart reads; a further field read
  // there would be undefined here.
  const appModel = {
    startRoute: '/board',
    activityList: [activity('/board'), activity('/gallery'), activity('/about')],
  } as unknown as AppModel;
  return { appModel, steps };
}

/** Lets frames pass: none is drawn here, so each waits for its limit. */
async function frames(clock: FakeClock, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    clock.advance(FRAME_WAIT_LIMIT_MS);
    clock.advance(0);
    // Promise callbacks need turns of their own: they let the preload resume, ask for its next
    // step and start its next wait before the clock moves again.
    for (let j = 0; j < 5; j++) await Promise.resolve();
  }
}

describe('preloadForStart', () => {
  test('the start screen pictures, then each screen code, a frame apart', async () => {
    const { appModel, steps } = app();
    const clock = new FakeClock();
    preloadForStart(appModel, clock, new FakeDebugPrint());
    // The first wait comes before any request, so the call itself asks for nothing.
    expect(steps).toEqual([]);
    await frames(clock, 1);
    expect(steps).toEqual(['pictures /board']);
    await frames(clock, 1);
    expect(steps).toEqual(['pictures /board', 'code /board']);
    // One frame went to the pictures and one to each screen's code, so three screens take four in
    // all: two have passed and two remain.
    await frames(clock, 2);
    expect(steps).toEqual(['pictures /board', 'code /board', 'code /gallery', 'code /about']);
  });

  test('a splash that leaves stops what has not been asked for yet', async () => {
    const { appModel, steps } = app();
    const clock = new FakeClock();
    const stop = preloadForStart(appModel, clock, new FakeDebugPrint());
    await frames(clock, 2);
    // The preload is already waiting for its third frame here. The stop only sets a flag, which is
    // read when that wait ends, so the gallery's code is never requested.
    stop();
    await frames(clock, 5);
    expect(steps).toEqual(['pictures /board', 'code /board']);
  });

  test('failures are printed, and the rest is still asked for', async () => {
    const { appModel, steps } = app({ pictures: true, screen: true });
    const clock = new FakeClock();
    const debug = new FakeDebugPrint();
    preloadForStart(appModel, clock, debug);
    // One frame more than the four needed, which would also show a step asked for twice.
    await frames(clock, 5);
    expect(steps).toEqual(['pictures /board', 'code /board', 'code /gallery', 'code /about']);
    // The pictures fail with a synchronous throw and the gallery's code with a rejected promise.
    // Each is caught on its own path, so neither ends the loop, and the about screen still
    // follows.
    expect(debug.messages).toEqual([
      'Start pictures not preloaded: Error: no cards',
      'Screen code not preloaded: Error: offline',
    ]);
  });
});
