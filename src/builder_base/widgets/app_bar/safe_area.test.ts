// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { topInsetNow } from './safe_area';

// Removes the spy on the body, which would otherwise keep counting in later tests.
afterEach(() => vi.restoreAllMocks());

test('the status bar is measured once per window size, not at every bar', () => {
  // The spy still calls through, and each measurement appends one probe element, so appends count
  // measurements.
  const probes = vi.spyOn(document.body, 'appendChild');
  const width = window.innerWidth;
  topInsetNow();
  topInsetNow();
  topInsetNow();
  expect(probes).toHaveBeenCalledTimes(1);
  // Turning the phone changes the size: measured again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width + 100 });
  window.dispatchEvent(new Event('resize'));
  topInsetNow();
  topInsetNow();
  expect(probes).toHaveBeenCalledTimes(2);
  // Puts the width back for whatever runs next.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
});
