// Provides the theme record to the screens and its MUI form to the components below.
// A change of theme animates the colours of the scope over 200 ms.
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { cssColor } from './color';
import type { ThemeData } from './theme_data';
import { useMuiLocale } from '../localizations/localizations_scope';
import { useTextDirection } from './text_direction';
import { cssTextStyle, toMuiTheme } from './to_mui';

export { cssTextStyle } from './to_mui';

export const THEME_ANIMATION_MS = 200;

const ThemeDataContext = createContext<ThemeData | null>(null);

export interface ThemeScopeProps {
  readonly theme: ThemeData;
  readonly children?: ReactNode;
  /** Sets the page's base styles (once, at the app's root). */
  readonly baseline?: boolean;
}

export function ThemeScope({ theme, children, baseline = false }: ThemeScopeProps) {
  const direction = useTextDirection();
  const locale = useMuiLocale();
  const muiTheme = useMemo(() => {
    const themed = toMuiTheme(theme, direction);
    return locale ? createTheme(themed, locale) : themed;
  }, [theme, direction, locale]);
  const transition = `background-color ${THEME_ANIMATION_MS}ms ease-in-out, color ${THEME_ANIMATION_MS}ms ease-in-out`;
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme}>
        {baseline && <CssBaseline />}
        <div
          data-theme-scope=""
          style={{
            ...cssTextStyle(theme.textTheme.bodyMedium),
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            transition,
            width: '100%',
            height: '100%',
          }}
        >
          {children}
        </div>
      </ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/** The nearest theme record. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('useThemeData must be used below a <ThemeScope>.');
  return theme;
}
