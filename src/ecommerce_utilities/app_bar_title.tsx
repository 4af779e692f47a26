// The app bar's title chooser, kept light: the shop's entry and its panel are fetched only
// when a shop configuration asks for them.
import { Suspense, type ReactNode } from 'react';
import { lazyComponent } from '../toolkit/lazy/lazy_component';
import { useShowsLanguageCurrencyTitle } from './ecommerce_values';

const LanguageCurrencySelectionAppBarWidget = lazyComponent(
  () => import('./language_currency_selection'),
  (m) => m.LanguageCurrencySelectionAppBarWidget,
);

/** The app bar's title: the plain screen title unless the shop asks for its entry. */
export function useAppBarTitle(title: string): ReactNode {
  if (useShowsLanguageCurrencyTitle() !== true) return title;
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget.Component />
    </Suspense>
  );
}
