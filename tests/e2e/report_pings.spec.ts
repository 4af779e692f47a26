/*
 * Checks which pings the app sends when it starts or returns, and how long the splash lasts under
 * different answers. The server's settings and cookie, or the route standing in for it, must be in
 * place before `openApp`, because the first ping belongs to the start. Splash time is the
 * difference between two marks set by the app, so loading before the first mark does not count.
 */
import { expect, test } from '@playwright/test';
import { bringToForeground, openApp, sendToBackground, waitForMark } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { ReportServer } from './pages/report_server';

test('a cold start pings once, as the first ping after start', async ({
  page,
  context,
}, testInfo) => {
  const reports = await ReportServer.forTest(context, testInfo);
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();

  // Polled because the ping reaches the server's log some time after the board is shown.
  await expect.poll(() => reports.pingFlags()).toEqual([{ l: '1', f: '0' }]);
  const [ping] = await reports.log('ping');
  expect(ping.verdict).toBe('answered 200');
  // The app builds the request for the configured host over https; in development it is
  // passed on to the local server.
  expect(printed.find((line) => line.includes('Ping url -> '))).toMatch(
    new RegExp(`Ping url -> https://[^/:]+/v3/ping/\\?_v=3&a=${ping.query?.a}&l=1&f=0&_cb=\\d+$`),
  );
  // Gives a second ping time to arrive; counting at once could miss it.
  await page.waitForTimeout(1000);
  expect(await reports.pingFlags()).toHaveLength(1);
});

test('hiding the app and coming back pings again as a return', async ({
  page,
  context,
}, testInfo) => {
  const reports = await ReportServer.forTest(context, testInfo);
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  // The first ping must be logged before the app is hidden, or it could be taken for one sent
  // while hidden.
  await expect.poll(() => reports.pingFlags()).toHaveLength(1);

  await sendToBackground(page);
  await page.waitForTimeout(500);
  expect(await reports.pingFlags()).toHaveLength(1); // nothing while hidden
  await bringToForeground(page);

  await expect
    .poll(() => reports.pingFlags())
    .toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
    ]);
});

test('a server asking for 5 s of splash holds the splash 5 s', async ({
  page,
  context,
}, testInfo) => {
  // Equal limits leave a single possible wait. The returned server is not needed: its settings and
  // cookie are already in place.
  await ReportServer.forTest(context, testInfo, {
    answer: { splashDelayMin: 5000, splashDelayMax: 5000 },
  });
  await openApp(page);
  const gate = await waitForMark(page, 'vantrel:agreement-disabled');
  // The longer timeout leaves room for the 5 s hold.
  const handOver = await waitForMark(page, 'vantrel:splash-handover', 15_000);
  expect(handOver - gate).toBeGreaterThanOrEqual(4990);
  // room for a busy machine firing the timer late
  expect(handOver - gate).toBeLessThanOrEqual(5500);
  await new DashboardPage(page).waitUntilShown();
});

test('a failing server changes nothing the user sees', async ({ page, context }, testInfo) => {
  const reports = await ReportServer.forTest(context, testInfo, { misbehave: { drop: true } });
  await openApp(page);
  const gate = await waitForMark(page, 'vantrel:agreement-disabled');
  const handOver = await waitForMark(page, 'vantrel:splash-handover');
  expect(handOver - gate).toBeLessThanOrEqual(3250);
  await new DashboardPage(page).waitUntilShown();
  // (the browser itself may try a dropped GET again)
  await expect.poll(async () => (await reports.log('ping')).length).toBeGreaterThan(0);
  // The set folds repeats together, so the number of tries does not matter, but one ping with
  // another verdict would fail the test.
  expect(new Set((await reports.log('ping')).map((e) => e.verdict))).toEqual(new Set(['dropped']));
});

// 2147483647 is the largest delay a browser timer can hold, nearly 25 days; 1e15 overflows it.
for (const [name, delay] of [
  ['2147483647 ms (for ever)', 2147483647],
  ['1e15 ms (which a timer runs at once)', 1e15],
] as const) {
  test(`a server asking for ${name} of splash gets the splash's own wait`, async ({
    page,
    context,
  }, testInfo) => {
    await ReportServer.forTest(context, testInfo, {
      answer: { splashDelayMin: delay, splashDelayMax: delay },
    });
    await openApp(page);
    const gate = await waitForMark(page, 'vantrel:agreement-disabled');
    const handOver = await waitForMark(page, 'vantrel:splash-handover');
    // The lower limit catches a timer that fired at once, the upper one a delay taken at its word.
    expect(handOver - gate).toBeGreaterThanOrEqual(1990);
    expect(handOver - gate).toBeLessThanOrEqual(3250);
    await new DashboardPage(page).waitUntilShown();
  });
}

test('a ping answer of megabytes is refused unread, and no console line is long', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  // 8 MiB, 128 times the 65536 bytes named in the expected console line.
  const padding = 'x'.repeat(8 * 1024 * 1024);
  await page.route('**/v3/ping/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: `{"pad":"${padding}"}` }),
  );
  await openApp(page);
  const gate = await waitForMark(page, 'vantrel:agreement-disabled');
  const handOver = await waitForMark(page, 'vantrel:splash-handover');
  expect(handOver - gate).toBeLessThanOrEqual(3250);
  await new DashboardPage(page).waitUntilShown();
  await expect
    .poll(() => printed.some((line) => line.includes('larger than 65536 bytes')))
    .toBe(true);
  // Measured after the poll, so the refusal line is among those checked; a line that quoted the
  // body at length would break the limit.
  expect(Math.max(...printed.map((line) => line.length))).toBeLessThan(2200);
});
