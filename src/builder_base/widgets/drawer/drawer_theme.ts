import { withOpacity } from '../../../toolkit/theme/color';
import {
  copyTheme,
  themeFromColorScheme,
  typography2018,
  type ThemeData,
} from '../../../toolkit/theme/theme_data';

/**
 * The drawer's own theme: fresh from the surrounding colour scheme, so the app bar and
 * card settings do not reach it, with the surrounding text and icon styles copied over.
 */
export function drawerThemeOf(surrounding: ThemeData): ThemeData {
  const fresh = themeFromColorScheme(surrounding.colorScheme);
  return copyTheme(fresh, {
    typography: typography2018,
    iconTheme: surrounding.iconTheme,
    textTheme: surrounding.textTheme,
    primaryTextTheme: Object.freeze({
      ...fresh.primaryTextTheme,
      headlineSmall: surrounding.primaryTextTheme.headlineSmall,
      titleMedium: surrounding.primaryTextTheme.titleMedium,
    }),
    dividerTheme: Object.freeze({
      color: withOpacity(surrounding.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
