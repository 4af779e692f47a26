// Takes a phone-sized screenshot of a served page: node scripts/screenshot.mjs <url> <out.png> [waitMs]
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Arguments arrive as strings, so the default is one too; Number converts it below.
 */
const [url, out, wait = '0'] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [waitMs]');
  process.exit(2);
}
/**
 * Only looks for a browser and installs none; when undefined, Playwright falls back to its own
 * browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * In CSS pixels: at this scale the picture is roughly 1080 by 2400.
 */
const page = await browser.newPage({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
});
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
console.log(out);
