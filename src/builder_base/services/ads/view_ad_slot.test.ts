/*
 * Drives a `ViewAdSlot` with promises that are already settled and checks when the ad is disposed,
 * depending on whether the view goes before or after it arrives. `settle` waits for one timer
 * turn, so the promise callbacks inside `load` have run before the results are checked.
 */
import { describe, expect, test, vi } from 'vitest';
import { ViewAdSlot } from './view_ad_slot';

const ad = () => ({ dispose: vi.fn() });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ViewAdSlot', () => {
  test('the ad shown is disposed with the view', async () => {
    const slot = new ViewAdSlot<ReturnType<typeof ad>>();
    const shown = ad();
    const onLoaded = vi.fn();
    slot.load(Promise.resolve(shown), onLoaded, () => undefined);
    await settle();
    expect(onLoaded).toHaveBeenCalledWith(shown);
    expect(shown.dispose).not.toHaveBeenCalled();
    slot.dispose();
    expect(shown.dispose).toHaveBeenCalledOnce();
  });

  test.each([
    ['an ad that arrives is disposed at once', true, 1],
    ['a failure that comes reaches nothing', false, 0],
  ])('after the view has gone, %s', async (_, arrives, disposals) => {
    const slot = new ViewAdSlot<ReturnType<typeof ad>>();
    const late = ad();
    const onLoaded = vi.fn();
    const onFailed = vi.fn();
    slot.load(
      arrives ? Promise.resolve(late) : Promise.reject(new Error('no fill')),
      onLoaded,
      onFailed,
    );
    // Runs in the same turn as `load`; even a settled promise calls back later, so its callbacks
    // already find the view gone.
    slot.dispose();
    await settle();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(late.dispose).toHaveBeenCalledTimes(disposals);
  });
});
