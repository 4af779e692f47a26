import { Suspense, useState } from 'react';
import { lazyComponent } from '../../../toolkit/lazy/lazy_component';
import type { SearchResultsVariant } from './search_results_view';

// Most screens never search: the results view's code comes with the first query.
const SearchResultsView = lazyComponent(
  () => import('./search_results_view'),
  (m) => m.SearchResultsView,
);

/** The search results view, mounted from the first time it is shown and kept after. */
export function SearchResultsWhenShown({
  shown,
  variant,
}: {
  shown: boolean;
  variant: SearchResultsVariant;
}) {
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  if (!everShown) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView.Component variant={variant} />
    </Suspense>
  );
}
