/*
 * Walks from the board through a photo and the crop step to the location dialog, then uses it by
 * keyboard alone. Focus must enter the dialog, stay there in both Tab directions, and return to
 * the button that began the flow after Escape.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

/** Whether the focused element sits inside the dialog box titled `title`. */
function focusInside(page: Page, title: string): Promise<boolean> {
  return page.evaluate((t) => {
    const box = [...document.querySelectorAll('.MuiDialog-paper')].find((el) =>
      el.textContent?.includes(t),
    );
    // A dialog that is not in the page yet counts as false, so the caller can poll until it
    // appears.
    return box?.contains(document.activeElement) ?? false;
  }, title);
}

test('the location dialog keeps the keyboard inside it, names every choice and hands focus back', async ({
  page,
}) => {
  await openApp(page);
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1 });
  const dialog = await cropToLocationDialog(page, pager);
  await expectNoAxeViolations(page);

  const choices = dialog.dialog().getByRole('button');
  await expect(choices).toHaveText(['Home screen', 'Lock screen', 'Both']);
  await expect.poll(() => focusInside(page, 'Set wallpaper')).toBe(true);
  // Five presses outnumber the three choices, so focus has to go past the last one.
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
