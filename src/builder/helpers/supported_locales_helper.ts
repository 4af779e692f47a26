export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const RETIRED_LANGUAGE_CODES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const ENGLISH_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/**
 * The app's own texts are English; a device in one of the right-to-left languages keeps
 * its locale so the layout and the toolkit's own texts follow it.
 */
export const SupportedLocalesHelper = {
  supportedLocales(deviceLocales: readonly AppLocale[]): readonly AppLocale[] {
    const first = deviceLocales[0];
    if (first === undefined) return [ENGLISH_US];
    const language = canonicalLanguage(first.languageCode);
    if (RIGHT_TO_LEFT.has(language)) return [{ ...first, languageCode: language }];
    return [ENGLISH_US];
  },
};

function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return RETIRED_LANGUAGE_CODES[lower] ?? lower;
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RIGHT_TO_LEFT.has(canonicalLanguage(locale.languageCode));
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
