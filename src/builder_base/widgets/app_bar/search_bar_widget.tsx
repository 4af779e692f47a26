/*
 * Draws the sliding search field from the state of the surrounding SearchBarBloc, which is the
 * single source of whether the bar is open. The state sets the width of the transition, whether
 * the bar takes taps, and whether the field is mounted. Escape does not close the bar directly: it
 * adds a close event to the bloc, and the bar follows when the state changes. Typed text goes
 * straight from the field to onQueryChanged.
 */
import { Suspense, useEffect, useState } from 'react';
import { lazyComponent } from '../../../toolkit/lazy/lazy_component';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import { useHolder, useHolderState } from '../../../toolkit/state/react';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/search_bar_bloc';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import type { QueryChanged } from './search_text_field';

// The field's code comes with the first opening: most screens never search.
const SearchTextField = lazyComponent(
  () => import('./search_text_field'),
  (m) => m.SearchTextField,
);

export interface SearchBarWidgetProps {
  readonly onQueryChanged: QueryChanged;
  /** CSS height of the bar. */
  readonly height: number | string;
}

/** The search field that slides in from the right over the toolbar while the bar is open. */
export function SearchBarWidget({ onQueryChanged, height }: SearchBarWidgetProps) {
  const theme = useThemeData();
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(bloc);
  // Any state other than closed counts as open here, while the Escape guard below asks for
  // SearchBarOpenState itself.
  const isOpen = !(state instanceof SearchBarClosedState);
  const [everOpened, setEverOpened] = useState(isOpen);
  // A latch set during render, so React renders again at once with the field in place. It never
  // goes back to false: the field stays mounted while the bar shrinks, and a later opening needs
  // no new mount.
  if (isOpen && !everOpened) setEverOpened(true);
  useCloseOnBack(bloc, state instanceof SearchBarOpenState);

  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        height,
        display: 'flex',
        justifyContent: 'flex-end',
        containerType: 'inline-size',
        pointerEvents: isOpen ? 'auto' : 'none',
      }}
    >
      <SearchBarSizeTransition isOpen={isOpen}>
        <div
          style={{
            width: '100cqw',
            height,
            boxSizing: 'border-box',
            background: '#fff',
            borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
          }}
        >
          {everOpened && (
            <Suspense fallback={null}>
              <SearchTextField.Component onQueryChanged={onQueryChanged} />
            </Suspense>
          )}
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}

/** While the bar is open, the back key (Escape here) closes it instead of leaving. */
function useCloseOnBack(bloc: SearchBarBloc, guarding: boolean): void {
  useEffect(() => {
    if (!guarding) return;
    // Created inside the effect so that the cleanup removes this same function when guarding ends,
    // the bloc changes or the widget unmounts.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      bloc.add(new CloseSearchBarEvent());
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [bloc, guarding]);
}
