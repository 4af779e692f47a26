// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { cssColor } from './color';
import { copyTheme, mapTextTheme, themeFromColorScheme, type ColorScheme } from './theme_data';
import { ThemeScope, useThemeData } from './theme_scope';
import { cssTextStyle, toMuiTheme } from './to_mui';

const scheme: ColorScheme = {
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

const base = themeFromColorScheme(scheme);
const theme = copyTheme(base, {
  textTheme: mapTextTheme(base.textTheme, (s) => ({ ...s, fontFamily: 'Lato' })),
  appBarTheme: { backgroundColor: 0xff123456 },
});

test('maps the palette and the text theme onto MUI variants', () => {
  const mui = toMuiTheme(theme);
  expect(mui.palette.primary.main).toBe(cssColor(0xff3976f6));
  expect(mui.palette.background.default).toBe(cssColor(0xfff0f0f0));
  expect(mui.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300 });
  expect(mui.typography.h6).toMatchObject({ fontSize: '20px', fontWeight: 500 });
  expect(mui.typography.overline).toMatchObject({ fontSize: '10px', letterSpacing: '1.5px' });
  expect(mui.typography.fontFamily).toMatch(/^"Lato"/);
  expect(JSON.stringify(mui.components?.MuiAppBar)).toContain(cssColor(0xff123456));
});

test('cssTextStyle writes only the given fields', () => {
  expect(cssTextStyle({ fontSize: 14, color: 0x8a000000 })).toEqual({
    fontSize: '14px',
    color: 'rgba(0, 0, 0, 0.5412)',
  });
});

test('ThemeScope provides the record and its MUI theme', () => {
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
