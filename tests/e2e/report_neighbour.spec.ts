import { createServer, type Server } from 'node:http';
import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { ReportServer } from './pages/report_server';

const reportOrigin = `http://127.0.0.1:${process.env.REPORT_PORT ?? 8787}`;

/**
 * A page of another loopback port: it tries to read and change the report server's admin
 * routes and to choose the profile the app's pings are answered from. Cookies ignore
 * ports, so the one it sets reaches the app's requests.
 */
const neighbourPage = (victim: string) => `<!doctype html><title>neighbour</title><script>
window.outcome = (async () => {
  const tryFetch = (path, init) =>
    fetch('${reportOrigin}' + path, { credentials: 'include', ...init }).then(
      async (r) => 'read ' + r.status + ': ' + (await r.text()).slice(0, 40),
      () => 'blocked',
    );
  document.cookie = 'report_profile=${victim}; path=/';
  document.cookie = 'report_profile=${victim}; path=/v3/ping/';
  const image = new Promise((resolve) => {
    const img = new Image();
    img.onload = img.onerror = () => resolve('loaded');
    img.src = '${reportOrigin}/__log?kind=ping';
  });
  return {
    log: await tryFetch('/__log'),
    cookie: await tryFetch('/__cookie/${victim}'),
    put: await tryFetch('/__settings/${victim}', { method: 'PUT', body: '{"answer":{}}' }),
    clear: await tryFetch('/__log', { method: 'DELETE' }),
    image: await image,
    seen: document.cookie,
  };
})();
</script>`;

let neighbour: Server;
let neighbourUrl: string;

test.beforeAll(async () => {
  neighbour = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(neighbourPage(String(new URL(req.url ?? '/', 'http://x').searchParams.get('v'))));
  });
  await new Promise<void>((resolve) => neighbour.listen(0, '127.0.0.1', resolve));
  const address = neighbour.address();
  neighbourUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
test.afterAll(async () => {
  await new Promise((resolve) => neighbour.close(resolve));
});

test("a page on another port can neither read nor change the report server, nor choose the app's answer", async ({
  page,
  context,
}, testInfo) => {
  const reports = await ReportServer.forTest(context, testInfo);
  // The profile the neighbour would like the app to use: pings would be answered 500.
  const victim = `${reports.profile}-v`;
  const put = await fetch(`${reportOrigin}/__settings/${victim}`, {
    method: 'PUT',
    body: JSON.stringify({ misbehave: { status: 500 } }),
  });
  expect(put.ok).toBe(true);

  const other = await context.newPage();
  await other.goto(`${neighbourUrl}?v=${victim}`);
  const outcome = await other.evaluate<Record<string, string>>('window.outcome');
  expect(outcome).toEqual({
    log: 'blocked',
    cookie: 'blocked',
    put: 'blocked',
    clear: 'blocked',
    image: 'loaded',
    seen: expect.any(String),
  });
  // The app's own cookie, marked by the server, is out of the neighbour's sight.
  expect(outcome.seen).not.toContain('.');
  await other.close();

  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await expect.poll(() => reports.pingFlags()).toEqual([{ l: '1', f: '0' }]);
  const [ping] = await reports.log('ping');
  expect(ping.verdict).toBe('answered 200');
  // The neighbour's requests were refused, and the log it tried to clear is still there.
  const refused = (await (await fetch(`${reportOrigin}/__log?kind=refused`)).json()) as {
    path: string;
    verdict: string;
  }[];
  expect(refused.filter((entry) => entry.verdict === 'rejected: another origin')).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ path: '/__log' }),
      expect.objectContaining({ path: `/__cookie/${victim}` }),
    ]),
  );
});
