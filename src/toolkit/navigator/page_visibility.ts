// Whether the person can see the page at all (another app or tab may be in front): a
// screen first counts as seen only while the page is visible.

export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `listener` when the page is shown or hidden; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** The document's own visibility, read at each question. */
export const documentVisibility: PageVisibility = {
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onChange: (listener) => {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
