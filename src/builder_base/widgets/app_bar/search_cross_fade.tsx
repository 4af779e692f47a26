import type { CSSProperties, ReactNode } from 'react';

const CROSS_FADE_MS = 200;

export interface SearchCrossFadeProps {
  /** Whether the second child (the results view) is shown. */
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /**
   * `fill`: both children fill the area (they scroll on their own). `flow`: the shown
   * child sets the area's height (an outer scroller scrolls it) and the hidden one
   * lies over it, clipped to it.
   */
  readonly layout?: 'fill' | 'flow';
}

/** A 200 ms cross-fade between two stacked children, the shown one on top. */
export function SearchCrossFade({
  showSecond,
  first,
  second,
  layout = 'fill',
}: SearchCrossFadeProps) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        ...(layout === 'fill'
          ? { height: '100%' }
          : { flex: '1 0 auto', display: 'flex', flexDirection: 'column' }),
      }}
    >
      <Layer shown={!showSecond} layout={layout} name="content">
        {first}
      </Layer>
      <Layer shown={showSecond} layout={layout} name="results">
        {second}
      </Layer>
    </div>
  );
}

function Layer({
  shown,
  layout,
  name,
  children,
}: {
  shown: boolean;
  layout: 'fill' | 'flow';
  name: string;
  children: ReactNode;
}) {
  const place: CSSProperties =
    layout === 'fill' || !shown
      ? { position: 'absolute', inset: 0, overflow: layout === 'fill' ? undefined : 'hidden' }
      : { position: 'relative', flex: '1 0 auto' };
  return (
    <div
      data-layer={name}
      data-shown={shown}
      aria-hidden={!shown || undefined}
      inert={!shown}
      style={{
        ...place,
        display: 'flex',
        flexDirection: 'column',
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'inherit' : 'hidden',
        transition: shown
          ? `opacity ${CROSS_FADE_MS}ms ease, visibility 0s`
          : `opacity ${CROSS_FADE_MS}ms ease, visibility 0s linear ${CROSS_FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}
