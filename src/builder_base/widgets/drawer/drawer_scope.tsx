import { createContext, useContext } from 'react';

/** What a screen's frame tells its app bar and drawer about the drawer. */
export interface DrawerControl {
  readonly open: () => void;
  readonly close: () => void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the enclosing frame, or `null` when the frame has none. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
