// The app store's review dialog and listing page.

export interface StoreReview {
  /** Whether the store's own review dialog can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Launches the store's review dialog; it reports nothing back. */
  requestReview(): Promise<void>;
  /** Opens the store listing of `appId`; false when it could not be opened. */
  openStoreListing(appId: string): Promise<boolean>;
}

/** The store's web page of an app, for where the store app is absent. */
export function storeListingUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
