/** What the full-screen ad managers ask of the ad reporter. */
export interface FullScreenAdReporter {
  /** Whether the report server lets full-screen ads show now. */
  readonly allowsAds: boolean;
  reportImpression(): Promise<void>;
  /** Stops its schedule; the app's root does so when it goes. */
  dispose(): void;
}

/** Until the ads start-up hands over the reporter, nothing is gated and nothing reported. */
export const noReporter: FullScreenAdReporter = {
  allowsAds: true,
  reportImpression: () => Promise.resolve(),
  dispose: () => {},
};
