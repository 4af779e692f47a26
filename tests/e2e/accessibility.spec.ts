import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { CropPage, LocationDialog } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

/** Whether the focused element sits inside the dialog box titled `title`. */
function focusInside(page: Page, title: string): Promise<boolean> {
  return page.evaluate((t) => {
    const box = [...document.querySelectorAll('.MuiDialog-paper')].find((el) =>
      el.textContent?.includes(t),
    );
    return box?.contains(document.activeElement) ?? false;
  }, title);
}

test('the location dialog keeps the keyboard inside it, names every choice and hands focus back', async ({
  page,
}) => {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(4);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await gallery.openPhoto(1);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  await crop.crop();
  const dialog = new LocationDialog(page);
  await dialog.waitUntilShown();
  await expectNoAxeViolations(page);

  const choices = dialog.dialog().getByRole('button');
  await expect(choices).toHaveText(['Home screen', 'Lock screen', 'Both']);
  await expect.poll(() => focusInside(page, 'Set wallpaper')).toBe(true);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'Set wallpaper')).toBe(true);
  }
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(page, 'Set wallpaper')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog.dialog()).toHaveCount(0);
  await pager.waitUntilShown();
  // back where the flow began, not lost on the page
  await expect(pager.setWallpaperButton()).toBeFocused();
});
