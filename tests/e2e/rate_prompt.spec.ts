/*
 * Drives the app in a browser through starts of different age and checks when the rating prompt
 * appears and what each answer leaves in storage. Each test opens the app once so that its values
 * exist, moves the stored date into the past, then reloads, because a reload counts as the next
 * start. The last test instead plants the date before its first load. What is seen on screen is
 * checked against the stored date, launch count and opt-out flag.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { ConsentForm } from './pages/consent_form';
import { RateDialog } from './pages/rate_dialog';

test.describe('rate prompt', () => {
  test('not on the first day; a day after the first start it shows over the board', async ({
    page,
  }) => {
    const board = new DashboardPage(page);
    const rate = new RateDialog(page);
    await openApp(page);
    await board.waitUntilShown();
    // Leaving for a gallery and coming back shows the board a second time within one start, which
    // must neither raise the prompt nor add a launch: the count below is still 1.
    await board.openGallery(1);
    await page.goBack();
    await board.waitUntilShown();
    await expect(rate.dialog()).toHaveCount(0);

    const first = await rate.stored();
    expect(first).toEqual({ minimumDate: expect.any(Number), launches: 1, doNotOpenAgain: false });
    // The next prompt is due about a day ahead; asking for 23 hours (82,800,000 ms) leaves an hour
    // of slack for the time the test has taken.
    expect(first.minimumDate).toBeGreaterThan(Date.now() + 23 * 3_600_000);

    // 1.01 days is a day and about 14 minutes, just past the wait.
    await rate.setInstalledDaysAgo(1.01);
    await page.reload();
    await board.waitUntilShown();
    await expect(rate.dialog()).toBeVisible();
    await expect(rate.message()).toBeVisible();
    // Given a list, the check fixes the number of buttons and their order as well as their texts.
    await expect(rate.dialog().getByRole('button')).toHaveText([
      'Rate',
      'Maybe later',
      'No thanks',
    ]);
    expect((await rate.stored()).launches).toBe(2);
  });

  test('"Maybe later" hides it until a day later; "No thanks" keeps it away after a reload', async ({
    page,
  }) => {
    const board = new DashboardPage(page);
    const rate = new RateDialog(page);
    await openApp(page);
    await board.waitUntilShown();
    await rate.setInstalledDaysAgo(2);
    await page.reload();
    await board.waitUntilShown();

    await rate.later().click();
    await expect(rate.dialog()).toHaveCount(0);
    await page.reload();
    await board.waitUntilShown();
    await board.openGallery(2);
    await page.goBack();
    await expect(rate.dialog()).toHaveCount(0);

    // "Maybe later" has put the prompt off, so the date must go back again before a reload can
    // show it.
    await rate.setInstalledDaysAgo(2);
    await page.reload();
    await expect(rate.dialog()).toBeVisible();
    await rate.noThanks().click();
    await expect(rate.dialog()).toHaveCount(0);

    // Even with the date far behind, the answer holds across starts.
    await rate.setInstalledDaysAgo(30);
    await page.reload();
    await board.waitUntilShown();
    await board.openGallery(1);
    await page.goBack();
    await board.waitUntilShown();
    await expect(rate.dialog()).toHaveCount(0);
    expect((await rate.stored()).doNotOpenAgain).toBe(true);
  });

  test('a tap outside counts as later; "Rate" opens the store page of the app', async ({
    page,
    context,
  }) => {
    // Routed on the context because the store opens as a new page, which a route on `page` would
    // not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ body: '<title>store listing</title>', contentType: 'text/html' }),
    );
    const board = new DashboardPage(page);
    const rate = new RateDialog(page);
    await openApp(page);
    await board.waitUntilShown();
    await rate.setInstalledDaysAgo(2);
    await page.reload();
    await expect(rate.dialog()).toBeVisible();

    await rate.tapOutside();
    await expect(rate.dialog()).toHaveCount(0);
    const afterTap = await rate.stored();
    expect(afterTap.doNotOpenAgain).toBe(false);
    expect(afterTap.minimumDate).toBeGreaterThan(Date.now() + 23 * 3_600_000);

    await rate.setInstalledDaysAgo(2);
    await page.reload();
    await expect(rate.dialog()).toBeVisible();
    // Listening starts before the click and is awaited after it; otherwise the new page could open
    // unnoticed.
    const storePage = context.waitForEvent('page');
    await rate.rate().click();
    const store = await storePage;
    expect(store.url()).toBe(
      'https://play.google.com/store/apps/details?id=com.vantrel.wallpapers',
    );
    await expect(rate.dialog()).toHaveCount(0);
    expect((await rate.stored()).doNotOpenAgain).toBe(true);
  });

  test('unreadable stored values count as a first start, never as a crash', async ({ page }) => {
    const board = new DashboardPage(page);
    const rate = new RateDialog(page);
    await openApp(page);
    await board.waitUntilShown();
    await page.evaluate(() => {
      // Three kinds of damage: text that does not parse, a string where a number belongs, and a
      // number, truthy at that, where a boolean belongs.
      localStorage.setItem('rateApp_minimumDate', '{not json');
      localStorage.setItem('rateApp_launches', '"many"');
      localStorage.setItem('rateApp_doNotOpenAgain', '1');
    });
    await page.reload();
    await board.waitUntilShown();
    await expect(rate.dialog()).toHaveCount(0);
    const stored = await rate.stored();
    expect(stored.doNotOpenAgain).toBe(false);
    // The count restarts at 1 instead of going on to 2.
    expect(stored.launches).toBe(1);
    expect(stored.minimumDate).toBeGreaterThan(Date.now() + 23 * 3_600_000);
  });

  test('due while the consent form is up: one dialog at a time, the prompt after the answer', async ({
    page,
  }) => {
    const board = new DashboardPage(page);
    const rate = new RateDialog(page);
    const form = new ConsentForm(page);
    // Installed two days ago; consent applies and is not given yet.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so the first start already finds a date one day past:
      // two days since install less the one-day wait.
      localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 86_400_000));
    });
    await openApp(page, '?consent=required');
    await form.expectShown();
    await board.waitUntilShown();
    // Past the hand-over, which carries the form over to the board.
    await page.waitForTimeout(1_500);
    // A count of zero passes at once, so without the pause above it could succeed before a prompt
    // had time to appear.
    await expect(rate.dialog()).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await form.answer('Consent');
    await expect(rate.dialog()).toBeVisible();
    await expect(form.dialog()).toHaveCount(0);
  });
});
