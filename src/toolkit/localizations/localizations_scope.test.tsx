// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { themeFromColorScheme } from '../theme/theme_data';
import { ThemeScope } from '../theme/theme_scope';
import { LocalizationsScope, useToolkitLabels } from './localizations_scope';

afterEach(cleanup);

const theme = themeFromColorScheme({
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
});

/** The toolkit's back label, and one of MUI's own texts as its theme gives it. */
function Labels() {
  const autocomplete = useTheme().components?.MuiAutocomplete?.defaultProps;
  return (
    <>
      <span data-testid="back">{useToolkitLabels().back}</span>
      <span data-testid="mui">{autocomplete?.noOptionsText ?? 'MUI English'}</span>
    </>
  );
}

test.each([
  ['outside any scope', null, undefined, 'Back', 'MUI English'],
  ['in a German scope', 'de', 'DE', 'Back', 'MUI English'],
  ['in a Hebrew scope', 'he', 'IL', 'הקודם', 'אין אופציות'],
  ['in an Egyptian Arabic scope', 'ar', 'EG', 'رجوع', 'لا يوجد خيارات'],
  ['in a Saudi Arabic scope', 'ar', 'SA', 'رجوع', 'لا توجد خيارات'],
])('a control %s is named in its language', async (_, languageCode, countryCode, back, mui) => {
  const themed = (
    <ThemeScope theme={theme}>
      <Labels />
    </ThemeScope>
  );
  render(
    languageCode === null ? (
      themed
    ) : (
      <LocalizationsScope languageCode={languageCode} countryCode={countryCode}>
        {themed}
      </LocalizationsScope>
    ),
  );
  expect(screen.getByTestId('back').textContent).toBe(back);
  // MUI's texts arrive with their own code.
  await expect.poll(() => screen.getByTestId('mui').textContent).toBe(mui);
});
