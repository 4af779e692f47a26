/** What the interstitial and rewarded managers know of a controller when choosing one. */
export interface FullScreenAdController {
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  load(): void;
}

/**
 * The controller whose ad to show: the first ready one other than `lastShown`, else
 * `lastShown` when it alone is ready, else none. Idle controllers start loading on the way,
 * so that an ad is ready next time.
 */
export function chooseController<C extends FullScreenAdController>(
  controllers: readonly C[],
  lastShown: C | undefined,
  allowsAds: () => boolean,
): C | undefined {
  let lastOneReady: C | undefined;
  for (const controller of controllers) {
    if (!controller.isLoading && !controller.isLoaded) controller.load();
    if (!controller.isLoaded || !allowsAds()) continue;
    if (controller !== lastShown) return controller;
    lastOneReady = controller;
  }
  return lastOneReady;
}
