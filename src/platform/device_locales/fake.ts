/*
 * Returns the locales a test has set, as a new array each call.
 */
import type { DeviceLocale, DeviceLocales } from './contract';

export class FakeDeviceLocales implements DeviceLocales {
  constructor(public locales: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'US' }]) {}

  preferredLocales(): DeviceLocale[] {
    return [...this.locales];
  }
}
