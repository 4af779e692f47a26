// The two taps people make most, at a phone's CPU, timed as a person sees them: from the
// finger lifting to the first frame that shows the thing, not to when it enters the page.
// A frame "shows" an element when, in that frame's animation callbacks, the element is laid
// out, visible and (for a picture) loaded: the frame then paints it.
import { PHONE_CPU_RATE, throttleCpu } from './cpu.mjs';
import { galleryTiles, newPhonePage, openGallery } from './journey.mjs';
import { openCropScreen } from './touch.mjs';

const SAMPLE_MS = 2500;

/**
 * Installs a sampler that, from the next `pointerup`, runs `probe` in every frame's
 * callbacks for `SAMPLE_MS`, and records the long animation frames meanwhile. `probe` is
 * the source of a function of no arguments returning something serialisable.
 */
async function startSampling(page, probeSource) {
  await page.evaluate(
    ({ source, sampleMs }) => {
      const probe = new Function(`return (${source})();`);
      const record = { start: null, frames: [], longFrames: [], done: false };
      window.__tapSample = record;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (record.start !== null && entry.startTime + entry.duration >= record.start) {
            record.longFrames.push(entry.duration);
          }
        }
      }).observe({ type: 'long-animation-frame' });
      const tick = (frameTime) => {
        if (performance.now() - record.start > sampleMs) {
          record.done = true;
          return;
        }
        record.frames.push({ at: frameTime - record.start, seen: probe() });
        requestAnimationFrame(tick);
      };
      addEventListener(
        'pointerup',
        (event) => {
          record.start = event.timeStamp;
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    },
    { source: probeSource, sampleMs: SAMPLE_MS },
  );
}

async function takeSample(page) {
  await page.waitForFunction(() => window.__tapSample?.done, null, { timeout: 30_000 });
  // Entries of the last frames arrive a frame or two late.
  await page.waitForTimeout(200);
  return page.evaluate(() => window.__tapSample);
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * What one frame shows of the photo: the drawn box (transform and `inset()` clip applied)
 * of each element that carries it, flying or landed, with whether a picture in it is loaded.
 */
const PHOTO_PROBE = String(() => {
  const boxes = [];
  for (const el of document.querySelectorAll('[data-pager-hero], [data-photo-flight-copy]')) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || el.offsetWidth === 0) continue;
    const scale = rect.width / el.offsetWidth;
    const clip = /inset\(([\d.]+)px(?: ([\d.]+)px)?/.exec(getComputedStyle(el).clipPath);
    const clipY = clip ? Number(clip[1]) * scale : 0;
    const clipX = clip ? Number(clip[2] ?? clip[1]) * scale : 0;
    const pictures = el.matches('img') ? [el] : [...el.querySelectorAll('img')];
    // A canvas copy is drawn when it is made.
    const loaded =
      el.matches('canvas') ||
      pictures.some(
        (img) =>
          img.complete && img.naturalWidth > 0 && img.checkVisibility({ opacityProperty: true }),
      );
    boxes.push({
      left: rect.left + clipX,
      top: rect.top + clipY,
      width: rect.width - 2 * clipX,
      height: rect.height - 2 * clipY,
      loaded,
      landed: el.matches('.yarl__slide_current [data-pager-hero]') && !el.getAnimations().length,
    });
  }
  return boxes;
});

function overlap(a, b) {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * From the frames' boxes: the first frame showing a picture of the photo, and the first in
 * which loaded pictures cover 90 % of where the photo comes to rest.
 */
function photoTimes(frames) {
  const rest = frames.findLast((f) => f.seen.some((b) => b.landed))?.seen.find((b) => b.landed);
  const answered = frames.find((f) => f.seen.some((b) => b.loaded))?.at ?? NaN;
  if (!rest) return { answered, drawn: NaN };
  const area = rest.width * rest.height;
  const drawn =
    frames.find((f) =>
      f.seen.some(
        (b) => b.loaded && overlap(b, rest) >= 0.9 * area && b.width * b.height < 1.2 * area,
      ),
    )?.at ?? NaN;
  return { answered, drawn };
}

/** A tap on gallery 1's first tile, 3 s after the grid shows, at 4× CPU. */
export async function measureTileTap(browser, baseUrl) {
  const { context, page } = await newPhonePage(browser);
  await openGallery(page, baseUrl, 'GOLDEN HOUR');
  await page.waitForTimeout(3000);
  await throttleCpu(page, PHONE_CPU_RATE);
  await startSampling(page, PHOTO_PROBE);
  await tapCentre(page, galleryTiles(page).first());
  const sample = await takeSample(page);
  await context.close();
  return {
    ...photoTimes(sample.frames),
    longest: Math.max(0, ...sample.longFrames),
    over100: sample.longFrames.filter((d) => d > 100).length,
  };
}

/**
 * A plain page at 4× CPU whose tap puts the same picture (a fresh address, so it loads as
 * the tapped photo's does) into a fixed, contained <img>.
 */
export async function measurePlainTap(browser, baseUrl, url) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(`${baseUrl}/`);
  await page.waitForTimeout(3500);
  await throttleCpu(page, PHONE_CPU_RATE);
  await page.evaluate((src) => {
    // Over the app, which the tap must not reach.
    const shield = document.createElement('div');
    shield.style.cssText = 'position:fixed;inset:0;z-index:2147483646';
    document.body.append(shield);
    shield.addEventListener('pointerup', () => {
      const img = document.createElement('img');
      img.setAttribute('data-photo-flight-copy', '');
      img.style.cssText =
        'position:fixed;inset:0;width:100vw;height:100vh;object-fit:contain;z-index:2147483647';
      img.src = src;
      document.body.append(img);
    });
  }, url);
  await startSampling(page, PHOTO_PROBE);
  await page.touchscreen.tap(200, 400);
  const sample = await takeSample(page);
  await context.close();
  const drawn = sample.frames.find((f) => f.seen.some((b) => b.loaded))?.at ?? NaN;
  return { drawn, longest: Math.max(0, ...sample.longFrames) };
}

/** "Crop and set as wallpaper" to the location dialog's first visible and fully shown frames. */
export async function measureDialogTap(browser, baseUrl) {
  const { context, page } = await newPhonePage(browser);
  await openCropScreen(page, baseUrl);
  await throttleCpu(page, PHONE_CPU_RATE);
  // The dialog's opacity as drawn: its own and its parents' (the fade's) multiplied.
  const probe = String(() => {
    const dialog = [...document.querySelectorAll('[role=dialog]')].find((d) =>
      d.textContent?.includes('Set wallpaper'),
    );
    if (!dialog || !dialog.checkVisibility({ visibilityProperty: true })) return 0;
    let opacity = 1;
    for (let el = dialog; el; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    return opacity;
  });
  await startSampling(page, probe);
  await tapCentre(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  const sample = await takeSample(page);
  await context.close();
  return {
    visible: sample.frames.find((f) => f.seen > 0.02)?.at ?? NaN,
    shown: sample.frames.find((f) => f.seen > 0.98)?.at ?? NaN,
    longest: Math.max(0, ...sample.longFrames),
    over100: sample.longFrames.filter((d) => d > 100).length,
  };
}
