// Turns the theme record into an MUI theme for drawing: palette from the colour scheme,
// typography variants from the text theme, and component defaults for the app bar,
// cards and dividers.
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import { FORCED_COLORS } from './media_queries';
import { rem } from './rem';
import type { TextStyle, TextStyleName, ThemeData } from './theme_data';

/**
 * CSS of a text style. The record gives sizes and letter spacing in px at the default font
 * size; they are drawn in rem, so text follows the reader's font-size setting as icons do.
 */
export function cssTextStyle(style: TextStyle): CSSProperties {
  // Each test is against undefined rather than for truthiness, so a spacing of 0 or a fully
  // transparent colour of 0 is still written. Leaving a key out lets these styles be spread over
  // others without wiping their values.
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = rem(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = rem(style.letterSpacing);
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/**
 * Expects a single family name. The quotes allow spaces in it, but would turn a comma-separated
 * list into one unknown name.
 */
function fontStack(family: string): string {
  return `"${family}", "Roboto", "Helvetica", "Arial", sans-serif`;
}

const FORCED_EDGE = { outline: '2px solid CanvasText' };

/**
 * Pairs each MUI variant with the record's style. `satisfies` rejects a misspelt style name while
 * `as const` keeps the literal types that index `textTheme` below.
 */
const VARIANTS = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

function typographyOf(theme: ThemeData): ThemeOptions['typography'] {
  const variants: Record<string, CSSProperties> = {};
  for (const [variant, name] of Object.entries(VARIANTS)) {
    variants[variant] = cssTextStyle(theme.textTheme[name]);
  }
  // MUI's general font family has no counterpart in the record, so the body text's family stands
  // for it; each variant still carries its own family if it has one.
  const family = theme.textTheme.bodyMedium.fontFamily ?? 'Roboto';
  // `button` must follow the spread, or the plain variant would replace it and MUI's default
  // upper-casing of button labels would return.
  return {
    fontFamily: fontStack(family),
    ...variants,
    // Button labels are drawn as written; the texts carry their own case.
    button: { ...variants.button, textTransform: 'none' },
  };
}

export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const scheme = theme.colorScheme;
  const textColor = theme.textTheme.bodyMedium.color ?? scheme.onBackground;
  const secondaryText = theme.textTheme.bodySmall.color ?? scheme.onSurface;
  const appBar = theme.appBarTheme;
  const card = theme.cardTheme;
  const divider = theme.dividerTheme;
  const appBarBackground = appBar.backgroundColor ?? theme.primaryColor;

  return createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.canvasColor),
      },
      text: { primary: cssColor(textColor), secondary: cssColor(secondaryText) },
      divider: cssColor(divider.color ?? theme.dividerColor),
    },
    typography: typographyOf(theme),
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary', elevation: 4 },
        styleOverrides: {
          root: {
            backgroundColor: cssColor(appBarBackground),
            ...(appBar.toolbarTextStyle ? cssTextStyle(appBar.toolbarTextStyle) : {}),
            ...(appBar.iconTheme?.color !== undefined
              ? { '& .MuiIconButton-root': { color: cssColor(appBar.iconTheme.color) } }
              : {}),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card.color ?? theme.cardColor),
            ...(card.shape
              ? {
                  borderRadius: `${card.shape.radius}px`,
                  border:
                    card.shape.borderWidth > 0
                      ? `${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}`
                      : undefined,
                }
              : {}),
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: cssColor(divider.color ?? theme.dividerColor),
            ...(divider.thickness !== undefined ? { borderBottomWidth: divider.thickness } : {}),
            ...(divider.indent !== undefined ? { marginLeft: divider.indent } : {}),
          },
        },
      },
      // Forced colours fill a dialog, a menu and a snack bar with the page's own colour:
      // their edge shows where they lie.
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: cssColor(theme.dialogBackgroundColor),
            [FORCED_COLORS]: FORCED_EDGE,
          },
        },
      },
      MuiMenu: { styleOverrides: { paper: { [FORCED_COLORS]: FORCED_EDGE } } },
      MuiSnackbarContent: { styleOverrides: { root: { [FORCED_COLORS]: FORCED_EDGE } } },
      // Forced colours draw a floating button's fill as the page's: its edge shows it.
      MuiFab: {
        styleOverrides: {
          root: { [FORCED_COLORS]: { outline: '2px solid ButtonText', outlineOffset: '-2px' } },
        },
      },
    },
  });
}
