// The app's current locale, as the toolkit's components read it for their own labels and
// numbers, and MUI's components for their texts.
import type { Localization } from '@mui/material/locale';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ENGLISH_LABELS,
  hasToolkitLabels,
  toolkitLabelsFor,
  type ToolkitLabels,
} from './toolkit_labels';

const LabelsContext = createContext<ToolkitLabels>(ENGLISH_LABELS);
const MuiLocaleContext = createContext<Localization | undefined>(undefined);
const NumberFormatContext = createContext<Intl.NumberFormat>(new Intl.NumberFormat('en'));

/** The locale's own numbers ("٣" where its digits are those), English for a tag it rejects. */
function numberFormatFor(languageCode: string, countryCode: string | undefined) {
  const tag = countryCode ? `${languageCode}-${countryCode}` : languageCode;
  try {
    return new Intl.NumberFormat(tag || 'en');
  } catch {
    return new Intl.NumberFormat('en');
  }
}

export interface LocalizationsScopeProps {
  /** The current locale; fixed for the life of the scope. */
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly children?: ReactNode;
}

export function LocalizationsScope({
  languageCode,
  countryCode,
  children,
}: LocalizationsScopeProps) {
  const labels = useMemo(() => toolkitLabelsFor(languageCode), [languageCode]);
  const numbers = useMemo(
    () => numberFormatFor(languageCode, countryCode),
    [languageCode, countryCode],
  );
  const [muiLocale, setMuiLocale] = useState<Localization | undefined>(undefined);
  useEffect(() => {
    if (!hasToolkitLabels(languageCode)) return;
    let live = true;
    import('./mui_locales').then(
      ({ muiLocaleFor }) => live && setMuiLocale(muiLocaleFor(languageCode, countryCode)),
      // MUI's components then keep their English texts; the toolkit's own are here already.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [languageCode, countryCode]);
  return (
    <LabelsContext.Provider value={labels}>
      <NumberFormatContext.Provider value={numbers}>
        <MuiLocaleContext.Provider value={muiLocale}>{children}</MuiLocaleContext.Provider>
      </NumberFormatContext.Provider>
    </LabelsContext.Provider>
  );
}

/** The toolkit's own labels in the current language; English outside any scope. */
export function useToolkitLabels(): ToolkitLabels {
  return useContext(LabelsContext);
}

/** Numbers in the current locale's own digits; English outside any scope. */
export function useNumberFormat(): Intl.NumberFormat {
  return useContext(NumberFormatContext);
}

/** MUI's texts in the current language once they have loaded; none for English. */
export function useMuiLocale(): Localization | undefined {
  return useContext(MuiLocaleContext);
}
