// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ProgressRing } from './progress_ring';

// Each case renders a ring named "Loading", and `getByRole` throws on more than one match, so
// earlier trees must be unmounted.
afterEach(cleanup);

// An undefined `running` falls back to the default of true.
test.each([
  { running: undefined, playState: 'running' },
  { running: true, playState: 'running' },
  { running: false, playState: 'paused' },
])('running=$running: the ring turns ($playState)', ({ running, playState }) => {
  render(<ProgressRing aria-label="Loading" running={running} />);
  const ring = screen.getByRole('progressbar', { name: 'Loading' });
  expect(ring.style.animationPlayState).toBe(playState);
});

test('the arc is fixed: only the ring turns, nothing in it animates', () => {
  const { container } = render(<ProgressRing />);
  const circle = container.querySelector('circle');
  // Exactly two plain numbers: the radius is (44 - 3.6) / 2 = 20.2, so the circumference is about
  // 126.9 and the arc about 80.
  expect(circle?.getAttribute('stroke-dasharray')).toMatch(/^[\d.]+ [\d.]+$/);
  expect(circle?.getAttribute('style')).toBeNull();
});
