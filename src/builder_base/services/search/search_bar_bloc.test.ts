// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';
import { SearchQueryCubit, SearchQueryEmpty, SearchQueryResults } from './search_query_cubit';
import { SearchResult } from './search_result';

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so event handling
 * started by add can finish before the test looks at the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The input must be in the document, because an element outside it can't become the active
 * element.
 */
function blocWithField() {
  const bloc = new SearchBarBloc();
  const input = document.createElement('input');
  document.body.appendChild(input);
  bloc.focusNode.attach(input);
  return { bloc, input };
}

describe('SearchBarBloc', () => {
  test('opens with the focus on the field and closes taking it away, one node throughout', async () => {
    const { bloc, input } = blocWithField();
    const node = bloc.focusNode;
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    // The states pass the same node along; a new one would have lost its binding to the input.
    expect(bloc.state.focusNode).toBe(node);
    expect(document.activeElement).not.toBe(input);
  });

  test('closing a closed bar announces nothing new but still takes the focus away', async () => {
    const { bloc, input } = blocWithField();
    const seen: unknown[] = [];
    bloc.add(new CloseSearchBarEvent());
    await settle();
    // Listening starts after the first close has settled, so the list could only hold states
    // announced by the second one.
    bloc.listen((s) => seen.push(s));
    // Focuses the element directly, not through the node. The node still notices, because hasFocus
    // compares the document's active element with its own.
    input.focus();
    bloc.add(new CloseSearchBarEvent());
    await settle();
    expect(seen).toEqual([]);
    expect(document.activeElement).not.toBe(input);
  });

  test('closing the bloc disposes its focus node exactly once', async () => {
    const bloc = new SearchBarBloc();
    const dispose = vi.spyOn(bloc.focusNode, 'dispose');
    await bloc.close();
    // The second call must return early: a FocusNode throws when it is disposed twice.
    await bloc.close();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('SearchQueryCubit', () => {
  test('starts empty; a query matches titles ignoring case; a blank query clears', () => {
    const items = ['GOLDEN HOUR', 'OCEAN CALM'].map((title) => new SearchResult({ title }));
    const cubit = new SearchQueryCubit(items);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    cubit.search('ocean');
    // Both the query and the title are lower-cased, so 'ocean' finds 'OCEAN CALM'. The two spaces
    // searched next trim to an empty string and clear the results.
    expect(cubit.state).toEqual(new SearchQueryResults([items[1]], false));
    cubit.search('  ');
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });
});
