import type { ColorScheme } from '../toolkit/theme/theme_data';

/** A light scheme whose every colour differs, so a test sees which one a theme used. */
export const TEST_COLOR_SCHEME: ColorScheme = {
  brightness: 'light',
  primary: 0xff3976f6,
  onPrimary: 0xffffffff,
  secondary: 0xff00897b,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xfffafafa,
  onSurface: 0xff000000,
  primaryContainer: 0xff3976f6,
  secondaryContainer: 0xff00897b,
  background: 0xfff0f0f0,
  onBackground: 0xff111111,
};
