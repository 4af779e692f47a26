/*
 * Checks that runs of Latin digits in a label take the locale's own digits while other text stays
 * unchanged.
 */
import { expect, test } from 'vitest';
import { withLocaleDigits } from './slide_label_digits';

test.each([
  ['ar-EG', '3 من 12', '٣ من ١٢'],
  ['fa-IR', '3 از 12', '۳ از ۱۲'],
  ['en-US', '3 of 12', '3 of 12'],
  ['ar-EG', 'صورة', 'صورة'],
])('in %s, "%s" reads "%s"', (locale, label, localized) => {
  expect(withLocaleDigits(label, new Intl.NumberFormat(locale))).toBe(localized);
});
