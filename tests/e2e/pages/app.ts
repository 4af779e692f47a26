import { expect, type Page } from '@playwright/test';

/** Opens the app from a blank page, so "back" past the app has somewhere to go. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/${query}`);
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

/** How many times the page has reached a performance mark. */
export async function markCount(page: Page, name: string): Promise<number> {
  return page.evaluate((mark) => performance.getEntriesByName(mark).length, name);
}
