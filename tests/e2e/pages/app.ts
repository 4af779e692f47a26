import { expect, type Locator, type Page } from '@playwright/test';

/** The test-ad network's settings in an address. */
const AD_SETTINGS = /[?&](ads|adLatency|videoMs|sdkStart)=/;

/**
 * Opens the app from a blank page, so "back" past the app has somewhere to go; `address`
 * is a query, a `#/route` or both. Unless the query sets the test-ad network, its ads
 * keep loading, so no full-screen ad comes between the steps of journeys about something
 * else.
 */
export async function openApp(page: Page, address = ''): Promise<void> {
  // The settings go in the query, before any `#/route`, which is the app's own.
  const hashAt = address.indexOf('#');
  const query = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const settings = AD_SETTINGS.test(query)
    ? query
    : `${query}${query.includes('?') ? '&' : '?'}adLatency=600000`;
  await page.goto('about:blank');
  // Relative to the base address, so the app may be hosted under a path.
  await page.goto(`${settings}${hash}`);
}

/** Milliseconds of the page's own clock at a performance mark, or undefined. */
async function markTime(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime, name);
}

export async function waitForMark(page: Page, name: string, timeout = 10_000): Promise<number> {
  await expect
    .poll(() => markTime(page, name), { timeout, message: `performance mark ${name}` })
    .not.toBeUndefined();
  return (await markTime(page, name)) as number;
}

/**
 * What the page sees when the user switches to another app and back. Headless Chromium
 * never hides a page, so the document's visibility is played as a tab switch sets it.
 */
async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export const sendToBackground = (page: Page) => setVisibility(page, 'hidden');
export const bringToForeground = (page: Page) => setVisibility(page, 'visible');

/** Waits until the app takes taps again (it holds them a moment while screens change). */
export async function waitForInputReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-input-held')), {
      message: 'taps held by the app',
    })
    .toBe(false);
}

/** The centre of an element, in page coordinates. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Makes the page note when each touch begins and ends, ahead of the app's own listeners
 * (which may swallow a touch). Call before the app is opened.
 */
export async function noteTouches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: [string, number][] = [];
    (window as unknown as { touchTimes: typeof seen }).touchTimes = seen;
    for (const type of ['touchstart', 'touchend']) {
      window.addEventListener(type, (event) => void seen.push([type, event.timeStamp]), {
        capture: true,
      });
    }
  });
}

/**
 * Two quick finger taps on the same spot, `gapMs` apart, as a touch screen sends them.
 * Returns the gap the page saw between the first lift and the second touch (after
 * `noteTouches`), since the driver's own round trips stretch it.
 */
export async function doubleTapAt(
  page: Page,
  point: { x: number; y: number },
  gapMs: number,
): Promise<number> {
  const times = () =>
    page.evaluate(() => (window as unknown as { touchTimes?: [string, number][] }).touchTimes);
  const before = (await times())?.length ?? 0;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y, id: 1 }],
    });
  try {
    // Sent without waiting for each answer: the browser's round trips then delay both
    // taps alike, instead of stretching the gap.
    const first = [touch('touchStart'), touch('touchEnd')];
    await new Promise((resolve) => setTimeout(resolve, gapMs));
    const second = [touch('touchStart'), touch('touchEnd')];
    await Promise.all([...first, ...second]);
  } finally {
    await cdp.detach();
  }
  const seen = (await times())?.slice(before) ?? [];
  const lift = seen.find(([type]) => type === 'touchend')?.[1];
  const second = seen.filter(([type]) => type === 'touchstart')[1]?.[1];
  return lift === undefined || second === undefined ? Number.NaN : second - lift;
}

/** How many times the page has reached a performance mark. */
export async function markCount(page: Page, name: string): Promise<number> {
  return page.evaluate((mark) => performance.getEntriesByName(mark).length, name);
}

/** Presses Tab until `target` has focus (at most `limit` presses). */
export async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the element');
}

/**
 * Whether taps are held a moment after the splash hands over, looked at in the page: a
 * poll from the test could come late. `'too late'` if the hand-over was already past.
 */
export function inputHeldAfterHandOver(page: Page): Promise<boolean | 'too late'> {
  return page.evaluate(
    () =>
      new Promise<boolean | 'too late'>((resolve) => {
        const mark = 'vantrel:splash-handover';
        if (performance.getEntriesByName(mark).length > 0) return resolve('too late');
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName(mark).length === 0) return;
          observer.disconnect();
          setTimeout(() => resolve(document.documentElement.hasAttribute('data-input-held')), 50);
        }).observe({ entryTypes: ['mark'] });
      }),
  );
}
