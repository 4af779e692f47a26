// Layout of the collapsible header: extents, toolbar opacity and elevation.
import { TOOLBAR_HEIGHT } from './safe_area';

export interface SliverHeaderExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
}

export function sliverHeaderExtents(topInset: number, expandedHeight: number): SliverHeaderExtents {
  const minExtent = TOOLBAR_HEIGHT + topInset;
  return { minExtent, maxExtent: Math.max(minExtent, topInset + expandedHeight) };
}

export interface SliverHeaderLayout extends SliverHeaderExtents {
  /** Height the header takes at this scroll offset. */
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

/** The header at a scroll offset `shrinkOffset` into it. */
export function sliverHeaderLayout(
  topInset: number,
  expandedHeight: number,
  shrinkOffset: number,
): SliverHeaderLayout {
  const { minExtent, maxExtent } = sliverHeaderExtents(topInset, expandedHeight);
  const d = Math.max(0, minExtent - topInset - TOOLBAR_HEIGHT);
  const opacity = (maxExtent - shrinkOffset - topInset - d) / TOOLBAR_HEIGHT;
  return {
    minExtent,
    maxExtent,
    currentExtent: Math.max(minExtent, maxExtent - shrinkOffset),
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
  };
}

const DEFAULT_SCROLLED_ELEVATION = 4;

/** Raised only when forced or when content lies under the header. */
export function sliverHeaderElevation(
  forceElevated: boolean,
  overlapsContent: boolean,
  elevation: number | undefined,
): number {
  return forceElevated || overlapsContent ? (elevation ?? DEFAULT_SCROLLED_ELEVATION) : 0;
}
