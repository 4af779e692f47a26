/*
 * Checks the key-to-action mapping as a pure function, with no rendering or key events: arrows
 * swap under rtl and stop at both ends.
 */
import { describe, expect, test } from 'vitest';
import { pagerKeyAction } from './use_pager_keys';

describe('pagerKeyAction', () => {
  test.each([
    // key, direction, page of 5, action
    ['ArrowRight', 'ltr', 2, 'next'],
    ['ArrowLeft', 'ltr', 2, 'prev'],
    ['ArrowLeft', 'rtl', 2, 'next'],
    ['ArrowRight', 'rtl', 2, 'prev'],
    ['ArrowRight', 'ltr', 4, null],
    ['ArrowLeft', 'ltr', 0, null],
    ['ArrowLeft', 'rtl', 4, null],
    ['ArrowRight', 'rtl', 0, null],
    ['Escape', 'ltr', 0, 'back'],
    ['Escape', 'rtl', 4, 'back'],
    ['ArrowUp', 'ltr', 2, null],
  ] as const)('%s reading %s on page %i of 5: %s', (key, direction, page, action) => {
    // Pages count from 0, so with 5 pages page 4 has no next.
    expect(pagerKeyAction(key, direction, page, 5)).toBe(action);
  });
});
