// Bytes (as transferred, compressed) of the JavaScript and CSS the start screen fetches.
export async function measureFirstLoad(browser, baseUrl) {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  });
  await page.goto(baseUrl, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      type: e.initiatorType,
      transfer: e.transferSize,
      encoded: e.encodedBodySize,
    })),
  );
  await page.close();
  const isJs = (e) => /\.m?js(\?|$)/.test(e.name);
  const isCss = (e) => /\.css(\?|$)/.test(e.name);
  const sum = (list) => list.reduce((total, e) => total + e.encoded, 0);
  const js = entries.filter(isJs);
  const css = entries.filter(isCss);
  return { jsBytes: sum(js), cssBytes: sum(css), jsFiles: js.length, cssFiles: css.length };
}
