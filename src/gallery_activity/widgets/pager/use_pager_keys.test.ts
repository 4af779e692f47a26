// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ControllerRef } from 'yet-another-react-lightbox';
import { pagerKeyAction, usePagerKeys } from './use_pager_keys';

// Unmounting runs the hook's effect cleanup, which takes its keydown listener off the window. A
// hook left mounted would take the next test's press first, and the new hook would then skip it as
// already `defaultPrevented`.
afterEach(cleanup);

describe('pagerKeyAction', () => {
  // Pages count from 0, so page 4 is the last of 5: moving forward needs page < 4 and moving
  // backward needs page > 0. At either end the arrow gives null, while Escape is decided before
  // the page is looked at.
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
    expect(pagerKeyAction(key, direction, page, 5)).toBe(action);
  });
});

describe('the pager keys on the window', () => {
  // Page 2 of 5 has neighbours on both sides, so either arrow has an action. The mocks never move
  // `pageRef`, so it stays 2 after a press.
  function pager(active: boolean) {
    const controller = { next: vi.fn(), prev: vi.fn() };
    const onBack = vi.fn();
    const hook = renderHook(
      (props: { active: boolean }) =>
        usePagerKeys({
          active: props.active,
          pageCount: 5,
          pageRef: { current: 2 },
          controllerRef: { current: controller as unknown as ControllerRef },
          onBack,
        }),
      { initialProps: { active } },
    );
    const press = (key: string, modifiers: KeyboardEventInit = {}) => {
      // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would read
      // false even for a key that was taken.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, ...modifiers });
      window.dispatchEvent(event);
      return event;
    };
    return { controller, onBack, press, hook };
  }

  test('an arrow pages and is taken; Escape goes back', () => {
    const { controller, onBack, press } = pager(true);
    expect(press('ArrowRight').defaultPrevented).toBe(true);
    press('ArrowLeft');
    press('Escape');
    expect([controller.next.mock.calls.length, controller.prev.mock.calls.length]).toEqual([1, 1]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
  ])('%s with an arrow is left to the browser', (_, modifiers) => {
    const { controller, press } = pager(true);
    expect(press('ArrowRight', modifiers).defaultPrevented).toBe(false);
    expect(controller.next).not.toHaveBeenCalled();
  });

  test('while the crop screen has the keys, arrows and Escape do nothing here', () => {
    const { controller, onBack, press, hook } = pager(true);
    // The rerender runs the effect's cleanup, and with `active` false no new listener is added.
    hook.rerender({ active: false });
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    press('Escape');
    expect(controller.next).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });
});
