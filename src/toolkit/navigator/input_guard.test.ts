// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HELD_ATTRIBUTE, HOLD_LIMIT_MS, InputGuard, SETTLE_MS } from './input_guard';

let guard: InputGuard;
let detach: () => void;
let button: HTMLButtonElement;
let clicks: number;

beforeEach(() => {
  vi.useFakeTimers();
  // The fake timers move `Date.now` together with `setTimeout`, so the guard's deadlines and its
  // timer agree.
  guard = new InputGuard(document, () => Date.now());
  detach = guard.attach();
  button = document.createElement('button');
  document.body.appendChild(button);
  clicks = 0;
  button.addEventListener('click', () => clicks++);
});
afterEach(() => {
  // The guard listens on the window, which the tests share: left attached, it would filter the
  // next test's events too.
  detach();
  button.remove();
  vi.useRealTimers();
});

const layer = () => document.querySelector<HTMLElement>('[data-input-guard]')!;
/** A tap as the browser aims it: at the layer while it is shown, else at the button. */
function tap(pointerId = 1) {
  // Events dispatched by script are not hit-tested, so the target is picked here from `held`.
  const target = guard.held ? layer() : button;
  const init = { bubbles: true, cancelable: true, pointerId, clientX: 10, clientY: 10 };
  target.dispatchEvent(new PointerEvent('pointerdown', init));
  return {
    lift: () => {
      // The lift and its click go where the finger is now (the layer may have gone).
      const now = guard.held ? layer() : button;
      now.dispatchEvent(new PointerEvent('pointerup', init));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
  };
}

describe('InputGuard', () => {
  test('after a change of screen, taps are held for the settle time only', () => {
    guard.settle();
    expect(document.documentElement.hasAttribute(HELD_ATTRIBUTE)).toBe(true);
    tap().lift();
    expect(clicks).toBe(0);
    // Settling at 0 holds until 350; the lift's own 120 ms of trailing time ends sooner.
    vi.advanceTimersByTime(SETTLE_MS + 1);
    expect(guard.held).toBe(false);
    expect(document.documentElement.hasAttribute(HELD_ATTRIBUTE)).toBe(false);
    tap(2).lift();
    expect(clicks).toBe(1);
  });

  test('a finger that went down while held is swallowed until it is lifted, its click too', () => {
    guard.settle();
    const press = tap();
    // At 1050 the settle time is long over; only the pressed pointer keeps the layer up.
    vi.advanceTimersByTime(SETTLE_MS * 3);
    // Still down: the layer stays, so nothing under it is pressed.
    expect(guard.held).toBe(true);
    press.lift();
    expect(clicks).toBe(0);
    // The lift at 1050 holds trailing events back until 1170, and this moves on to 1250.
    vi.advanceTimersByTime(200);
    expect(guard.held).toBe(false);
  });

  test('a hold lasts until released, then the settle time; never past its limit', () => {
    const release = guard.hold();
    vi.advanceTimersByTime(SETTLE_MS * 4);
    expect(guard.held).toBe(true);
    release();
    // The second call finds its token gone and does nothing.
    release();
    // Released at 1400, so taps are held until 1750: checked at 1740, then at 1760.
    vi.advanceTimersByTime(SETTLE_MS - 10);
    expect(guard.held).toBe(true);
    vi.advanceTimersByTime(20);
    expect(guard.held).toBe(false);

    guard.hold();
    // Nobody releases this one: its limit does so at 5000 ms, and the settle time follows.
    vi.advanceTimersByTime(HOLD_LIMIT_MS + SETTLE_MS + 1);
    expect(guard.held).toBe(false);
  });

  test('a held finger that drags is handed to what lies under it', () => {
    const downs: number[] = [];
    button.addEventListener('pointerdown', (event) => downs.push(event.clientX));
    // The guard asks the document what lies under the finger, so the test supplies the answer.
    document.elementFromPoint = () => button;
    guard.settle();
    const init = { bubbles: true, cancelable: true, pointerId: 7, clientX: 10, clientY: 10 };
    layer().dispatchEvent(new PointerEvent('pointerdown', init));
    // A move of 30 pixels exceeds the slop of 8. The button gets a copy of the first pointerdown,
    // hence 10 and not 40, and the hand-over ends the settle time at once.
    layer().dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: 40 }));
    expect(downs).toEqual([10]);
    expect(guard.held).toBe(false);
  });
});
