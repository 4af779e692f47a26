// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { TEST_COLOR_SCHEME } from '../../test_support/color_scheme';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { themeFromColorScheme } from '../theme/theme_data';
import { ThemeScope } from '../theme/theme_scope';
import { LocalizationsScope, useNumberFormat, useToolkitLabels } from './localizations_scope';

// A tree left from an earlier row would give `getByTestId` two matches, and it throws on more than
// one.
afterEach(cleanup);

const theme = themeFromColorScheme(TEST_COLOR_SCHEME);

/** The toolkit's back label, and one of MUI's own texts as its theme gives it. */
function Labels() {
  // A MUI locale puts its texts in the theme as default props; with none loaded, the fallback
  // below stands in.
  const autocomplete = useTheme().components?.MuiAutocomplete?.defaultProps;
  return (
    <>
      <span data-testid="back">{useToolkitLabels().back}</span>
      <span data-testid="number">{useNumberFormat().format(15)}</span>
      <span data-testid="mui">{autocomplete?.noOptionsText ?? 'MUI English'}</span>
    </>
  );
}

// German has no toolkit labels, so MUI's locales are not even imported. Egypt has no entry of its
// own and takes plain `ar`, while `ar-SA` has one with a different wording.
test.each([
  ['outside any scope', null, undefined, 'Back', 'MUI English', '15'],
  ['in a German scope', 'de', 'DE', 'Back', 'MUI English', '15'],
  ['in a Hebrew scope', 'he', 'IL', 'הקודם', 'אין אופציות', '15'],
  ['in an Egyptian Arabic scope', 'ar', 'EG', 'رجوع', 'لا يوجد خيارات', '١٥'],
  ['in a Saudi Arabic scope', 'ar', 'SA', 'رجوع', 'لا توجد خيارات', '١٥'],
  ['in a Persian scope', 'fa', 'IR', 'برگشت', 'بی‌نتیجه', '۱۵'],
])('a control %s is named in its language', async (_, languageCode, countryCode, back, mui, n) => {
  const themed = (
    <ThemeScope theme={theme}>
      <Labels />
    </ThemeScope>
  );
  // Null leaves the scope out altogether, so the contexts' English defaults are read.
  render(
    languageCode === null ? (
      themed
    ) : (
      <LocalizationsScope languageCode={languageCode} countryCode={countryCode}>
        {themed}
      </LocalizationsScope>
    ),
  );
  // Labels and number format are worked out during render, so they can be checked without waiting.
  expect(screen.getByTestId('back').textContent).toBe(back);
  expect(screen.getByTestId('number').textContent).toBe(n);
  // MUI's texts arrive with their own code.
  await expect.poll(() => screen.getByTestId('mui').textContent).toBe(mui);
});
