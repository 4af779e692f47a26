// App bar computations shared by the common frame and the dashboard.
import { alphaOf } from '../../toolkit/theme/color';
import type { TextTheme, ThemeData, Typography } from '../../toolkit/theme/theme_data';

/** Elevation of the app bar: flat when its colour lets the page show through. */
export function appBarElevation(theme: ThemeData): number | undefined {
  const color = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return alphaOf(color) === 255 ? undefined : 0;
}

type ScriptCategory = keyof Typography;

/** The script category of a language, as the 2018 typography sorts them. */
function scriptCategoryOf(languageCode: string): ScriptCategory {
  const language = languageCode.toLowerCase().split(/[-_]/)[0];
  if (['zh', 'ja', 'ko'].includes(language)) return 'dense';
  if (['ar', 'fa', 'hi', 'th', 'ur', 'bn', 'my', 'km', 'lo', 'ta', 'te'].includes(language)) {
    return 'tall';
  }
  return 'englishLike';
}

/** The app bar's text styles: the typography's set, with the app bar theme's own styles. */
export function appBarTextTheme(
  theme: ThemeData,
  languageCode: string = typeof document === 'undefined' ? 'en' : document.documentElement.lang,
): TextTheme {
  const base = theme.typography[scriptCategoryOf(languageCode || 'en')];
  const { toolbarTextStyle, titleTextStyle } = theme.appBarTheme;
  return Object.freeze({
    ...base,
    displayMedium: toolbarTextStyle ?? base.displayMedium,
    titleLarge: titleTextStyle ?? base.titleLarge,
  });
}
