/*
 * Turns the browser's language tags into language and country pairs, keeping their order; without
 * a `navigator` the list is empty.
 */
import type { DeviceLocale, DeviceLocales } from './contract';

/** Parses a BCP 47 tag such as "de-AT" or "zh-Hant-TW"; the script is dropped. */
function deviceLocaleOf(tag: string): DeviceLocale | undefined {
  try {
    const locale = new Intl.Locale(tag);
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch {
    return undefined;
  }
}

function navigatorLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export class NavigatorDeviceLocales implements DeviceLocales {
  constructor(private readonly languages: () => readonly string[] = navigatorLanguages) {}

  preferredLocales(): DeviceLocale[] {
    // An unparsable tag becomes an empty array, which `flatMap` removes: ["de-AT", "de_AT"] gives
    // one entry, since the underscore makes `Intl.Locale` throw.
    return this.languages().flatMap((tag) => deviceLocaleOf(tag) ?? []);
  }
}
