// The app's current locale, as the toolkit's components read it for their own labels and
// MUI's components for theirs.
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
      <MuiLocaleContext.Provider value={muiLocale}>{children}</MuiLocaleContext.Provider>
    </LabelsContext.Provider>
  );
}

/** The toolkit's own labels in the current language; English outside any scope. */
export function useToolkitLabels(): ToolkitLabels {
  return useContext(LabelsContext);
}

/** MUI's texts in the current language once they have loaded; none for English. */
export function useMuiLocale(): Localization | undefined {
  return useContext(MuiLocaleContext);
}
