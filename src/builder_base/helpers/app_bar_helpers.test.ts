/*
 * Checks the app bar helpers on themes copied from one base theme, changing just the fields under
 * test. The elevation cases turn on the alpha of the colour in use, the text cases on whether the
 * app bar theme brings its own title style.
 */
import { describe, expect, test } from 'vitest';
import { globalColorScheme } from '../../builder/config';
import { copyTheme, themeFromColorScheme } from '../../toolkit/theme/theme_data';
import { appBarElevation, appBarTextTheme } from './app_bar_helpers';

const scheme = globalColorScheme();
const base = themeFromColorScheme(scheme);
const titleTextStyle = {
  fontFamily: 'Roboto',
  fontSize: 26,
  fontStyle: 'italic',
  color: 0xffffffff,
} as const;

describe('appBarElevation', () => {
  // The app bar's own colour wins over primaryColor, so the second row is flat despite an opaque
  // primary; an alpha of 0xfe is already below the 255 that counts as opaque.
  test.each([
    ['opaque app bar colour', { backgroundColor: 0xff000000 }, 0xff000000, undefined],
    ['translucent app bar colour', { backgroundColor: 0xfe000000 }, 0xff000000, 0],
    ['no app bar colour, opaque primary', {}, 0xff123456, undefined],
    ['no app bar colour, translucent primary', {}, 0x80123456, 0],
  ])('%s', (_name, appBarTheme, primaryColor, expected) => {
    const theme = copyTheme(base, { appBarTheme, primaryColor });
    expect(appBarElevation(theme)).toBe(expected);
  });
});

describe('appBarTextTheme', () => {
  test('replaces the title style by the app bar title style and keeps the rest of the typography', () => {
    const theme = copyTheme(base, { appBarTheme: { titleTextStyle } });
    const text = appBarTextTheme(theme, 'en');
    expect(text.titleLarge).toEqual(titleTextStyle);
    expect(text.displayMedium).toEqual(theme.typography.englishLike.displayMedium);
    expect(appBarTextTheme(base, 'en').titleLarge).toEqual(base.typography.englishLike.titleLarge);
  });
});
