/*
 * Runs the slicing helpers on a fake clock, so a test decides when each timer fires. Promise
 * callbacks still run on the real event loop, so a test moves the clock, lets the callbacks settle
 * and then looks at the result. The frame tests also replace the browser's frame request with a
 * queue they empty by hand, which lets a frame and the wait limit be tried separately.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../toolkit/time/fake_clock';
import { FRAME_WAIT_LIMIT_MS, loadInSlices, nextFrame } from './load_in_slices';

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('loadInSlices', () => {
  test('loads the parts in order, each a task after the one before', async () => {
    const clock = new FakeClock();
    const loaded: string[] = [];
    // The name is recorded when the load starts, so the list shows how far the sequence has come.
    const part = (name: string) => () => {
      loaded.push(name);
      return Promise.resolve();
    };
    const done = loadInSlices([part('react'), part('styles'), part('app')], clock);
    await settle();
    // The first part needs no timer; the second waits for a zero-delay one, which the fake clock
    // holds until it is advanced.
    expect(loaded).toEqual(['react']);
    clock.advance(0);
    await settle();
    expect(loaded).toEqual(['react', 'styles']);
    clock.advance(0);
    await done;
    expect(loaded).toEqual(['react', 'styles', 'app']);
  });

  test('a part that fails to load stops the rest and rejects', async () => {
    const clock = new FakeClock();
    const loaded: string[] = [];
    const done = loadInSlices(
      [
        () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        () => {
          loaded.push('app');
          return Promise.resolve();
        },
      ],
      clock,
    );
    await expect(done).rejects.toThrow(/Failed to fetch/);
    // Gives a leftover timer the chance to fire, so the empty list shows that the second part was
    // dropped and not merely late.
    clock.advance(10);
    await settle();
    expect(loaded).toEqual([]);
  });
});

describe('nextFrame', () => {
  /** A browser whose frames the test draws. */
  function frames() {
    const waiting: (() => void)[] = [];
    return {
      request: (callback: () => void) => void waiting.push(callback),
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next draw.
      draw: () => waiting.splice(0).forEach((callback) => callback()),
    };
  }

  test.each([
    ['a task after the next frame', (_clock: FakeClock, draw: () => void) => draw()],
    [
      'after the wait limit when no frame comes (a hidden page)',
      (clock: FakeClock) => clock.advance(FRAME_WAIT_LIMIT_MS),
    ],
  ])('settles %s, not before', async (_, frameOrLimit) => {
    const clock = new FakeClock();
    const browser = frames();
    let settled = false;
    void nextFrame(clock, browser.request).then(() => (settled = true));
    // One millisecond short of the limit, 99 of 100, with no frame drawn: neither way of settling
    // has happened yet.
    clock.advance(FRAME_WAIT_LIMIT_MS - 1);
    await settle();
    expect(settled).toBe(false);
    frameOrLimit(clock, browser.draw);
    // The frame or the limit only schedules the resolve with a zero-delay timer; this lets that
    // timer fire.
    clock.advance(0);
    await settle();
    expect(settled).toBe(true);
  });

  test('after a frame, runs in a task of its own', async () => {
    const clock = new FakeClock();
    const browser = frames();
    let settled = false;
    void nextFrame(clock, browser.request).then(() => (settled = true));
    browser.draw();
    await settle();
    expect(settled).toBe(false);
    clock.advance(0);
    await settle();
    expect(settled).toBe(true);
  });

  test('a frame leaves no timer behind', async () => {
    const clock = new FakeClock();
    const browser = frames();
    const done = nextFrame(clock, browser.request);
    browser.draw();
    clock.advance(0);
    await done;
    // The frame cleared the limit's timer and the zero-delay one has fired, so none is left.
    expect(clock.pendingTimers).toBe(0);
  });
});
