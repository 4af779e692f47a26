import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until the offline shell is installed and controls the page. */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the service worker controls the page',
      timeout: 30_000,
    })
    .toBe(true);
}

/** Waits for the background download of the full-size photos to end; returns how it ended. */
export async function waitForBackgroundPictures(page: Page, timeout = 60_000): Promise<string> {
  const ended = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .find((m) => m.name.startsWith('offline-pictures-'))
        ?.name.slice('offline-pictures-'.length),
    );
  await expect.poll(ended, { timeout, message: 'the background download ended' }).toBeTruthy();
  return (await ended()) as string;
}

/** URLs held in the cache of pictures fetched after install. */
export async function cachedPictureUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('packaged-pictures-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** Scrolls each picture into view and checks that it was decoded. */
export async function expectPicturesDrawn(images: Locator): Promise<number> {
  const count = await images.count();
  for (let i = 0; i < count; i++) {
    const image = images.nth(i);
    await image.scrollIntoViewIfNeeded();
    await expect
      .poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), {
        message: `picture ${i + 1} of ${count} drawn`,
      })
      .toBe(true);
  }
  return count;
}

export interface EmulatedConnection {
  /** Network Information `type` (`cellular`, `wifi`, …); undefined: the browser names none. */
  readonly type?: string;
  readonly saveData?: boolean;
}

/** The connection the page's Network Information reports, from the first script on. */
export async function emulateConnection(page: Page, connection: EmulatedConnection): Promise<void> {
  await page.addInitScript((initial) => {
    const state = { ...initial };
    (globalThis as unknown as { __connection: typeof state }).__connection = state;
    const info = (globalThis as unknown as { NetworkInformation: { prototype: object } })
      .NetworkInformation;
    Object.defineProperty(info.prototype, 'type', { get: () => state.type });
    Object.defineProperty(info.prototype, 'saveData', { get: () => state.saveData === true });
  }, connection);
}

/** A change of connection, as the phone joining or leaving Wi-Fi: the page hears `change`. */
export async function changeConnection(page: Page, connection: EmulatedConnection): Promise<void> {
  await page.evaluate((next) => {
    Object.assign((globalThis as unknown as { __connection: object }).__connection, next);
    (navigator as Navigator & { connection: EventTarget }).connection.dispatchEvent(
      new Event('change'),
    );
  }, connection);
}

/** Every way a background download run ended, in order. */
export async function backgroundPictureRuns(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('offline-pictures-'))
      .map((m) => m.name.slice('offline-pictures-'.length)),
  );
}

/** How many files the service worker's precache holds. */
export async function precachedCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    return name ? (await (await caches.open(name)).keys()).length : 0;
  });
}

/** What a browser short of room does: every cache goes, the service worker stays. */
export async function clearCacheStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
}
