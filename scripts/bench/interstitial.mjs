// Card tap to the interstitial on screen, with the ad already loaded (fresh page a run,
// since the next ad may only come 30 s after the first).
import { newPhonePage } from './journey.mjs';

export async function measureInterstitialShow(browser, baseUrl, runs = 5) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPhonePage(browser);
    await page.goto(`${baseUrl}/?ads=fill&adLatency=100`);
    const card = page.getByLabel('Dashboard page').getByRole('button', { name: 'GOLDEN HOUR' });
    await card.waitFor({ timeout: 15_000 });
    // The ad has long arrived (100 ms) and its view's code was fetched with it.
    await page.waitForTimeout(1_000);
    await page.evaluate(() => {
      window.__adShownAfter = new Promise((resolve) => {
        let tappedAt;
        document.addEventListener('pointerdown', () => (tappedAt ??= performance.now()), {
          capture: true,
          once: true,
        });
        new MutationObserver((_records, observer) => {
          if (tappedAt === undefined || !document.querySelector('[data-testid=full-screen-ad]'))
            return;
          observer.disconnect();
          // On screen: the frame after the one that drew it.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(performance.now() - tappedAt)),
          );
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await card.click();
    times.push(await page.evaluate(() => window.__adShownAfter));
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { times, median: sorted[Math.floor(sorted.length / 2)] };
}
