import { createContext, useContext } from 'react';
import type { NativeAdCard } from './dashboard_widget';

/** Sent up from a native ad card whose ad failed; the grid takes the card out. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

export type AdCardErrorHandler = (notification: AdCardErrorNotification) => void;

export const AdCardErrorContext = createContext<AdCardErrorHandler | null>(null);

/** Sends a notification to the nearest grid; nothing listens outside a grid. */
export function useAdCardErrorDispatch(): AdCardErrorHandler {
  return useContext(AdCardErrorContext) ?? ignore;
}

const ignore: AdCardErrorHandler = () => {};
