import { expect, test, type Page } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

/**
 * The animations running now, as "selector: name", leaving out what may keep moving:
 * progress indicators, the touch ripple under a finger and a grid tile's picture fading
 * over its spinner as it arrives (no movement).
 */
function runningMotion(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return { animation, target: target instanceof Element ? target : null };
      })
      .filter(
        ({ target }) => !target?.closest('[role="progressbar"], .MuiTouchRipple-root, [data-hero]'),
      )
      .map(({ animation, target }) => {
        const name =
          animation instanceof CSSAnimation
            ? animation.animationName
            : animation instanceof CSSTransition
              ? `transition of ${animation.transitionProperty}`
              : 'script animation';
        const where = target
          ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}`
          : '?';
        return `${where}: ${name}`;
      }),
  );
}

/** The computed animation of the screen on top, which a push must not slide in. */
function topScreenAnimation(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]')].at(-1);
    return top ? getComputedStyle(top).animationName : 'no screen';
  });
}

test.describe('a phone that asks for reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('pushes, the crop border and the snack bar stand still', async ({ page }) => {
    await openApp(page, '?videoMs=300');
    const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1, interstitial: true });
    // The pager's push, checked as soon as it is up (the slide lasts 200 ms).
    expect(await runningMotion(page)).toEqual([]);
    expect(await topScreenAnimation(page)).toBe('none');

    const dialog = await cropToLocationDialog(page, pager, async () => {
      expect(await topScreenAnimation(page)).toBe('none');
      const border = page.locator('.ReactCrop__crop-selection');
      await expect(border).toBeVisible();
      expect(await border.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
      expect(await runningMotion(page)).toEqual([]);
    });
    await dialog.choose('Home screen');
    await watchVideoToEnd(page);
    const snackBar = page.locator('.MuiSnackbarContent-root');
    await expect(snackBar).toBeVisible();
    expect(await runningMotion(page)).toEqual([]);
    expect(
      await snackBar.evaluate((el) =>
        getComputedStyle(el)
          .transitionDuration.split(',')
          .every((duration) => parseFloat(duration) === 0),
      ),
    ).toBe(true);
  });
});
