// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeClock } from '../time/fake_clock';
import { HELD_ATTRIBUTE, HOLD_LIMIT_MS, InputGuard, SETTLE_MS } from './input_guard';

let clock: FakeClock;
let guard: InputGuard;
let detach: () => void;
let button: HTMLButtonElement;
let clicks: number;

beforeEach(() => {
  clock = new FakeClock(1_000_000);
  guard = new InputGuard(document, clock);
  // The guard listens on the window and adds its layer to the body, so each test has to detach it
  // or the next one would meet two guards.
  detach = guard.attach();
  button = document.createElement('button');
  document.body.appendChild(button);
  clicks = 0;
  button.addEventListener('click', () => clicks++);
});
afterEach(() => {
  detach();
  button.remove();
});

const advance = (ms: number) => clock.advance(ms);

/** A tap on the button that changes the screen (a card opening its gallery, say). */
function tapThatChangesScreen(heldBack = true) {
  // The guard ignores a change with no press in the 1000 ms before it, so a real tap comes first.
  // Its own click is then cleared from the count.
  tap(9).lift();
  clicks = 0;
  guard.screenChanged(heldBack);
}

const layer = () => document.querySelector<HTMLElement>('[data-input-guard]')!;
/** A tap as the browser aims it: at the layer while it is shown, else at the button. */
function tap(pointerId = 1) {
  // jsdom does no hit testing, so the helper picks the target the layer would give.
  const target = guard.held ? layer() : button;
  const init = { bubbles: true, cancelable: true, pointerId, clientX: 10, clientY: 10 };
  target.dispatchEvent(new PointerEvent('pointerdown', init));
  return {
    lift: () => {
      // The lift and its click go where the finger is now (the layer may have gone).
      const now = guard.held ? layer() : button;
      now.dispatchEvent(new PointerEvent('pointerup', init));
      // The click goes to the button even while the layer is shown, so it is swallowed only by the
      // 120 ms the guard allows after the lift of a swallowed pointer.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
  };
}

describe('InputGuard', () => {
  test('after a change of screen a tap started, taps are held for the settle time only', () => {
    tapThatChangesScreen();
    expect(document.documentElement.hasAttribute(HELD_ATTRIBUTE)).toBe(true);
    tap().lift();
    expect(clicks).toBe(0);
    // The settle time ends 350 ms after the change and the lift's trailing time at 120 ms, so at
    // 351 ms neither holds.
    advance(SETTLE_MS + 1);
    expect(guard.held).toBe(false);
    expect(document.documentElement.hasAttribute(HELD_ATTRIBUTE)).toBe(false);
    tap(2).lift();
    expect(clicks).toBe(1);
  });

  test('a finger that went down while held is swallowed until it is lifted, its click too', () => {
    tapThatChangesScreen();
    const press = tap();
    // The settle time ran out at 350 ms of these 1050. Only the pointer still recorded as
    // swallowed keeps the layer up.
    advance(SETTLE_MS * 3);
    // Still down: the layer stays, so nothing under it is pressed.
    expect(guard.held).toBe(true);
    press.lift();
    expect(clicks).toBe(0);
    // The lift started a trailing time of 120 ms, which is over by now.
    advance(200);
    expect(guard.held).toBe(false);
  });

  test('a hold lasts until released, then the settle time; never past its limit', () => {
    const release = guard.hold();
    advance(SETTLE_MS * 4);
    expect(guard.held).toBe(true);
    release();
    // A second release finds its token gone and returns before it could extend the settle time.
    release();
    advance(SETTLE_MS - 10);
    expect(guard.held).toBe(true);
    advance(20);
    expect(guard.held).toBe(false);

    guard.hold();
    // Nobody releases this hold: its own timer does at 5000 ms, and the settle time that follows
    // ends at 5350.
    advance(HOLD_LIMIT_MS + SETTLE_MS + 1);
    expect(guard.held).toBe(false);
  });

  test('a held finger that drags is handed to what lies under it', () => {
    tapThatChangesScreen();
    const downs: number[] = [];
    button.addEventListener('pointerdown', (event) => downs.push(event.clientX));
    // The guard looks up what lies under the pointer with this method, which jsdom does not
    // provide.
    document.elementFromPoint = () => button;
    const init = { bubbles: true, cancelable: true, pointerId: 7, clientX: 10, clientY: 10 };
    layer().dispatchEvent(new PointerEvent('pointerdown', init));
    layer().dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: 40 }));
    // The button gets a copy of the first press, at x 10 and not 40, so a swipe is measured from
    // its true start.
    expect(downs).toEqual([10]);
    expect(guard.held).toBe(false);
  });

  test('a change no tap started (a timed hand-over) holds nothing', () => {
    advance(5_000);
    // No press has reached this guard, so the last one counts as infinitely long ago and the
    // change is ignored.
    guard.screenChanged();
    expect(guard.held).toBe(false);
    expect(guard.isSettling()).toBe(false);
    tap().lift();
    expect(clicks).toBe(1);
  });

  test('a page that tells taps apart itself: no layer, but settling for the settle time', () => {
    tapThatChangesScreen(false);
    expect(guard.held).toBe(false);
    expect(guard.isSettling()).toBe(true);
    // The comparison is strict, so at exactly 350 ms the screen no longer counts as settling.
    advance(SETTLE_MS);
    expect(guard.isSettling()).toBe(false);
  });

  test('a touch the browser cancels while held lets go of the layer', () => {
    tapThatChangesScreen();
    const init = { bubbles: true, cancelable: true, pointerId: 3, clientX: 10, clientY: 10 };
    layer().dispatchEvent(new PointerEvent('pointerdown', init));
    advance(SETTLE_MS * 3);
    // A cancel ends the swallowing just as a lift does. Without that the layer would stay up,
    // since no pointerup follows a cancelled touch.
    layer().dispatchEvent(new PointerEvent('pointercancel', init));
    advance(200);
    expect(guard.held).toBe(false);
    tap(4).lift();
    expect(clicks).toBe(1);
  });

  // The distance must exceed the slop of 8 px, so 8 is still a tap and 9 is the first drag.
  test.each([
    { moved: 1, dragged: false },
    { moved: 8, dragged: false },
    { moved: 9, dragged: true },
  ])('a held finger moved $moved px: handed over as a drag $dragged', ({ moved, dragged }) => {
    tapThatChangesScreen();
    const downs: number[] = [];
    button.addEventListener('pointerdown', () => downs.push(1));
    document.elementFromPoint = () => button;
    const init = { bubbles: true, cancelable: true, pointerId: 7, clientX: 10, clientY: 10 };
    layer().dispatchEvent(new PointerEvent('pointerdown', init));
    layer().dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: 10 + moved }));
    expect(downs).toHaveLength(dragged ? 1 : 0);
    expect(guard.held).toBe(!dragged);
  });
});
