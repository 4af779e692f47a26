import { markStep } from '../../../builder_base/helpers/performance_marks';
import { platform } from '../../../platform/registry';
import type { ScrollPosition } from './grid_scroll_controller';

/** At (or past, by under a pixel) the end, not over-scrolled, and moving toward the end. */
export function reachedEndTowardEnd(position: ScrollPosition): boolean {
  return (
    Math.ceil(position.offset) >= position.maxScrollExtent &&
    !position.outOfRange &&
    position.direction === 'towardEnd'
  );
}

/** Asks a screen's holder for the next page whenever its grid is scrolled to the end. */
export class PaginationTrigger {
  constructor(private readonly holder: { loadNextPage(): Promise<void> }) {}

  readonly paginationScrollTrigger = (position: ScrollPosition): void => {
    if (reachedEndTowardEnd(position)) this.onPaginationTriggered();
  };

  onPaginationTriggered(): void {
    platform().debugPrint.print('onPaginationTriggered');
    markStep('vantrel:pagination-triggered');
    void this.holder.loadNextPage();
  }
}
