/*
 * Checks what settles startScreenShown: the hand-over mark or the time limit, and not another mark
 * or a shorter wait. Each row plays one happening on a fake clock and compares the result with the
 * expected one.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../toolkit/time/fake_clock';
import { HAND_OVER_MARK } from '../builder_base/helpers/performance_marks';
import { START_SCREEN_WAIT_LIMIT_MS, startScreenShown } from './start_screen_shown';

/** Marks played by the test; whether anything still listens. */
function marks() {
  // Holds one listener at a time; the returned stop function clears it, which is how listening()
  // can tell that the wait let go.
  let listener: ((name: string) => void) | undefined;
  return {
    observe: (onMark: (name: string) => void) => {
      listener = onMark;
      return () => {
        listener = undefined;
      };
    },
    mark: (name: string) => listener?.(name),
    listening: () => listener !== undefined,
  };
}

describe('startScreenShown', () => {
  test.each<[string, (play: ReturnType<typeof marks>, clock: FakeClock) => void, boolean]>([
    ['the hand-over', (play) => play.mark(HAND_OVER_MARK), true],
    ['another mark', (play) => play.mark('vantrel:agreement-disabled'), false],
    [
      'nothing before the limit',
      (_play, clock) => clock.advance(START_SCREEN_WAIT_LIMIT_MS - 1),
      false,
    ],
    [
      'no hand-over until the limit',
      (_play, clock) => clock.advance(START_SCREEN_WAIT_LIMIT_MS),
      true,
    ],
  ])('%s', async (_case, happen, settles) => {
    const clock = new FakeClock();
    const play = marks();
    let settled = false;
    void startScreenShown(clock, play.observe).then(() => {
      settled = true;
    });
    happen(play, clock);
    // One turn is enough: the happening resolves the promise synchronously, so its callback is
    // queued ahead of this continuation. At 19,999 ms nothing is queued, at 20,000 ms the limit's
    // timer has fired.
    await Promise.resolve();
    expect(settled).toBe(settles);
    // Once settled it stops listening and leaves no timer.
    if (settles) {
      expect(play.listening()).toBe(false);
      expect(clock.pendingTimers).toBe(0);
    }
  });
});
