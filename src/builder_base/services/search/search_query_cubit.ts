// The state of a screen's search query and its results.
import { Equatable } from '../../../toolkit/equality';
import { Cubit } from '../../../toolkit/state/cubit';
import type { SearchResult } from './search_result';

export abstract class SearchQueryState extends Equatable {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** No query: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

export class SearchQueryFailed extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** An active query with the matches found so far. */
export class SearchQueryResults extends SearchQueryState {}

/** Whether a frame shows the results view instead of its content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return !(state instanceof SearchQueryEmpty);
}

export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor(readonly items: readonly SearchResult[] = []) {
    super(new SearchQueryEmpty());
  }

  /** Matches `items` by title, ignoring case; a blank query clears the search. */
  search(query: string): void {
    const needle = query.trim().toLowerCase();
    if (needle === '') {
      this.clear();
      return;
    }
    const matches = this.items.filter((item) => item.title.toLowerCase().includes(needle));
    this.emit(new SearchQueryResults(matches, false));
  }

  /** For sources that answer later: the matches so far and whether more are coming. */
  showResults(results: readonly SearchResult[], isLoading: boolean): void {
    this.emit(new SearchQueryResults(results, isLoading));
  }

  fail(): void {
    this.emit(new SearchQueryFailed());
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}
