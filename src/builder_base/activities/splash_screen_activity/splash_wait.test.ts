/*
 * Checks the splash wait on a fake clock: when the hand-over runs for a given random draw, and how
 * a delay from the stream moves the end of a running wait. setUp wires a wait to a one-value
 * random source, a buffered stream and a spy. The timing tests open the gate with
 * onAgreementDisabled, then step the clock to one millisecond before the expected hand-over and
 * onto it.
 */
import { describe, expect, test, vi } from 'vitest';
import { BufferedStream } from '../../../toolkit/streams/buffered_stream';
import { FakeClock } from '../../../toolkit/time/fake_clock';
import { fixedRandom } from '../../../toolkit/time/random';
import { SplashWait } from './splash_wait';

const START = 1_700_000_000_000;

function setUp(draw = 2000) {
  const clock = new FakeClock(START);
  const delays = new BufferedStream<number>();
  const handOver = vi.fn();
  const wait = new SplashWait(
    clock,
    fixedRandom([draw]),
    { minDelay: 2000, maxDelay: 3000 },
    delays,
    handOver,
  );
  return { clock, delays, handOver, wait };
}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('SplashWait', () => {
  test.each([
    [2000, 2000],
    [3000, 3000],
  ])('without server delays hands over within the 2000..3000 ms window (draw %s)', (draw, at) => {
    const { clock, handOver, wait } = setUp(draw);
    wait.onAgreementDisabled();
    clock.advance(at - 1);
    expect(handOver).not.toHaveBeenCalled();
    clock.advance(1);
    expect(handOver).toHaveBeenCalledOnce();
  });

  // A new delay counts from the start of the running wait: at +1000 ms, 5000 leaves 5000 - 1000 =
  // 4000 ms, while 500 would leave -500 and is raised to 0.
  test.each([
    [5000, 4000],
    [500, 0],
  ])('a %s ms delay arriving at +1000 ms hands over %s ms later', async (delay, remaining) => {
    const { clock, delays, handOver, wait } = setUp();
    wait.onAgreementDisabled();
    await flush();
    clock.advance(1000);
    delays.add(delay);
    clock.advance(Math.max(0, remaining - 1));
    if (remaining > 0) expect(handOver).not.toHaveBeenCalled();
    clock.advance(1);
    expect(handOver).toHaveBeenCalledOnce();
  });

  test('a delay sent before the screen subscribed still takes effect', async () => {
    const { clock, delays, handOver, wait } = setUp();
    delays.add(6000);
    wait.onAgreementDisabled();
    await flush();
    // Passing 2000 ms without a hand-over shows that the buffered delay replaced the drawn timer.
    clock.advance(5999);
    expect(handOver).not.toHaveBeenCalled();
    clock.advance(1);
    expect(handOver).toHaveBeenCalledOnce();
  });

  test('a delay after the hand-over finds the subscription cancelled', async () => {
    const { clock, delays, handOver, wait } = setUp();
    wait.onAgreementDisabled();
    clock.advance(3000);
    expect(handOver).toHaveBeenCalledOnce();
    delays.add(5000);
    await flush();
    // A live subscription would have started a new wait.
    expect(clock.pendingTimers).toBe(0);
  });

  test('a wall clock set back during the wait does not stretch it', async () => {
    const { clock, delays, handOver, wait } = setUp();
    wait.onAgreementDisabled();
    await flush();
    clock.advance(1000);
    // Elapsed time must stay 1000 ms here; taken from the wall clock it would be -3,599,000 ms and
    // the wait would grow to about an hour.
    clock.setWallTime(clock.now() - 3_600_000);
    delays.add(5000);
    clock.advance(3999);
    expect(handOver).not.toHaveBeenCalled();
    clock.advance(1);
    expect(handOver).toHaveBeenCalledOnce();
  });
});
