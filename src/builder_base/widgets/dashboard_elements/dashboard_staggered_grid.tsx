/*
 * Lays the dashboard's cards out in a CSS grid and removes an ad card when its ad fails. The
 * identity of the card list keys the inner component, which keeps its own shrinking copy of that
 * list. A failure arrives through the AdCardErrorContext callback, which measures the cells and
 * then drops the card. The layout effect after that render hands the old positions to
 * slideIntoPlace, so the remaining cells glide to their new places.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AdCardErrorContext, type AdCardErrorNotification } from './ad_card_error';
import { ActivityCardView, DashboardCardView } from './dashboard_card_view';
import {
  ActivityCard,
  DashboardCard,
  NativeAdCard,
  type DashboardWidget,
  type StaggeredTile,
} from './dashboard_widget';
import { NativeAdCardView } from './native_ad_card_view';
import { cellRects, slideIntoPlace } from './slide_into_place';

export interface DashboardStaggeredGridProps {
  readonly cards: readonly DashboardWidget[];
  readonly columnCount: number;
}

/**
 * Held weakly, so an id does not keep a discarded list in memory. The same array keeps its id; a
 * copy with equal contents gets a new one, which would remount the grid and bring removed cards
 * back.
 */
const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;
function identityOf(cards: readonly DashboardWidget[]): number {
  let id = listIds.get(cards);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(cards, id);
  }
  return id;
}

/** The board's grid; a new card list starts a new grid with all its cards. */
export function DashboardStaggeredGrid({ cards, columnCount }: DashboardStaggeredGridProps) {
  return <GridOfCards key={identityOf(cards)} cards={cards} columnCount={columnCount} />;
}

function GridOfCards({ cards, columnCount }: DashboardStaggeredGridProps) {
  // Copied on mount only: later renders do not read `cards` here, which works because a different
  // list changes the key and mounts a new instance.
  const [displayed, setDisplayed] = useState<readonly DashboardWidget[]>(() => [...cards]);
  const tiles: readonly StaggeredTile[] = displayed.map((card) => card.staggeredTile);
  const grid = useRef<HTMLDivElement>(null);
  // Where the cells were drawn before cards left: they glide from there.
  const drawnBefore = useRef<Map<Element, DOMRect> | undefined>(undefined);
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    // Measured while the failed card is still in the DOM. If several ads fail before the next
    // commit, `??=` keeps the first measurement.
    drawnBefore.current ??= cellRects(grid.current);
    // Applied in the next render; a card already gone leaves the list as it is.
    setDisplayed((current) =>
      current.includes(notification.card)
        ? current.filter((card) => card !== notification.card)
        : current,
    );
  }, []);
  // Runs before the browser paints, so the cells are not seen jumping to their new places first.
  // On mount nothing has been measured and it returns early. The returned stop function serves as
  // the effect's cleanup, at the next removal or on unmount.
  useLayoutEffect(() => {
    const before = drawnBefore.current;
    drawnBefore.current = undefined;
    if (!before || !grid.current) return;
    return slideIntoPlace(grid.current, before);
  }, [displayed]);
  return (
    <AdCardErrorContext.Provider value={onAdCardError}>
      <div
        ref={grid}
        role="list"
        data-testid="dashboard-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
          gridAutoFlow: 'row',
          gap: 0,
        }}
      >
        {displayed.map((card, i) => (
          <GridCell key={card.key} tile={tiles[i]} columnCount={columnCount}>
            {cardView(card, columnCount)}
          </GridCell>
        ))}
      </div>
    </AdCardErrorContext.Provider>
  );
}

function GridCell({
  tile,
  columnCount,
  children,
}: {
  tile: StaggeredTile;
  columnCount: number;
  children: ReactNode;
}) {
  const [columns, rows] = tile;
  // A [2, 1] tile on a one-column board gets span 1 and the ratio 1 / 1; a span of 2 would make
  // CSS add an implicit column.
  const span = Math.min(columns, columnCount);
  return (
    <div
      role="listitem"
      data-span={`${span}x${rows}`}
      style={{
        position: 'relative',
        gridColumn: `span ${span}`,
        gridRow: rows > 1 ? `span ${Math.ceil(rows)}` : undefined,
        aspectRatio: `${span} / ${rows}`,
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}

function cardView(card: DashboardWidget, columnCount: number): ReactNode {
  if (card instanceof NativeAdCard) return <NativeAdCardView card={card} />;
  // Must come before the DashboardCard test: an ActivityCard is a DashboardCard too and would
  // otherwise be drawn as a plain one.
  if (card instanceof ActivityCard)
    return <ActivityCardView card={card} columnCount={columnCount} />;
  if (card instanceof DashboardCard)
    return <DashboardCardView card={card} columnCount={columnCount} />;
  throw new Error(`The board cannot draw a card of kind ${card.constructor.name}`);
}
