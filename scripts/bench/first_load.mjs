// Bytes (as transferred, compressed) of the JavaScript and CSS the start screen fetches.
export async function measureFirstLoad(browser, baseUrl) {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  });
  await page.goto(baseUrl, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const loadEnd = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0].loadEventStart,
  );
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      start: e.startTime,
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
  // The analytics and crash-reporting SDKs load once the first screen is up: not start-up.
  const isTelemetry = (e) => /\/(sentry_client|firebase_client)-[^/]*\.js(\?|$)/.test(e.name);
  const telemetry = entries.filter(isTelemetry);
  const js = entries.filter((e) => isJs(e) && !isTelemetry(e));
  const css = entries.filter(isCss);
  // What the page needs before its load event, and the screens' code fetched after it.
  const critical = [...js, ...css].filter((e) => e.start < loadEnd);
  return {
    jsBytes: sum(js),
    cssBytes: sum(css),
    jsFiles: js.length,
    cssFiles: css.length,
    criticalBytes: sum(critical),
    criticalFiles: critical.length,
    telemetryBytes: sum(telemetry),
    telemetryFiles: telemetry.length,
    names: [...js, ...css].map((e) => e.name),
  };
}
