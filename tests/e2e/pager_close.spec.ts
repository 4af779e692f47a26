/*
 * Checks that closing the pager flies the photo into its tile, whichever of three ways closes it.
 * `recordFlights` wraps two browser functions in the page, logs flights to an array on `window`
 * and returns a reader for it. The test swipes to another photo before closing, so the flight has
 * to follow the photo on screen and not the one tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

/**
 * Records, for each view transition, the names of the groups that fly, and for each
 * opening flight (an animation of the named photo) `opening(name)`.
 */
async function recordFlights(page: Page) {
  // An init script runs only in pages loaded after it is added, so this has to come before
  // `openApp`.
  await page.addInitScript(() => {
    const flights: string[][] = [];
    Object.assign(window, { __flights: flights });
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')
      ?.value as Element['animate'];
    // A plain function, because `this` must be the animated element. Animations of elements
    // without an inline transition name pass through unrecorded.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const name = this instanceof HTMLElement ? this.style.viewTransitionName : '';
      if (name) flights.push([`opening(${name})`]);
      return animate.apply(this, args);
    };
    // Bound, because the browser's method throws when called without its document.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      // The pseudo-elements exist only once `ready` resolves. A skipped transition rejects instead
      // and logs an empty entry, so it still counts in the length.
      transition.ready.then(
        () =>
          flights.push(
            document
              .getAnimations()
              .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
              .filter((p) => p.startsWith('::view-transition-group(')),
          ),
        () => flights.push([]),
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
  return () => page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);
}

for (const how of ['the back arrow', 'Escape', 'the browser back button'] as const) {
  test(`closing the pager with ${how} flies the photo on screen back into its tile`, async ({
    page,
  }) => {
    const flights = await recordFlights(page);
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(4);
    const gallery = new GalleryPage(page);
    await gallery.waitForTiles();
    await gallery.openPhoto(2);
    const pager = new PagerPage(page);
    await pager.waitUntilShown();
    await expect(page.locator('[data-photo-flight]')).toHaveCount(0);
    await pager.swipe('left', { by: 'touch' });
    await pager.expectPosition('3 / 9');
    const before = (await flights()).length;

    if (how === 'Escape') await page.keyboard.press('Escape');
    else if (how === 'the browser back button') await page.goBack();
    else await pager.back();
    await gallery.waitUntilShown();
    await expect.poll(async () => (await flights()).length).toBe(before + 1);
    // Photo 2 was tapped and the swipe led to 3 / 9; names count from 0, so the third photo flies
    // as `photo-2`.
    expect((await flights()).at(-1)).toContain('::view-transition-group(photo-2)');
    await expect(page.locator('[data-photo-flight]')).toHaveCount(0);
    // one flight, one copy: nothing of the photo stays over the grid
    await expect(page.locator('[data-pager-hero]')).toHaveCount(0);
    // the tile gave its name back: the next opening flies again
    await gallery.openPhoto(3);
    await pager.waitUntilShown();
    await expect.poll(async () => (await flights()).at(-1)).toEqual(['opening(photo-2)']);
  });
}
