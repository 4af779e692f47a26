/*
 * Checks when a grid's scroll position asks for the next page. Positions go both to the bare
 * predicate and through a `PaginationTrigger` with a mocked holder, so the decision and its
 * effects are tested together. The trigger prints through the platform registry, so a fake
 * platform has to be installed before it fires.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../../../platform/registry';
import type { ScrollPosition } from './grid_scroll_controller';
import { PaginationTrigger, reachedEndTowardEnd } from './pagination_trigger';

/**
 * The defaults are a position that fires; a case overrides just the fields it is about.
 */
const at = (overrides: Partial<ScrollPosition>): ScrollPosition => ({
  offset: 1000,
  maxScrollExtent: 1000,
  outOfRange: false,
  direction: 'towardEnd',
  ...overrides,
});

let fakes: FakePlatform;
beforeEach(() => {
  // A new fake for each test keeps messages printed by one case out of the next one's exact
  // comparison.
  fakes = createFakePlatform();
  installPlatform(fakes);
});
afterEach(() => uninstallPlatform());

describe('pagination trigger', () => {
  test.each<[string, Partial<ScrollPosition>, boolean]>([
    ['at the end, moving toward it', {}, true],
    ['within a pixel of the end (fractional scrolling)', { offset: 999.4 }, true],
    ['a pixel short of the end', { offset: 999 }, false],
    ['over-scrolled past the end', { offset: 1030, outOfRange: true }, false],
    ['at the end, moving back toward the start', { direction: 'towardStart' }, false],
    ['at the end, not moving', { direction: 'idle' }, false],
    [
      'a grid that does not scroll, at rest',
      { offset: 0, maxScrollExtent: 0, direction: 'idle' },
      false,
    ],
  ])('%s: fires = %s', (_, overrides, fires) => {
    // The offset is rounded up before comparing: 999.4 becomes 1000 and reaches the extent, while
    // 999 stays short of it.
    expect(reachedEndTowardEnd(at(overrides))).toBe(fires);
    const holder = { loadNextPage: vi.fn(async () => {}) };
    new PaginationTrigger(holder).paginationScrollTrigger(at(overrides));
    expect(holder.loadNextPage).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(fakes.debugPrint.messages).toEqual(fires ? ['onPaginationTriggered'] : []);
  });

  test('fires again on every further qualifying scroll event', () => {
    const holder = { loadNextPage: vi.fn(async () => {}) };
    const trigger = new PaginationTrigger(holder);
    for (let i = 0; i < 3; i++) trigger.paginationScrollTrigger(at({}));
    // The trigger remembers nothing between events and does not wait for the page promise, so
    // three events mean three calls; limiting repeated loads is not its job.
    expect(holder.loadNextPage).toHaveBeenCalledTimes(3);
    expect(fakes.debugPrint.messages).toEqual(Array(3).fill('onPaginationTriggered'));
  });
});
