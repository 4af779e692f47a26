import { expect, type Page } from '@playwright/test';

/** The test-ad network's settings in an address. */
const AD_SETTINGS = /[?&](ads|adLatency|videoMs|sdkStart)=/;

/**
 * Opens the app from a blank page, so "back" past the app has somewhere to go. Unless the
 * query sets the test-ad network, its ads keep loading, so no full-screen ad comes between
 * the steps of journeys about something else.
 */
export async function openApp(page: Page, query = ''): Promise<void> {
  const settings = AD_SETTINGS.test(query)
    ? query
    : `${query}${query.includes('?') ? '&' : '?'}adLatency=600000`;
  await page.goto('about:blank');
  await page.goto(`/${settings}`);
}

/** Milliseconds of the page's own clock at a performance mark, or undefined. */
export async function markTime(page: Page, name: string): Promise<number | undefined> {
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
