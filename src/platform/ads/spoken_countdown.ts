// What the rewarded video's countdown shows, and what a screen reader is told of it: the
// time left when the video starts and every five seconds, then the reward. Told every
// second, it would talk over everything else for the whole video.

const SPOKEN_EVERY_S = 5;
const REWARD_EARNED_TEXT = 'Reward earned: you may close the ad';

export function countdownText(remainingMs: number): string {
  return remainingMs > 0 ? `Reward in ${Math.ceil(remainingMs / 1000)} s` : REWARD_EARNED_TEXT;
}

/**
 * The live region's text. Empty before the first tick, so the start is a change the screen
 * reader hears (a region that appears with its text is often not read); between the steps
 * it keeps the last one, and an unchanged region says nothing.
 */
export function spokenCountdown(remainingMs: number, videoMs: number): string {
  if (remainingMs <= 0) return REWARD_EARNED_TEXT;
  if (remainingMs >= videoMs) return '';
  const first = Math.ceil(videoMs / 1000);
  const seconds = Math.ceil(remainingMs / 1000);
  const step = Math.ceil(seconds / SPOKEN_EVERY_S) * SPOKEN_EVERY_S;
  return `Reward in ${Math.min(first, step)} s`;
}
