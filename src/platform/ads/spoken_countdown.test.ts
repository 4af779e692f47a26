/*
 * Pins the spoken countdown against the shown one, row by row, up to the reward text they share.
 */
import { expect, test } from 'vitest';
import { countdownText, spokenCountdown } from './spoken_countdown';

// At 6,200 ms the display rounds up to 7 s and speech goes on to the next five, 10 s. For a 1,500
// ms video that step, 5, is capped at 2 s.
test.each([
  // remaining, video length (ms), told, shown
  [12_000, 12_000, '', 'Reward in 12 s'],
  [11_900, 12_000, 'Reward in 12 s', 'Reward in 12 s'],
  [10_500, 12_000, 'Reward in 12 s', 'Reward in 11 s'],
  [10_000, 12_000, 'Reward in 10 s', 'Reward in 10 s'],
  [6_200, 12_000, 'Reward in 10 s', 'Reward in 7 s'],
  [4_100, 12_000, 'Reward in 5 s', 'Reward in 5 s'],
  [900, 12_000, 'Reward in 5 s', 'Reward in 1 s'],
  [0, 12_000, 'Reward earned: you may close the ad', 'Reward earned: you may close the ad'],
  [1_400, 1_500, 'Reward in 2 s', 'Reward in 2 s'],
])('%i ms of %i left: told "%s", shown "%s"', (remaining, video, told, shown) => {
  expect(spokenCountdown(remaining, video)).toBe(told);
  expect(countdownText(remaining)).toBe(shown);
});
