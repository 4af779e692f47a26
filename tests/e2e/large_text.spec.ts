// Phones set to large text: the browser's default font at 32 px (200 %), or a minimum font
// size of 32 px. Text follows the setting, and nothing it makes larger is cut off.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { BottomBannerStrip, FullScreenAd, RewardedGate } from './pages/ads_page';
import { centreOf, openApp, waitForInputReady } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { DashboardPage } from './pages/dashboard_page';
import { AboutPage } from './pages/about_page';
import { CropPage } from './pages/crop_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

/**
 * The `fontSetting` option takes one of these values, which decides both how the `phone` fixture
 * sets up the browser and what `drawnSize` expects of it.
 */
type FontSetting = 'default' | 'double' | 'minimum32';

/**
 * `Record` makes a setting without a name a type error. The names follow two different prefixes in
 * the `describe` titles below, so a setting used by both loops still gets distinct titles.
 */
const SETTING_NAMES: Record<FontSetting, string> = {
  default: 'the default 16 px font',
  double: 'a 32 px default font (200 %)',
  minimum32: 'a 32 px minimum font size',
};

/** The font size of a text written as `px` at the default setting, as the phone draws it. */
function drawnSize(setting: FontSetting, px: number): number {
  if (setting === 'double') return px * 2;
  // A floor, not a scale: 11 px and 26 px both come out at 32, while a 40 px text would stay at
  // 40. The sizes in the table below are all under 32, so with this setting each is expected at
  // exactly 32.
  if (setting === 'minimum32') return Math.max(px, 32);
  return px;
}

/**
 * Tests must take `phone`, not `page`: for `minimum32` it belongs to a second browser started from
 * a prepared profile, and `page` would still have the usual font. `fontSetting` is an option, so
 * the `test.use` in each `describe` decides which way the fixture goes.
 */
const test = base.extend<{ fontSetting: FontSetting; phone: Page }>({
  fontSetting: ['default', { option: true }],
  // The default font size is the browser's own setting, set through the protocol before the
  // first page. The minimum font size has no such call: it is a preference of the profile.
  phone: async (
    { fontSetting, page, playwright, launchOptions, baseURL, viewport, deviceScaleFactor },
    provide,
    testInfo,
  ) => {
    if (fontSetting !== 'minimum32') {
      if (fontSetting === 'double') {
        const cdp = await page.context().newCDPSession(page);
        // `fixed` is the size for monospace text. The session is tied to this page, so the setting
        // is in place before the test opens the app and the first layout already uses it.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      await provide(page);
      return;
    }
    // The output path belongs to one test, so tests running side by side never share a profile,
    // which Chromium lets only one running browser use. The file has to exist before the launch,
    // because preferences are read at startup.
    const profile = testInfo.outputPath('profile');
    mkdirSync(join(profile, 'Default'), { recursive: true });
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 32 } } }),
    );
    // The size, density and base URL are those of the running project, so this phone differs from
    // `page` in its font and not in its shape. `hasTouch` is also what allows the `tap()` on the
    // gallery title further down.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      // A persistent context normally opens with a page of its own, which is reused; a new one is
      // made just in case there is none. The `finally` closes the context, and with it the browser
      // launched for it, however `provide` ends.
      await provide(context.pages()[0] ?? (await context.newPage()));
    } finally {
      await context.close();
    }
  },
});

/**
 * What is cut off in `root`: each text outside the box of `root`, of its button or link, or
 * of an ancestor that clips it (a scroller's content counts as reachable), and each box
 * that hides content it has no room for.
 */
async function cutOff(root: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot reach anything outside itself, so its helpers are
  // defined inside. It returns plain strings: callers compare them with an empty list, and a
  // failure then prints what was cut and by which box.
  return root.evaluate((rootElement) => {
    const cut: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`;
    // `auto` and `scroll` are left out on purpose: what lies beyond such a box can still be
    // scrolled to.
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    // A live region's 1 px box is meant to be heard, never seen: it cuts nothing off.
    const heardOnly = (el: Element) => {
      const b = el.getBoundingClientRect();
      return b.width <= 1 && b.height <= 1 && hides(getComputedStyle(el).overflowX);
    };
    const walker = document.createTreeWalker(rootElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      const words = text.length > 40 ? `${text.slice(0, 40)}…` : text;
      // A range measures the text as laid out, even where it runs past its element. The element's
      // own box would keep its size and hide the overflow.
      const range = document.createRange();
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      // Text that is not rendered, such as that under `display: none`, measures zero and cannot be
      // cut off.
      if (t.width === 0 || t.height === 0) continue;
      if (node.parentElement && heardOnly(node.parentElement)) continue;
      // The climb ends at `root` itself, so clipping by anything further out is not seen here.
      // `coveredLines` and `expectInViewport` answer for that.
      for (let box = node.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Buttons, links and `root` count even when they clip nothing: text drawn past the edge of
        // a button is still readable, but it has left the shape it belongs to.
        const frame = box === rootElement || box.matches('button, a, [role="button"]');
        const b = box.getBoundingClientRect();
        // The axes are judged apart: a box with `overflow-x: hidden` and `overflow-y: auto` is
        // checked for width alone.
        const checkX = hides(style.overflowX) || (frame && style.overflowX === 'visible');
        const checkY = hides(style.overflowY) || (frame && style.overflowY === 'visible');
        // One pixel of slack absorbs fractional layout. With the box ending at 100, text ending at
        // 100.6 passes and text ending at 101.5 is reported.
        const outX = t.left < b.left - 1 || t.right > b.right + 1;
        const outY = t.top < b.top - 1 || t.bottom > b.bottom + 1;
        if ((checkX && outX) || (checkY && outY)) cut.push(`"${words}" outside ${name(box)}`);
        if (box === rootElement) break;
      }
    }
    // The second pass needs no text, so it also finds a clipped picture or block. `root` is added
    // by hand because `querySelectorAll` returns descendants only. A clipping box 100 px wide
    // passes with 101 px of content and is reported with 102.
    for (const box of [rootElement, ...rootElement.querySelectorAll('*')]) {
      if (heardOnly(box)) continue;
      const style = getComputedStyle(box);
      const hiddenX = hides(style.overflowX) && box.scrollWidth > box.clientWidth + 1;
      const hiddenY = hides(style.overflowY) && box.scrollHeight > box.clientHeight + 1;
      if (hiddenX || hiddenY) cut.push(`${name(box)} hides part of its content`);
    }
    return cut;
  });
}

/** The lines of text in `target` that something else lies over, or that an outer box clips. */
async function coveredLines(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A wrapped text gives one rectangle per line, so one covered line is found even when the
    // others are free. Each line is judged by the point at its centre.
    return [...range.getClientRects()]
      .filter((line) => line.width > 0 && line.height > 0)
      .filter((line) => {
        // Both calls use viewport coordinates. Outside the viewport `elementFromPoint` returns
        // null, so a line that is off the screen counts as covered too.
        const seen = document.elementFromPoint(line.x + line.width / 2, line.y + line.height / 2);
        return !seen || !element.contains(seen);
      })
      .map((line) => {
        const seen = document.elementFromPoint(line.x + line.width / 2, line.y + line.height / 2);
        return `line at ${Math.round(line.y)} under ${seen?.outerHTML.slice(0, 120) ?? 'nothing'}`;
      });
  });
}

/**
 * Takes a single reading and does not scroll, so callers bring the target into view and let the
 * layout settle first. `boundingBox` gives null for an element that is not visible, and the test
 * then fails on reading `x`. The far edges have 1 px of slack: on a 360 px wide phone a right edge
 * at 361 passes.
 */
async function expectInViewport(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 1);
}

/** Phones the crop screen is tried on: three portrait sizes and a landscape one. */
const CROP_PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
  { width: 320, height: 640 },
  { width: 915, height: 412 },
] as const;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a button starting at y =
 * 600 is clear of an area ending at 600.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A text on the board, by its exact words. */
const textOn = (page: Page, words: string) => page.getByText(words, { exact: true }).first();

// The default setting is included here as the baseline: it shows that the table's pixel sizes are
// right before the other two settings are derived from them.
for (const fontSetting of ['default', 'double', 'minimum32'] as const) {
  test.describe(`text at ${SETTING_NAMES[fontSetting]}`, () => {
    test.use({ fontSetting });

    test('the theme and the ads draw their sizes from the setting', async ({ phone }) => {
      await openApp(phone, '?ads=fill&adLatency=300');
      const dashboard = new DashboardPage(phone);
      await dashboard.waitUntilShown();
      await expect(phone.getByTestId('native-ad').first()).toBeVisible({ timeout: 10_000 });
      await expect(phone.getByTestId('banner-ad')).toBeVisible();
      // The number is the size in px at the default setting. The badge's 11, for example, is
      // expected as 11, 22 or 32 depending on the setting.
      const sizes: [string, Locator, number][] = [
        ['app bar title', dashboard.screen().getByRole('heading', { level: 1 }), 26],
        ['gallery card title', textOn(phone, 'GOLDEN HOUR'), 20],
        ['native headline', textOn(phone, 'Vantrel Test Ad'), 16],
        ['native advertiser', textOn(phone, 'Vantrel Test Network'), 14],
        ['native store', textOn(phone, 'Test Store'), 12],
        ['native call to action', phone.getByRole('button', { name: 'Install' }).first(), 13],
        ['test ad badge', textOn(phone, 'Test ad'), 11],
        ['banner body', textOn(phone, 'Vantrel test banner'), 14],
      ];
      // All sizes are gathered before anything is compared, each with its name, so one failure
      // shows every text that is off.
      const drawn = await Promise.all(
        sizes.map(async ([what, element]) => [
          what,
          await element.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
        ]),
      );
      expect(drawn).toEqual(sizes.map(([what, , px]) => [what, drawnSize(fontSetting, px)]));
    });
  });
}

for (const fontSetting of ['double', 'minimum32'] as const) {
  test.describe(`large text: ${SETTING_NAMES[fontSetting]}`, () => {
    test.use({ fontSetting });

    test('the native ad cards and the banner grow with their text', async ({ phone }) => {
      await openApp(phone, '?ads=fill&adLatency=300');
      const dashboard = new DashboardPage(phone);
      await dashboard.waitUntilShown();
      await expect(phone.getByTestId('native-ad')).toHaveCount(2, { timeout: 10_000 });
      // The whole cell is measured, not just the ad in it, so an ad that outgrows its card is
      // noticed. `all()` does not wait for elements, which is why the count is asserted first.
      const cards = dashboard.cells().filter({ has: phone.getByTestId('native-ad') });
      await expect(cards).toHaveCount(2);
      for (const card of await cards.all()) expect(await cutOff(card)).toEqual([]);
      await expect(phone.getByTestId('banner-ad')).toBeVisible();
      expect(await cutOff(phone.getByTestId('bottom-banner'))).toEqual([]);
      await phone.screenshot({ path: test.info().outputPath('dashboard.png') });
    });

    test('the consent form scrolls to both answers', async ({ phone }) => {
      await openApp(phone, '?consent=required');
      const form = new ConsentForm(phone);
      await form.expectShown();
      expect(await cutOff(form.dialog())).toEqual([]);
      for (const answer of ['Do not consent', 'Consent']) {
        // Without `exact`, the name `Consent` would match "Do not consent" as well, since names
        // are compared as substrings without regard to case.
        const button = form.dialog().getByRole('button', { name: answer, exact: true });
        await button.scrollIntoViewIfNeeded();
        // `cutOff` accepts whatever a scroller can reach; this shows that scrolling really brings
        // the answer onto the screen.
        await expectInViewport(phone, button);
      }
      await phone.screenshot({ path: test.info().outputPath('consent.png') });
      await form.answer('Consent');
    });

    test('the wallpaper flow shows its dialogs, its video ad and its snack bar whole', async ({
      phone,
    }) => {
      // Ads arrive, so the wallpaper's video is ready; it is short.
      await openApp(phone, '?videoMs=300');
      const { pager } = await openPhotoFromBoard(phone, {
        gallery: 1,
        photo: 1,
        interstitial: true,
      });
      const dialog = await cropToLocationDialog(phone, pager);
      // Each surface of the flow is measured while it is up, before the step that moves on from
      // it: the location dialog, the offer, the video and last the snack bar.
      expect(await cutOff(dialog.dialog())).toEqual([]);
      for (const choice of ['Home screen', 'Lock screen', 'Both']) {
        const entry = dialog.dialog().getByRole('button', { name: choice });
        await entry.scrollIntoViewIfNeeded();
        await expectInViewport(phone, entry);
      }
      await phone.screenshot({ path: test.info().outputPath('location.png') });
      await dialog.choose('Lock screen');

      const gate = new RewardedGate(phone);
      await gate.waitForOffer();
      expect(await cutOff(gate.offer())).toEqual([]);
      await gate.watch();
      const video = new FullScreenAd(phone);
      await video.waitForReward();
      expect(await cutOff(video.dialog())).toEqual([]);
      await video.close();

      const snackBar = phone.locator('.MuiSnackbarContent-root', {
        hasText: 'Wallpaper applied successfully.',
      });
      await expect(snackBar).toBeVisible();
      expect(await cutOff(snackBar)).toEqual([]);
      await phone.screenshot({ path: test.info().outputPath('snack-bar.png') });
    });

    test("the crop screen's button fits a narrow phone", async ({ phone }) => {
      // The size is set before the app opens, so the crop screen is laid out for the narrow phone
      // from the start and not resized into it.
      await phone.setViewportSize({ width: 360, height: 780 });
      await openApp(phone, '?ads=none');
      const { pager } = await openPhotoFromBoard(phone, { gallery: 1, photo: 1 });
      await pager.setWallpaperButton().click();
      const crop = new CropPage(phone);
      await crop.waitUntilShown();
      await expectInViewport(phone, crop.cropButton());
      expect(await cutOff(crop.cropButton())).toEqual([]);
    });

    for (const { width, height } of CROP_PHONES) {
      test(`the crop button leaves the area and its handle free on ${width}x${height}`, async ({
        phone,
      }) => {
        await phone.setViewportSize({ width, height });
        await openApp(phone, '?ads=none');
        const { pager } = await openPhotoFromBoard(phone, { gallery: 1, photo: 1 });
        await pager.setWallpaperButton().click();
        const crop = new CropPage(phone);
        await crop.waitUntilShown();
        const handle = phone.getByTestId('crop-corner-handle');
        await expect(handle).toBeVisible();
        await phone.screenshot({ path: test.info().outputPath('crop.png') });
        await expectInViewport(phone, crop.cropButton());
        expect(await cutOff(crop.cropButton())).toEqual([]);
        // Wherever the area is moved, it stays on the picture, its handle at most half
        // outside: the button keeps clear of all of that.
        // Read again until the layout settles: on a loaded machine the picture may still have
        // its first size for a frame while the button's bar grows with the text.
        const buttonOverArea = async () => {
          // All three boxes are read anew on each poll. With a picture from x = 20 to 340 and a 24
          // px handle, `reach` is 12 and the button must stay clear of 8 to 352.
          const button = (await crop.cropButton().boundingBox())!;
          const picture = (await phone.locator('.crop-editor img').boundingBox())!;
          const reach = (await handle.boundingBox())!.width / 2;
          return overlap(button, {
            x: picture.x - reach,
            y: picture.y - reach,
            width: picture.width + 2 * reach,
            height: picture.height + 2 * reach,
          });
        };
        await expect.poll(buttonOverArea).toBe(false);
        // A finger on the handle takes the handle, not the button.
        await waitForInputReady(phone);
        const { x, y } = await centreOf(handle);
        // A centre outside the viewport hits nothing, and the optional chain then yields
        // `undefined`, so the result is false and the test fails.
        const taken = await phone.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('.ReactCrop') != null,
          [x, y],
        );
        expect(taken).toBe(true);
      });
    }

    test("on a 320 px phone the pager's pill holds its words and the gallery title can be read", async ({
      phone,
    }) => {
      await phone.setViewportSize({ width: 320, height: 640 });
      await openApp(phone, '?ads=none');
      const { gallery, pager } = await openPhotoFromBoard(phone, { gallery: 4, photo: 1 });
      await expectInViewport(phone, pager.setWallpaperButton());
      // A soft check: a failure here is recorded, yet the test goes on to the gallery title, so
      // one run reports on both.
      expect.soft(await cutOff(pager.setWallpaperButton())).toEqual([]);
      await phone.screenshot({ path: test.info().outputPath('pager.png') });

      await pager.backButton().click();
      await gallery.waitUntilShown();
      await waitForInputReady(phone);
      // Cut to the bar's width, the title shows whole at a tap.
      const title = gallery.screen().getByRole('heading', { level: 1 });
      await title.tap();
      // The text comes from the document and would match even if the title were drawn cut short.
      // The three checks after it cover what is seen: its own box, anything above or around it,
      // and the edges of the screen.
      await expect(title).toHaveText('STARLIT NIGHTS');
      expect(await cutOff(title)).toEqual([]);
      expect(await coveredLines(title)).toEqual([]);
      await expectInViewport(phone, title);
      await phone.screenshot({ path: test.info().outputPath('gallery-title.png') });
    });

    test('in landscape the banner keeps its 320x50 slot and the crop its picture', async ({
      phone,
    }) => {
      // A minimum font size is the profile's for every text, the creative's own too.
      test.skip(fontSetting === 'minimum32', 'the creative cannot cap a minimum font size');
      await phone.setViewportSize({ width: 915, height: 412 });
      await openApp(phone, '?ads=fill&adLatency=300');
      const dashboard = new DashboardPage(phone);
      await dashboard.waitUntilShown();
      const banner = new BottomBannerStrip(phone);
      await expect(banner.ad()).toBeVisible({ timeout: 10_000 });
      const slot = (await banner.area().boundingBox())!;
      // Rounding lets a fractional layout pass, such as 49.8 px for the height, while a slot that
      // grew with the font does not.
      expect([Math.round(slot.width), Math.round(slot.height)]).toEqual([320, 50]);
      expect(await cutOff(banner.strip())).toEqual([]);
      await phone.screenshot({ path: test.info().outputPath('dashboard.png') });

      const { pager } = await openPhotoFromBoard(phone, {
        gallery: 1,
        photo: 1,
        interstitial: true,
      });
      await pager.setWallpaperButton().click();
      await new CropPage(phone).waitUntilShown();
      // Nothing of ours takes a third of the height: the picture has the rest.
      const strip = (await banner.strip().boundingBox())!;
      expect(strip.height).toBeLessThan(412 / 3);
      const picture = phone.locator('.crop-editor img');
      // The limit is about 227 px of the 412. It is polled because the picture can still change
      // size after the crop screen has appeared.
      await expect
        .poll(async () => (await picture.boundingBox())!.height)
        .toBeGreaterThan(0.55 * 412);
      await phone.screenshot({ path: test.info().outputPath('crop.png') });
    });

    test('the about screen keeps its texts and its button whole', async ({ phone }) => {
      const about = new AboutPage(phone);
      await about.open();
      // The whole scrolled content is checked in one go, so a text below the fold counts as well;
      // the button is then scrolled to and checked against the screen.
      expect(await cutOff(about.scrollView())).toEqual([]);
      await about.developerButton().scrollIntoViewIfNeeded();
      await expectInViewport(phone, about.developerButton());
      await phone.screenshot({ path: test.info().outputPath('about.png') });
    });

    test("the lock screen's clock fits its phone", async ({ phone }) => {
      await phone.goto('/device.html');
      const screens = phone.locator('.phone__screen');
      // Waiting for both screens keeps the loop below from passing on an empty list.
      await expect(screens).toHaveCount(2);
      for (const screen of await screens.all()) expect(await cutOff(screen)).toEqual([]);
      await phone.screenshot({ path: test.info().outputPath('device.png') });
    });
  });
}
