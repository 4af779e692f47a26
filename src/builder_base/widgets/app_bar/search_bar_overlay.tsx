import { TOP_INSET } from './safe_area';
import { SearchBarWidget } from './search_bar_widget';
import type { QueryChanged } from './search_text_field';

/**
 * The search bar laid over an app bar's toolbar, below the status bar; it lets taps
 * through to the toolbar while it is closed (zero width).
 */
export function SearchBarOverlay({
  onQueryChanged,
  height,
}: {
  onQueryChanged: QueryChanged;
  /** A toolbar's height, or undefined to fill the bar down to its bottom. */
  height?: number;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: TOP_INSET,
        right: 0,
        left: 0,
        ...(height === undefined ? { bottom: 0 } : { height }),
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <SearchBarWidget onQueryChanged={onQueryChanged} height={height ?? '100%'} />
    </div>
  );
}
