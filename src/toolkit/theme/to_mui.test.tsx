// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { cssColor } from './color';
import { TEST_COLOR_SCHEME } from '../../test_support/color_scheme';
import { copyTheme, mapTextTheme, themeFromColorScheme } from './theme_data';
import { ThemeScope, useThemeData } from './theme_scope';
import { cssTextStyle, toMuiTheme } from './to_mui';

/**
 * The literal colours expected below must agree with this shared scheme.
 */
const scheme = TEST_COLOR_SCHEME;

const base = themeFromColorScheme(scheme);
/**
 * Changes the family in every style, but keeps the sizes, weights and colours from `base`, which
 * the first test relies on.
 */
const theme = copyTheme(base, {
  textTheme: mapTextTheme(base.textTheme, (s) => ({ ...s, fontFamily: 'Lato' })),
  appBarTheme: { backgroundColor: 0xff123456 },
});

test('maps the palette and the text theme onto MUI variants', () => {
  const mui = toMuiTheme(theme);
  expect(mui.palette.primary.main).toBe(cssColor(0xff3976f6));
  expect(mui.palette.background.default).toBe(cssColor(0xfff0f0f0));
  // Rem values are px divided by 16: 96 gives 6, 20 gives 1.25 and 10 gives 0.625.
  expect(mui.typography.h1).toMatchObject({ fontSize: '6rem', fontWeight: 300 });
  expect(mui.typography.h6).toMatchObject({ fontSize: '1.25rem', fontWeight: 500 });
  expect(mui.typography.overline).toMatchObject({
    fontSize: '0.625rem',
    letterSpacing: '0.09375rem',
  });
  expect(mui.typography.fontFamily).toMatch(/^"Lato"/);
  // Searching the serialised overrides keeps the check independent of how deeply the colour is
  // nested.
  expect(JSON.stringify(mui.components?.MuiAppBar)).toContain(cssColor(0xff123456));
});

test('cssTextStyle writes only the given fields', () => {
  // 0x8a is 138, and 138 / 255 rounded to four places is 0.5412.
  expect(cssTextStyle({ fontSize: 14, color: 0x8a000000 })).toEqual({
    fontSize: '0.875rem',
    color: 'rgba(0, 0, 0, 0.5412)',
  });
});

// Sizes follow the reader's font setting and are exact at the default 16 px font.
test.each([
  [96, -1.5, '6rem', '-0.09375rem'],
  [34, 0.25, '2.125rem', '0.015625rem'],
  [14, 0.1, '0.875rem', '0.00625rem'],
  [13, 0, '0.8125rem', '0rem'],
])('%d px with %d px spacing is drawn as %s, %s', (fontSize, letterSpacing, size, spacing) => {
  // A spacing of 0 must still come out as '0rem', since only undefined fields are skipped.
  expect(cssTextStyle({ fontSize, letterSpacing })).toEqual({
    fontSize: size,
    letterSpacing: spacing,
  });
});

test('ThemeScope provides the record and its MUI theme', () => {
  // Reads both contexts at once, so the test fails if the scope drops either the record or the MUI
  // theme.
  function Probe() {
    const data = useThemeData();
    const mui = useTheme();
    return <span>{`${data.brightness} ${mui.palette.primary.main}`}</span>;
  }
  render(
    <ThemeScope theme={theme}>
      <Probe />
    </ThemeScope>,
  );
  expect(screen.getByText(`light ${cssColor(0xff3976f6)}`)).toBeTruthy();
});
