// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import {
  SharedValueScope,
  defineSharedValue,
  overrideValue,
  useSharedValue,
} from './shared_values';

test('computes once per scope, honours root overrides, and nested scopes read through', () => {
  // The spy counts computations: reads by `a` and `c` share the root's stored value, and `b` is
  // served by its override.
  const makeLanguage = vi.fn(() => 'en');
  const language = defineSharedValue('language', makeLanguage);
  // The null override must win over 'EUR': the container asks whether the key is present, not
  // whether its value is truthy.
  const currency = defineSharedValue<string | null>('currency', () => 'EUR');
  function Show({ tag }: { tag: string }) {
    return <p>{`${tag} ${useSharedValue(language)} ${useSharedValue(currency)}`}</p>;
  }
  render(
    <SharedValueScope overrides={[overrideValue(currency, null)]}>
      <Show tag="a" />
      <SharedValueScope overrides={[overrideValue(language, 'he')]}>
        <Show tag="b" />
      </SharedValueScope>
      <Show tag="c" />
    </SharedValueScope>,
  );
  expect(screen.getByText('a en null')).toBeTruthy();
  // `language` comes from the nested scope, while `currency` is passed up to the root and finds
  // null there.
  expect(screen.getByText('b he null')).toBeTruthy();
  expect(screen.getByText('c en null')).toBeTruthy();
  expect(makeLanguage).toHaveBeenCalledTimes(1);
});
