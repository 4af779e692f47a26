import type { ReactNode } from 'react';

const SEARCH_BAR_TRANSITION_MS = 400;

/**
 * Shows `child` with its width scaled from none (closed) to full (open), anchored at
 * its start. The ease curve runs both ways; a closed bar is hidden from focus and
 * from screen readers once it has shrunk.
 */
export function SearchBarSizeTransition({
  isOpen,
  children,
}: {
  isOpen: boolean;
  children: ReactNode;
}) {
  const ms = SEARCH_BAR_TRANSITION_MS;
  return (
    <div
      data-open={isOpen}
      inert={!isOpen}
      aria-hidden={!isOpen || undefined}
      style={{
        width: isOpen ? '100%' : '0%',
        height: '100%',
        overflow: 'hidden',
        visibility: isOpen ? 'visible' : 'hidden',
        transition: isOpen
          ? `width ${ms}ms ease, visibility 0s`
          : `width ${ms}ms ease, visibility 0s linear ${ms}ms`,
      }}
    >
      {children}
    </div>
  );
}
