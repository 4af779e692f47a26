// The app's current language, as the toolkit's components read it for their own labels.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ENGLISH_LABELS, toolkitLabelsFor, type ToolkitLabels } from './toolkit_labels';

const LabelsContext = createContext<ToolkitLabels>(ENGLISH_LABELS);

export interface LocalizationsScopeProps {
  /** The current locale's language code; fixed for the life of the scope. */
  readonly languageCode: string;
  readonly children?: ReactNode;
}

export function LocalizationsScope({ languageCode, children }: LocalizationsScopeProps) {
  const labels = useMemo(() => toolkitLabelsFor(languageCode), [languageCode]);
  return <LabelsContext.Provider value={labels}>{children}</LabelsContext.Provider>;
}

/** The toolkit's own labels in the current language; English outside any scope. */
export function useToolkitLabels(): ToolkitLabels {
  return useContext(LabelsContext);
}
