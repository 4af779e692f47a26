import { expect, test, type Page, type Request } from '@playwright/test';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };
import { centreOf, openApp, waitForInputReady } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

// Every picture and chunk comes from the network, where a route can see and hold it.
test.use({ serviceWorkers: 'block' });

const photos = catalog.galleries[0].photos;
const PAGER_CODE = /\/assets\/photo_page_view-[^/]*\.js$/;
/** The picture a pager page shows first for the n-th photo (0-based). */
const thumbnailOf = (n: number) => `/${photos[n].asset}.w480.webp`;
const isThumbnailOf = (n: number) => (request: Request) =>
  new URL(request.url()).pathname === thumbnailOf(n);

async function openFirstGallery(page: Page) {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(1);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  return gallery;
}

/** Waits until the page has loaded the code chunk named `chunk`. */
async function waitForCode(page: Page, chunk: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (name) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes(`/assets/${name}-`)),
        chunk,
      ),
    )
    .toBe(true);
}

/** Holds every request for the pager's code until the returned function lets them through. */
async function holdPagerCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(PAGER_CODE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test("a tapped photo's picture downloads while the pager's code is still on its way, once", async ({
  page,
}) => {
  const release = await holdPagerCode(page);
  const thumbnailRequests: string[] = [];
  page.on('request', (request) => {
    if (isThumbnailOf(1)(request)) thumbnailRequests.push(request.url());
  });
  const gallery = await openFirstGallery(page);
  const pager = new PagerPage(page);

  const asked = page.waitForRequest(isThumbnailOf(1));
  await gallery.openPhoto(2);
  await asked;
  await expect(pager.area(), 'the pager waits for its code').toHaveCount(0);

  release();
  await pager.waitUntilShown();
  await expect
    .poll(() =>
      pager
        .currentSlide()
        .locator('img')
        .evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.some((img) => img.complete && img.naturalWidth > 0),
        ),
    )
    .toBe(true);
  // The page's <img> took the picture already there instead of asking again.
  expect(thumbnailRequests).toHaveLength(1);
});

test('the first frame draws the tapped photo and the title; its neighbours and buttons follow', async ({
  page,
}) => {
  const gallery = await openFirstGallery(page);
  // The pager's code is in before the tap, as it is for someone who looks before tapping.
  await waitForCode(page, 'photo_page_view');
  const pager = new PagerPage(page);

  // The first frame that shows the pager at all.
  const firstFrame = await gallery
    .tiles()
    .nth(1)
    .evaluate(async (tile: HTMLElement) => {
      tile.click();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const area = document.querySelector('[data-photo-pager]');
        if (!area) continue;
        const slides = [...area.querySelectorAll('.yarl__slide')];
        const screen = area.closest('[role=dialog]');
        return {
          pagesWithPicture: slides.filter((slide) => slide.querySelector('img')).length,
          title: screen?.querySelector('[data-testid=pager-title]')?.textContent,
          zoomButtons: screen?.querySelectorAll('[aria-label=Zoom]').length,
        };
      }
    });
  expect(firstFrame).toEqual({
    pagesWithPicture: 1,
    title: expect.stringContaining(`(${photos[1].label})`),
    zoomButtons: 0,
  });
  // The photos on either side, for a swipe either way, and the buttons.
  await expect(
    pager
      .area()
      .locator('.yarl__slide')
      .filter({ has: page.locator('img') }),
  ).toHaveCount(3);
  await expect(pager.zoomButton()).toBeVisible();
  await pager.expectPosition(`2 / ${photos.length}`);
});

test("the pager's code loads once a gallery shows its tiles, never on the dashboard", async ({
  page,
}) => {
  const pagerCode: Request[] = [];
  page.on('request', (request) => {
    if (PAGER_CODE.test(new URL(request.url()).pathname)) pagerCode.push(request);
  });
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  // The screens' code, the gallery's included, loads during the splash; the pager's must not.
  await waitForCode(page, 'gallery_activity_widget');
  expect(pagerCode, 'requests for the pager code on the dashboard').toHaveLength(0);

  const loaded = page.waitForResponse(PAGER_CODE);
  await dashboard.openGallery(1);
  const code = await (await loaded).text();
  // V8 compiles it as it arrives, not function by function inside the tap.
  expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});

test("the frame after a tap shows the tile's own picture flying; the photo takes over where it lands, once", async ({
  page,
}) => {
  const gallery = await openFirstGallery(page);
  await waitForCode(page, 'photo_page_view');
  const pager = new PagerPage(page);
  const tile = gallery.tiles().nth(1);
  // What each frame from the tap shows: the flying copy, drawn, and pagers.
  await page.evaluate(() => {
    const seen: { copy: boolean; pagers: number }[] = [];
    (window as unknown as { seen: typeof seen }).seen = seen;
    addEventListener(
      'click',
      () => {
        const tick = () => {
          const copy = document.querySelector<HTMLCanvasElement>('[data-photo-flight-copy]');
          seen.push({
            copy: !!copy?.checkVisibility() && copy.width > 0,
            pagers: document.querySelectorAll('[data-photo-pager]').length,
          });
          if (seen.length < 60) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  });
  await waitForInputReady(page);
  const at = await centreOf(tile);
  // A second tap at once, as a double tap lands, opens nothing more.
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await pager.waitUntilShown();
  await expect(page.locator('[data-photo-flight-copy]')).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { copy: boolean; pagers: number }[] }).seen,
  );
  expect(seen[0], 'the first frame after the tap').toEqual({ copy: true, pagers: 0 });
  expect(Math.max(...seen.map((frame) => frame.pagers))).toBe(1);
  // Landed: the pager's own photo shows, nothing holds it hidden.
  const hero = pager.currentSlide().locator('[data-pager-hero]');
  await expect(hero).toHaveCSS('opacity', '1');
  expect(await hero.evaluate((el) => el.getAnimations().length)).toBe(0);
  await pager.expectPosition(`2 / ${photos.length}`);
});
