// The dashboard cards' pictures at a phone's densities: the file each card draws, how sharp it
// is there and what it costs; and the bytes of every packaged derivative.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { newPhonePage } from './journey.mjs';

const root = join(import.meta.dirname, '..', '..');
const derivatives = JSON.parse(
  readFileSync(join(root, 'src', 'builder', 'asset_derivatives.json'), 'utf8'),
);

/**
 * Each gallery card on the board at `deviceScaleFactor`: its file, the file's pixels per
 * device pixel as `object-fit: cover` draws it (1.0 is sharp; below it the browser enlarges),
 * the bytes of that file, and every file of the card's picture the page fetched (the preload
 * and the <img> must agree on one).
 */
export async function measureCardPictures(browser, baseUrl, deviceScaleFactor) {
  const { context, page } = await newPhonePage(browser, { deviceScaleFactor });
  await page.goto(`${baseUrl}/?ads=none`);
  const board = page.getByLabel('Dashboard page');
  await board.getByRole('button').first().waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const cards = await board.evaluate(async (screen) => {
    const imgs = [...screen.querySelectorAll('img')].filter((img) => img.currentSrc !== '');
    await Promise.all(imgs.map((img) => img.decode().catch(() => {})));
    const fetched = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/downloaded_assets/'));
    return Promise.all(
      imgs.map(async (img) => {
        const url = new URL(img.currentSrc);
        // `naturalWidth` of an <img> with a `srcset` is in CSS pixels; a bare copy gives the file's.
        const copy = new Image();
        copy.src = url.href;
        await copy.decode();
        const box = img.getBoundingClientRect();
        // Cover scales the file by the larger of the two ratios; the rest is cut off.
        const cssPerFilePixel = Math.max(
          box.width / copy.naturalWidth,
          box.height / copy.naturalHeight,
        );
        const source = url.pathname.replace(/\.w\d+\.webp$/, '');
        const ofSource = fetched.filter((e) => new URL(e.name).pathname.startsWith(source));
        return {
          title: img.closest('button, [role=button]')?.textContent?.trim() ?? '',
          file: url.pathname,
          fileWidth: copy.naturalWidth,
          cssWidth: box.width,
          cssHeight: box.height,
          filePixelsPerDevicePixel: 1 / (cssPerFilePixel * devicePixelRatio),
          bytes: ofSource.find((e) => e.name === url.href)?.encodedBodySize ?? 0,
          filesFetched: [...new Set(ofSource.map((e) => new URL(e.name).pathname))],
        };
      }),
    );
  });
  await context.close();
  return cards;
}

const SOURCE = /\.(jpg|png)$/;
const kindOf = (file) =>
  /\.sq\d+\.webp$/.test(file)
    ? 'tile squares'
    : /\/photogallery_[^/]+\/file_\d+\.jpg\./.test(file)
      ? 'photo widths'
      : /\/photogallery_/.test(file)
        ? 'cards'
        : /\/splash_/.test(file)
          ? 'splash'
          : 'logo';

/**
 * Bytes of the packaged derivatives on disk by kind, and how many are wider than their source
 * (a square: wider than the source's shorter side), which would be enlargements.
 */
export function measureDerivativeBytes() {
  const byKind = {};
  let total = 0;
  let files = 0;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (!SOURCE.test(entry.name)) {
        const bytes = statSync(path).size;
        const kind = kindOf(path);
        byKind[kind] = (byKind[kind] ?? 0) + bytes;
        total += bytes;
        files += 1;
      }
    }
  };
  walk(join(root, 'public', 'downloaded_assets'));
  let enlarged = 0;
  for (const info of Object.values(derivatives)) {
    const shortSide = Math.min(info.width, info.height);
    for (const d of info.derived) {
      if (d.width > (d.crop === 'square' ? shortSide : info.width)) enlarged += 1;
    }
  }
  return { total, files, byKind, enlarged };
}
