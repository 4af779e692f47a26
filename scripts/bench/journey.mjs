// Drives the built app to a screen for the figures that need one.
/**
 * `options` adds to the phone's context options; `serviceWorkers: 'block'` keeps the offline
 * install (and its downloads) out of a figure.
 */
export async function newPhonePage(browser, { deviceScaleFactor = 2.625, ...options } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    ...options,
  });
  const page = await context.newPage();
  return { context, page };
}

export async function openGallery(page, baseUrl, title) {
  // Ads that keep loading: no interstitial comes between the tap and the gallery.
  await page.goto(`${baseUrl}/?adLatency=600000`);
  const card = page.getByLabel('Dashboard page').getByRole('button', { name: title });
  await card.waitFor({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page
    .getByLabel('Gallery page')
    .locator('visible=true')
    .getByRole('list')
    .getByRole('button')
    .first()
    .waitFor();
}

/** The visible gallery's tiles (covered screens stay mounted, hidden). */
export function galleryTiles(page) {
  return page
    .getByLabel('Gallery page')
    .locator('visible=true')
    .getByRole('list')
    .getByRole('button');
}

/** Starts recording long tasks in the page; `takeLongTasks` returns and clears them. */
export async function recordLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

export async function takeLongTasks(page) {
  return page.evaluate(() => {
    const tasks = window.__longTasks ?? [];
    window.__longTasks = [];
    return tasks;
  });
}
