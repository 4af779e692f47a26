// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { LocalizationsScope, useToolkitLabels } from './localizations_scope';

afterEach(cleanup);

function BackLabel() {
  return <span>{useToolkitLabels().back}</span>;
}

test.each([
  ['outside any scope', null, 'Back'],
  ['in an Urdu scope', 'ur', 'پیچھے'],
  ['in a German scope', 'de', 'Back'],
])('a control %s is named in its language', (_, languageCode, back) => {
  render(
    languageCode === null ? (
      <BackLabel />
    ) : (
      <LocalizationsScope languageCode={languageCode}>
        <BackLabel />
      </LocalizationsScope>
    ),
  );
  expect(screen.getByText(back)).toBeTruthy();
});
