// MUI's own texts in the supported right-to-left languages. Loaded only on such a device,
// so the start-up code of every other device carries none of them.
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

/** By locale tag ("ar-SA") where a country has its own, else by language code. */
const LOCALES: Readonly<Record<string, Localization>> = {
  ar: arEG,
  'ar-SA': arSA,
  'ar-SD': arSD,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

export function muiLocaleFor(languageCode: string, countryCode?: string): Localization | undefined {
  const language = languageCode.toLowerCase();
  const country = countryCode?.toUpperCase();
  return (
    (country === undefined ? undefined : LOCALES[`${language}-${country}`]) ?? LOCALES[language]
  );
}
