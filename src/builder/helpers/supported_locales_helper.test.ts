/*
 * Checks which locales the app supports for a device's list, where the first entry alone decides.
 */
import { expect, test } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

// In the last row Arabic comes second and is ignored, so US English is the answer.
test.each([
  [[], [{ languageCode: 'en', countryCode: 'US' }]],
  [[{ languageCode: 'iw', countryCode: 'IL' }], [{ languageCode: 'he', countryCode: 'IL' }]],
  [[{ languageCode: 'ar' }, { languageCode: 'en' }], [{ languageCode: 'ar' }]],
  [
    [{ languageCode: 'de', countryCode: 'DE' }, { languageCode: 'ar' }],
    [{ languageCode: 'en', countryCode: 'US' }],
  ],
])('device locales %j give %j', (device, expected) => {
  expect(SupportedLocalesHelper.supportedLocales(device)).toEqual(expected);
});
