/*
 * Drives the crop screen with mouse, touch and viewport changes, and judges it by measured boxes
 * rather than by the app's state. The tests start from the same opened screen, and those that drag
 * or turn it read the area's box before and after. Boxes, mouse moves and touch points share the
 * viewport's CSS pixels, so a measured centre can be pressed as it is. A box goes stale once the
 * layout changes, so it is measured again after a turn.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { CropPage } from './pages/crop_page';
import { openPhotoFromBoard } from './pages/journey_steps';

async function openCropScreen(page: Page): Promise<CropPage> {
  await openApp(page, '?videoMs=300');
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1, interstitial: true });
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  // Callers measure the area at once, so wait for a real width: a box of zero width would make
  // their before and after comparisons meaningless.
  await expect.poll(() => selectionBox(page).then((box) => box.width)).toBeGreaterThan(0);
  return crop;
}

const selection = (page: Page): Locator => page.locator('.ReactCrop__crop-selection');

/**
 * `boundingBox` gives null for an element that isn't visible, and the `!` only quiets the type
 * checker, so call this once the area is on screen.
 */
async function selectionBox(page: Page) {
  return (await selection(page).boundingBox())!;
}

function centre(box: { x: number; y: number; width: number; height: number }) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the crop screen in Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('the visible handle sits on the corner that resizes, and dragging it resizes', async ({
    page,
  }) => {
    await openCropScreen(page);
    const handle = centre((await page.getByTestId('crop-corner-handle').boundingBox())!);
    // `ord-se` names the bottom right corner by compass point, whatever the text direction, so it
    // is a fixed reference for the visible handle.
    const working = centre((await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!);
    expect(Math.abs(handle.x - working.x)).toBeLessThan(2);
    expect(Math.abs(handle.y - working.y)).toBeLessThan(2);

    const before = await selectionBox(page);
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    // Five steps give the page intermediate moves, as a real drag does, instead of one jump.
    await page.mouse.move(handle.x - 60, handle.y - 60, { steps: 5 });
    await page.mouse.up();
    const after = await selectionBox(page);
    // Even if only the 60 px of height counted, a 412:915 shape would narrow by about 27 px, so 20
    // leaves some slack.
    expect(after.width).toBeLessThan(before.width - 20);
  });
});

test('turning the phone: the area takes the new screen shape, centred where it was', async ({
  page,
}) => {
  await openCropScreen(page);
  const before = centre(await selectionBox(page));
  const picture = (await page.locator('.crop-editor img').boundingBox())!;
  // Where the centre lies on the picture, as a fraction, survives the picture's new size.
  const at = {
    x: (before.x - picture.x) / picture.width,
    y: (before.y - picture.y) / picture.height,
  };

  await page.setViewportSize({ width: 915, height: 412 });
  await expect
    .poll(async () => {
      const box = await selectionBox(page);
      return box.width / box.height;
    })
    .toBeCloseTo(915 / 412, 1);
  // Measured only after the area's new shape has settled; the box taken before the turn no longer
  // applies.
  const turned = (await page.locator('.crop-editor img').boundingBox())!;
  const after = centre(await selectionBox(page));
  // Half the area's size is the closest its centre can come to the picture's edge. With a picture
  // 400 wide at x = 100 and an area 300 wide, the centre stays within 250 to 350, so a wanted 380
  // becomes 350.
  const box = await selectionBox(page);
  // Centred where it was, unless the picture's edge stops it there.
  const wanted = {
    x: Math.min(
      Math.max(turned.x + at.x * turned.width, turned.x + box.width / 2),
      turned.x + turned.width - box.width / 2,
    ),
    y: Math.min(
      Math.max(turned.y + at.y * turned.height, turned.y + box.height / 2),
      turned.y + turned.height - box.height / 2,
    ),
  };
  expect(Math.abs(after.x - wanted.x)).toBeLessThan(2);
  expect(Math.abs(after.y - wanted.y)).toBeLessThan(2);
});

test('in landscape the picture takes the height between the bars', async ({ page }) => {
  await openCropScreen(page);
  await page.setViewportSize({ width: 915, height: 412 });
  // The picture takes its new size a frame after the turn, once its room is measured.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const picture = page.locator('.crop-editor img');
  await expect
    .poll(() => picture.boundingBox().then((box) => box!.height))
    .toBeGreaterThanOrEqual(0.6 * 412);
  // The height alone could pass with the picture running off the bottom, so its lower edge is
  // checked against the viewport too.
  const box = (await picture.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(412);
  const handle = (await page.getByTestId('crop-corner-handle').boundingBox())!;
  expect((await selectionBox(page)).height).toBeGreaterThan(handle.height);
  // The crop button leaves the handle free to be taken.
  const centreOfHandle = centre(handle);
  const button = (await new CropPage(page).cropButton().boundingBox())!;
  const onButton =
    centreOfHandle.x >= button.x - 13 &&
    centreOfHandle.x <= button.x + button.width + 13 &&
    centreOfHandle.y >= button.y - 13 &&
    centreOfHandle.y <= button.y + button.height + 13;
  // All four comparisons must hold for the handle's centre to count as on the button, so being
  // clear of it on one side is enough.
  expect(onButton).toBe(false);
});

test.describe('the crop screen on a touch screen', () => {
  test.use({ hasTouch: true });

  test('its border moves on the compositor alone, and a finger on the handle resizes the area', async ({
    page,
  }) => {
    await openCropScreen(page);
    // Every animation of the editor changes only what the compositor can move by itself,
    // and the area (which would restyle and repaint with its background) has none.
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect instanceof KeyframeEffect &&
            animation.effect.target?.closest('.crop-editor'),
        )
        .map((animation) =>
          (animation.effect as KeyframeEffect)
            .getKeyframes()
            .flatMap((frame) =>
              Object.keys(frame).filter(
                (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
              ),
            ),
        ),
    );
    // Shows a missing animation as such, before the property names are compared.
    expect(moving.length).toBeGreaterThan(0);
    expect(new Set(moving.flat())).toEqual(new Set(['transform']));
    expect(await selection(page).evaluate((el) => getComputedStyle(el).animationName)).toBe('none');

    const before = await selectionBox(page);
    const handle = centre((await page.getByTestId('crop-corner-handle').boundingBox())!);
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const session = await page.context().newCDPSession(page);
    // The constant id makes every point the same finger; at i = 10 it is 60 px left of and above
    // its start.
    const touch = (i: number) => [{ x: handle.x - 6 * i, y: handle.y - 6 * i, id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(0) });
    for (let i = 1; i <= 10; i++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(i) });
    }
    // An empty list of points means that the last finger was lifted.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await selectionBox(page);
    expect(after.width).toBeLessThan(before.width - 20);
    // Two digits allow a difference under 0.005 from about 0.450, so the resize must keep the
    // screen's shape.
    expect(after.width / after.height).toBeCloseTo(412 / 915, 2);
    // The top left corner stays where it was: the finger moved the bottom right one.
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
  });
});
