import { TCString } from '@iabtechlabtcf/core';
import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';

test('back on the consent form closes it unanswered and leaves the screen beneath', async ({
  page,
}) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await form.expectShown();
  await form.listen();

  await page.goBack();
  await expect(form.dialog()).toBeHidden();
  await dashboard.waitUntilShown();
  expect(new URL(page.url()).origin).not.toBe('null');
  // No choice made: ad tags hear that consent applies and nothing was given; the form
  // on screen stated the named vendors' legitimate interests and no consent.
  const heard = await form.tcData();
  expect(heard.gdprApplies).toBe(true);
  expect(heard.tcString).not.toBe('');
  expect(TCString.decode(heard.tcString ?? '').purposeConsents.size).toBe(0);
  expect(TCString.decode(heard.tcString ?? '').vendorLegitimateInterests.has(755)).toBe(true);
  // Leaving is no answer: listeners hear neither a completed action nor "tcloaded",
  // which is for a valid string only.
  expect((await form.heard()).map((data) => [data.eventStatus, data.tcString])).toEqual([
    ['cmpuishown', heard.tcString],
  ]);

  // Nothing was chosen, so the next start asks again, over whatever screen it opens on.
  await dashboard.openGallery(1);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await page.reload();
  await form.expectShown();
  await page.screenshot({ path: test.info().outputPath('consent_over_gallery.png') });

  await page.goBack();
  await expect(form.dialog()).toBeHidden();
  await gallery.waitForTiles();
  await page.waitForTimeout(500);
  await expect(gallery.tiles().first()).toBeVisible();

  // The back button works as before once the form is gone.
  await page.goBack();
  await dashboard.waitUntilShown();
});
