import type { UrlLauncher } from '../url_launcher/contract';
import { storeListingUrl, type StoreReview } from './contract';

/** A browser has no review dialog (the app shows its own rating dialog instead). */
export class WebStoreReview implements StoreReview {
  constructor(private readonly launcher: UrlLauncher) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // Nothing to launch; callers ask `isAvailable` first.
  }

  async openStoreListing(appId: string): Promise<boolean> {
    return this.launcher.openExternal(storeListingUrl(appId));
  }
}
