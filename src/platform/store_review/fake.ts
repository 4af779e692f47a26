/*
 * Plays the app store for tests, recording requests and answering from fields the test sets.
 */
import type { StoreReview } from './contract';

export class FakeStoreReview implements StoreReview {
  available = false;
  reviewRequests = 0;
  readonly listingsOpened: string[] = [];
  /** The answer of `openStoreListing`. */
  listingOpens = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    // Counted even while `available` is false.
    this.reviewRequests++;
  }

  async openStoreListing(appId: string): Promise<boolean> {
    // Recorded even when the answer is false.
    this.listingsOpened.push(appId);
    return this.listingOpens;
  }
}
