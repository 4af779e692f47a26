// Time from the crop button to the location dialog and to the stored cut, against a bare
// OffscreenCanvas cut; with `cpuRate`, at that throttling, with the frames' breakdown.
import { throttleCpu } from './cpu.mjs';
import { newPhonePage, recordLongTasks, takeLongTasks } from './journey.mjs';
import {
  metricsDelta,
  openCropScreen,
  performanceMetrics,
  startFrameRecording,
  stopFrameRecording,
} from './touch.mjs';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };

const CROPPED_GALLERY = 'photogallery_1725827434_d028c1df0e';

export async function measureCrop(browser, baseUrl, { cpuRate = 1 } = {}) {
  const { context, page } = await newPhonePage(browser);
  await openCropScreen(page, baseUrl);
  const session = await throttleCpu(page, cpuRate);
  await session.send('Performance.enable');
  const before = await performanceMetrics(session);
  await recordLongTasks(page);
  await startFrameRecording(page);
  const appMs = await page.evaluate(async () => {
    const button = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Crop and set as wallpaper'),
    );
    const start = performance.now();
    button.click();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const dialog = [...document.querySelectorAll('[role=dialog]')].find((d) =>
        d.textContent?.includes('Set wallpaper'),
      );
      if (dialog) return performance.now() - start;
      if (performance.now() - start > 20_000) return NaN;
    }
  });
  const metrics = metricsDelta(before, await performanceMetrics(session));
  // The dialog asks while the cut is stored: wait for the file too, and count its tasks.
  await page.waitForFunction(() => performance.getEntriesByName('vantrel:crop-stored').length > 0, {
    timeout: 20_000,
  });
  const longest = Math.max(0, ...(await takeLongTasks(page)));
  const { longFrames } = await stopFrameRecording(page);
  const stages = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name).at(-1)?.startTime ?? NaN;
    const start = at('vantrel:crop-start');
    return { cut: at('vantrel:crop-cut') - start, stored: at('vantrel:crop-stored') - start };
  });

  // The fastest plain way to cut and encode the same region of the same picture.
  // The crop may read it in a worker, out of the page's resource timing: name it by the
  // catalog (the gallery's first photo is the first tile's).
  const gallery = catalog.galleries.find((g) => g.route === `/${CROPPED_GALLERY}`);
  const asset = `${baseUrl}/${gallery.photos[0].asset}`;
  const bareMs = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const start = performance.now();
    const width = 1080;
    const height = Math.min(2400, Math.round(width / (innerWidth / innerHeight)));
    const bitmap = await createImageBitmap(blob, 0, Math.round((2400 - height) / 2), width, height);
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d').drawImage(bitmap, 0, 0);
    await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return performance.now() - start;
  }, asset);
  await context.close();
  return { appMs, bareMs, longest, asset, stages, longFrames, metrics };
}
