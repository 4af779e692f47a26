// The window's size, kept from its resize events: reading `innerWidth` while the page's
// layout is out of date forces a layout of the whole page (at the splash's hand-over, of
// the board just revealed), so everyone reads this copy instead.
import { useSyncExternalStore } from 'react';
import { NO_SIZE, sameSize, type Size } from './size';

let current: Size | undefined;
const listeners = new Set<() => void>();

function read(): Size {
  if (typeof window === 'undefined') return NO_SIZE;
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = read();
  // The same size keeps its object (a store's readers compare by identity); the listeners
  // still hear the event, which a change of the pixel ratio alone also fires.
  if (!current || !sameSize(current, next)) current = next;
  for (const listener of [...listeners]) listener();
}

/** The window's size in CSS pixels, as of its last resize event. */
export function windowSize(): Size {
  if (current === undefined) {
    current = read();
    if (typeof window !== 'undefined') window.addEventListener('resize', onResize);
  }
  return current;
}

/** Calls `listener` after each resize event of the window; returns the unsubscribe. */
export function subscribeToWindowSize(listener: () => void): () => void {
  windowSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's size, rendering again when it changes. */
export function useWindowSize(): Size {
  return useSyncExternalStore(subscribeToWindowSize, windowSize, windowSize);
}
