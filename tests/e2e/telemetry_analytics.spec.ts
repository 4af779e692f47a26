/*
 * Compares what two analytics services receive for the same walk through the app. Firebase's
 * events are read from the page's data layer by firebaseEvents, while the Flurry-like ones are
 * gathered by ReportLog. That log has to be connected before the app opens, and the page hidden
 * before its batch is read. The tests cover a cold start with its settings, Firebase switched off
 * by a stored flag, and the screen reported after each back.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage, GALLERY_TITLES } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';
import { ReportLog } from './pages/report_log';

interface QueuedEvent {
  readonly name: string;
  readonly params: Record<string, string>;
}

/**
 * Firebase's events as its SDK queued them for gtag.js: with Google unreachable the script
 * never loads, so every event it would send stays in the page's data layer.
 */
async function firebaseEvents(page: Page): Promise<QueuedEvent[]> {
  // The callback runs inside the page and can return only serialisable data, so the entries are
  // turned into plain objects there. A page without a data layer gives an empty list.
  return page.evaluate(() => {
    const layer = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [];
    // Entries are array-like, not necessarily arrays, so each is copied before it is filtered. For
    // example, ['event', 'screen_view', { screen_name: 'Vantrel', send_to: … }] becomes { name:
    // 'screen_view', params: { screen_name: 'Vantrel' } }.
    return layer
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event')
      .map(([, name, params]) => {
        // send_to is dropped so that tests can compare parameters exactly; an event without
        // parameters gets an empty object.
        const { send_to: _sendTo, ...rest } = (params ?? {}) as Record<string, string>;
        return { name: name as string, params: rest };
      });
  });
}

/**
 * Valid only for walks that open the first gallery, since every GalleryModel maps to that one
 * title.
 */
const TITLE_OF_KIND: Record<string, string> = {
  DashboardModel: 'Vantrel',
  GalleryModel: GALLERY_TITLES[0],
};

test('a cold start, a gallery and back: what each analytics service receives', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown during the start are collected as well.
  page.on('pageerror', (error) => errors.push(error.message));
  const report = new ReportLog(page);
  await report.connect(baseURL!);
  const board = new DashboardPage(page);
  const gallery = new GalleryPage(page);

  await openApp(page);
  await board.waitUntilShown();
  await board.openGallery(1);
  await gallery.waitUntilShown();
  await expect.poll(async () => (await firebaseEvents(page)).length).toBeGreaterThanOrEqual(2);
  await page.goBack();
  await board.waitUntilShown();

  // The Flurry-like batch leaves with a beacon when the page is hidden.
  await report.hidePage();
  await expect
    .poll(async () => (await report.collected()).some((e) => e.name === 'v3-app-launch'))
    .toBe(true);
  const collected = await report.collected();
  // The log mixes events and settings; the type tells them apart.
  const events = collected.filter((e) => e.type === 'event');

  const launches = events.filter((e) => e.name === 'v3-app-launch');
  expect(launches).toHaveLength(1);
  // Comparing entries rather than the object checks the order of the parameters too, which toEqual
  // ignores for object keys.
  expect(Object.entries(launches[0].params ?? {})).toEqual([
    ['builderVersion', '2.79.1'],
    ['packageName', 'com.vantrel.wallpapers'],
    ['projectId', '4827315'],
  ]);
  expect(collected.filter((e) => e.type === 'setting').map((e) => [e.name, e.value])).toEqual([
    ['reportLocation', false],
    ['includeBackgroundSessionsInMetrics', false],
    ['dataSaleOptOut', true],
    ['userId', '4827315'],
    ['versionName', '2.79.1'],
  ]);

  const moves = events.filter((e) => e.name === 'v3-navigation').map((e) => e.params?.to);
  // Only the start and the opened gallery are pinned here. The full list is used below, where each
  // move, the back included, needs its own screen view.
  expect(moves.slice(0, 2)).toEqual(['DashboardModel', 'GalleryModel']);

  const queued = await firebaseEvents(page);
  expect(queued.filter((e) => e.name === 'app_open')).toEqual([{ name: 'app_open', params: {} }]);
  // One screen view per approved move, with the target's title.
  expect(queued.filter((e) => e.name === 'screen_view').map((e) => e.params)).toEqual(
    moves.map((kind) => ({ screen_name: TITLE_OF_KIND[kind!], screen_class: 'Quillon' })),
  );
  expect(errors).toEqual([]);
});

test('with "FIREBASE_ANALYTICS_ENABLED" stored as false: no Firebase events, Flurry still logs', async ({
  page,
  baseURL,
}) => {
  const report = new ReportLog(page);
  await report.connect(baseURL!);
  const board = new DashboardPage(page);
  await openApp(page);
  await board.waitUntilShown();
  // Local storage belongs to the origin, so the flag outlives the reload, which starts the app
  // again with it set. The reload also gives the page a new data layer, free of the first visit's
  // events.
  await page.evaluate(() => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false'));
  await page.reload();
  await board.waitUntilShown();
  await board.openGallery(2);
  await new GalleryPage(page).waitUntilShown();
  // Waits for a sign that analytics has written to the data layer. Without it, the empty event
  // list checked next could merely mean that the check came too early.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
          .map((entry) => Array.from(entry))
          .some((entry) => entry[0] === 'consent' || entry[0] === 'config' || entry[0] === 'js'),
      ),
    )
    .toBe(true);

  expect(await firebaseEvents(page)).toEqual([]);
  await report.hidePage();
  // The first visit never left the board, so a GalleryModel move can only come from after the
  // reload, with Firebase switched off.
  await expect
    .poll(async () =>
      (await report.collected()).filter((e) => e.name === 'v3-navigation').map((e) => e.params?.to),
    )
    .toContain('GalleryModel');
});

test('back reports the screen it shows, wherever the user went before', async ({
  page,
  baseURL,
}) => {
  const report = new ReportLog(page);
  await report.connect(baseURL!);
  const board = new DashboardPage(page);
  const gallery = new GalleryPage(page);
  await openApp(page);
  await board.waitUntilShown();
  await board.openGallery(1);
  await gallery.waitForTiles();
  await page.goBack();
  await board.waitUntilShown();
  await board.openGallery(2);
  await gallery.waitForTiles();
  await gallery.openPhoto(1);
  await new PagerPage(page).waitUntilShown();
  await page.goBack();
  await gallery.waitUntilShown();
  await page.goBack();
  await board.waitUntilShown();

  const [golden, ocean] = GALLERY_TITLES;
  // In order: start, first gallery, back, second gallery, its photo, back to the grid, back to the
  // board. A photo is reported under its gallery's title, hence the second title three times.
  const expected = ['Vantrel', golden, 'Vantrel', ocean, ocean, ocean, 'Vantrel'];
  // A function, so that each poll reads the data layer afresh.
  const views = async () =>
    (await firebaseEvents(page))
      .filter((e) => e.name === 'screen_view')
      .map((e) => e.params.screen_name);
  await expect.poll(views).toEqual(expected);
  await report.hidePage();
  const moves = async () =>
    (await report.collected()).filter((e) => e.name === 'v3-navigation').map((e) => e.params?.to);
  // The other service must log the same seven moves by kind: the board's title maps to
  // DashboardModel, and a gallery's title to GalleryModel, also for the photo.
  await expect
    .poll(moves)
    .toEqual(expected.map((title) => (title === 'Vantrel' ? 'DashboardModel' : 'GalleryModel')));
});
