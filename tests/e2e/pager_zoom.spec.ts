/*
 * Drives the pager through its zoom states and checks when a swipe changes the photo and when it
 * only pans. Each test opens a photo of gallery 4 afresh, then alternates gestures with checks of
 * position or zoom. Those checks also pace the run, as each gesture starts from the state the last
 * one left.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { openPhotoFromBoard } from './pages/journey_steps';

async function openPhoto(page: Page, n: number) {
  await openApp(page);
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: n });
  // Opening is over only when the flight element is gone; gestures sent sooner would meet a moving
  // photo.
  await expect(page.locator('[data-photo-flight]')).toHaveCount(0);
  return pager;
}

test.describe('the zoom button never traps the pager', () => {
  for (const by of ['touch', 'mouse'] as const) {
    test(`after "Zoom", a swipe by ${by} moves on to the next photo`, async ({ page }) => {
      const pager = await openPhoto(page, 2);
      await pager.zoomButton().click();
      await pager.expectZoom('covering');
      await pager.swipe('left', { by });
      await pager.expectPosition('3 / 9');
      await pager.swipe('right', { by });
      await pager.expectPosition('2 / 9');
    });
  }

  test('once a tap has brought the controls back, a swipe pages', async ({ page }) => {
    const pager = await openPhoto(page, 2);
    await pager.zoomButton().click();
    // Zooming hides the controls, so the tap below has something to bring back.
    await pager.expectControls(false);
    await pager.tapPhoto();
    await pager.expectControls(true);
    await pager.swipe('left', { by: 'touch' });
    await pager.expectPosition('3 / 9');
    expect(await pager.titleText()).toBe('  (7)');
  });
});

test('a photo zoomed in pans first; the swipe that reaches its edge moves on', async ({ page }) => {
  const pager = await openPhoto(page, 2);
  await pager.pinch(80, 300);
  await pager.expectZoom('zoomedIn');
  // a short drag only shows another part of the photo
  await pager.swipe('left', { by: 'touch', fraction: 0.2 });
  // The position is checked along with the zoom, because a drag that paged would also reset the
  // zoom.
  await pager.expectPosition('2 / 9');
  await pager.expectZoom('zoomedIn');
  // a long one reaches the photo's right edge and goes on to the next photo
  await pager.swipe('left', { by: 'touch', fraction: 0.7 });
  await pager.expectPosition('3 / 9');
  await pager.expectZoom('initial');
  // the first photo has no neighbour before it: a zoomed swipe there stays
  await pager.swipe('right', { by: 'touch' });
  // The two swipes go from photo 3 to 2 to 1, so the double tap below zooms the first photo.
  await pager.swipe('right', { by: 'touch' });
  await pager.expectPosition('1 / 9');
  await pager.doubleTapPhoto();
  await pager.expectZoom('covering');
  await pager.swipe('right', { by: 'touch' });
  await pager.expectPosition('1 / 9');
});
