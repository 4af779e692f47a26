import { Equatable } from '../../../toolkit/equality';

/** What a search can find: an activity model, or a shop's product. */
export interface SearchTarget {
  readonly title: string;
}

/** One match of a search; it shows the target's title. */
export class SearchResult extends Equatable {
  constructor(readonly target: SearchTarget) {
    super();
  }

  get title(): string {
    return this.target.title;
  }

  get props(): readonly unknown[] {
    return [this.target];
  }
}
