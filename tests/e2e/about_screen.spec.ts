/*
 * Opens the about screen in a real browser and checks its accessibility, its layout on a tall and
 * a short viewport, and what a failing button reports. Page objects find the elements and measure
 * the layout, while the tests hold the expected numbers. The last test follows one error from the
 * click to the crash report it sends.
 */
import { expect, test } from '@playwright/test';
import { AboutPage } from './pages/about_page';
import { expectNoAxeViolations } from './pages/axe';
import { DashboardPage } from './pages/dashboard_page';
import { ReportLog } from './pages/report_log';

test.describe('about screen', () => {
  test("axe finds nothing on it: the developer's page label reads on its button", async ({
    page,
  }) => {
    const about = new AboutPage(page);
    await about.open();
    await expect(about.developerButton()).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on a tall screen: its texts, nothing scrolls, free space shared 1 : 4', async ({
    page,
  }) => {
    const about = new AboutPage(page);
    await about.open();

    await expect(about.version()).toHaveText('VERSION 2.79.1 / 1.0.0');
    await expect(about.title()).toBeVisible();
    await expect(about.developerButton()).toBeVisible();
    // The title may be exposed as a heading or as plain text; `first` keeps the locator to one
    // element when both forms match, which Playwright's strict mode requires.
    await expect(
      page
        .getByRole('heading', { name: 'About' })
        .or(page.getByText('About', { exact: true }))
        .first(),
    ).toBeVisible();

    const layout = await about.layout();
    expect(layout.scrollable).toBe(false);
    expect(layout.versionTop - layout.contentTop).toBeCloseTo(32, 0);
    // With over 40 px above, one pixel of rounding below moves the ratio by less than 0.025,
    // inside the 0.05 the next check allows; 50 above and 200 below give 4.
    expect(layout.above).toBeGreaterThan(40);
    expect(layout.below / layout.above).toBeCloseTo(4, 1);
    await expect(about.thumb()).toHaveCount(0);

    // Back leads to the board beneath.
    await page.goBack();
    await new DashboardPage(page).waitUntilShown();
  });

  test('on a short screen the column scrolls and its scrollbar thumb stays in sight', async ({
    page,
  }) => {
    // At 412x400 the column (328 px) still fits under the app bar; 300 leaves it 244.
    await page.setViewportSize({ width: 412, height: 300 });
    const about = new AboutPage(page);
    await about.open();

    expect((await about.layout()).scrollable).toBe(true);
    await expect(about.thumb()).toBeVisible();
    const before = await about.thumb().boundingBox();
    // Phones fade their own scrollbars out after a moment; this one stays.
    await page.waitForTimeout(1500);
    await expect(about.thumb()).toBeVisible();

    await about.scrollToEnd();
    await expect(about.developerButton()).toBeInViewport();
    // Polled because the thumb may move a moment after the column does; y grows downwards, so a
    // larger value means a lower thumb.
    await expect
      .poll(async () => (await about.thumb().boundingBox())!.y)
      .toBeGreaterThan(before!.y);
    await expect(about.thumb()).toBeVisible();
  });

  test('the developer\'s page button with the address "null": nothing shown, the error reaches the crash log', async ({
    page,
    baseURL,
  }) => {
    const report = new ReportLog(page);
    await report.connect(baseURL!);
    const about = new AboutPage(page);
    await about.open();
    const opened: string[] = [];
    // Listening starts before the click, so a page opened by it cannot be missed.
    page.context().on('page', (p) => opened.push(p.url()));

    await about.developerButton().click();

    // Waiting for the report first means the checks for no alert, dialog or new page run after the
    // failure has been handled.
    const [envelope] = await report.waitForErrorEnvelopes(1);
    expect(envelope.body?.exception).toEqual({ type: 'Error', value: 'Could not launch null' });
    await expect(about.screen()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(opened).toEqual([]);

    const sent = report.sentEvents.find((e) =>
      e.exception?.values?.some((v) => v.value === 'Could not launch null'),
    );
    // The release joins the values tagged below: app id, app version and version code with plus
    // signs, then the builder version after the @.
    expect(sent?.release).toBe('com.vantrel.wallpapers+1.0.0+1001@2.79.1');
    expect(sent?.user).toEqual({ id: '482731' });
    // Extra tags are allowed here, while the user above must match exactly, with no field besides
    // the id.
    expect(sent?.tags).toMatchObject({
      builderVersion: '2.79.1',
      appId: 'com.vantrel.wallpapers',
      appVersion: '1.0.0',
      versionCode: '1001',
      activity: expect.any(String),
    });
    // The trail of route changes that led here.
    expect(
      sent?.breadcrumbs?.some((b) => b.category === 'navigation' && b.data?.to === '/about'),
    ).toBe(true);
  });
});
