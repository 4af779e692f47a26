// Touch at a phone's CPU: a crop-corner drag and pager swipes driven by CDP touch events,
// counting frames, long tasks and where the frames' time goes; the crop screen at rest.
import { mainThreadBusyPerSecond, PHONE_CPU_RATE, throttleCpu } from './cpu.mjs';
import { galleryTiles, newPhonePage, openGallery } from './journey.mjs';

/** Opens the first photo of gallery 4 on the crop screen, its area drawn. */
export async function openCropScreen(page, baseUrl) {
  await openGallery(page, baseUrl, 'STARLIT NIGHTS');
  await galleryTiles(page).first().click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page
    .getByRole('button', { name: 'Crop and set as wallpaper' })
    .waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => (document.querySelector('.ReactCrop__crop-selection')?.clientWidth ?? 0) > 0,
  );
  // The picture decoded and the worker started: the screen as a person meets it.
  await page.waitForTimeout(800);
}

/**
 * Starts counting frames (rAF callbacks), long tasks and long animation frames in the page;
 * `stopFrameRecording` returns them for the time in between.
 */
export async function startFrameRecording(page) {
  await page.evaluate(() => {
    const record = { frames: 0, longTasks: [], longFrames: [], start: performance.now() };
    window.__touchRecord = record;
    const count = () => {
      if (window.__touchRecord !== record) return;
      record.frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    record.observers = [
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
      }),
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const end = entry.startTime + entry.duration;
          record.longFrames.push({
            duration: entry.duration,
            styleAndLayout: entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0,
            render: entry.renderStart ? end - entry.renderStart : 0,
            scripts: entry.scripts.map((s) => ({
              invoker: s.invoker,
              source: s.sourceURL ? `${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}` : '',
              duration: s.duration,
              forced: s.forcedStyleAndLayoutDuration,
            })),
          });
        }
      }),
    ];
    record.observers[0].observe({ type: 'longtask' });
    record.observers[1].observe({ type: 'long-animation-frame' });
  });
}

export async function stopFrameRecording(page) {
  return page.evaluate(async () => {
    const record = window.__touchRecord;
    window.__touchRecord = undefined;
    const { frames, start } = record;
    const seconds = (performance.now() - start) / 1000;
    // Entries of the last frames arrive a frame or two late.
    await new Promise((r) => setTimeout(r, 200));
    for (const observer of record.observers) observer.disconnect();
    return { frames, longTasks: record.longTasks, longFrames: record.longFrames, seconds };
  });
}

export async function performanceMetrics(session) {
  const { metrics } = await session.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Main-thread time by kind between two CDP Performance snapshots, in ms. */
export function metricsDelta(before, after) {
  const ms = (name) => (after[name] - before[name]) * 1000;
  return {
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
  };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Moves a touch from `from` by `by` in `moves` steps spread over `ms`, then lifts it. */
async function touchDrag(session, from, by, moves, ms) {
  const point = (i) => [
    {
      x: from.x + (by.x * i) / moves,
      y: from.y + (by.y * i) / moves,
      id: 1,
      radiusX: 4,
      radiusY: 4,
    },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const start = Date.now();
  for (let i = 1; i <= moves; i++) {
    const due = start + (ms * i) / moves;
    await sleep(Math.max(0, due - Date.now()));
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The recording's figures: frames a second, long tasks, where the long frames' time went. */
function summarise(recorded, metrics) {
  const byInvoker = new Map();
  for (const frame of recorded.longFrames) {
    for (const script of frame.scripts) {
      const key = `${script.invoker} ${script.source}`.trim();
      byInvoker.set(key, (byInvoker.get(key) ?? 0) + script.duration);
    }
  }
  const sum = (values) => values.reduce((a, b) => a + b, 0);
  return {
    fps: recorded.frames / recorded.seconds,
    longTasks: recorded.longTasks.length,
    longTaskMs: sum(recorded.longTasks),
    longestTask: Math.max(0, ...recorded.longTasks),
    longFrames: recorded.longFrames.length,
    longFrameMs: sum(recorded.longFrames.map((f) => f.duration)),
    longFrameStyleAndLayoutMs: sum(recorded.longFrames.map((f) => f.styleAndLayout)),
    longFrameScriptMs: sum(recorded.longFrames.flatMap((f) => f.scripts.map((s) => s.duration))),
    topScripts: [...byInvoker.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4),
    metrics,
  };
}

/** One drag of the crop's corner handle, up and to the inline start, at 4× CPU. */
export async function measureCornerDrag(browser, baseUrl, { moves = 60, ms = 1000 } = {}) {
  const { context, page } = await newPhonePage(browser);
  await openCropScreen(page, baseUrl);
  const handle = await page.getByTestId('crop-corner-handle').boundingBox();
  const centre = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  const session = await throttleCpu(page);
  await session.send('Performance.enable');
  const before = await performanceMetrics(session);
  await startFrameRecording(page);
  await touchDrag(session, centre, { x: -150, y: -150 }, moves, ms);
  const recorded = await stopFrameRecording(page);
  const after = await performanceMetrics(session);
  const moved = await page.getByTestId('crop-corner-handle').boundingBox();
  await context.close();
  return {
    ...summarise(recorded, metricsDelta(before, after)),
    handleMoved: Math.round(centre.x - (moved.x + moved.width / 2)),
  };
}

/** Five swipes to the next photo in the pager of gallery 4, at 4× CPU. */
export async function measurePagerSwipes(browser, baseUrl, { swipes = 5 } = {}) {
  const { context, page } = await newPhonePage(browser);
  await openGallery(page, baseUrl, 'STARLIT NIGHTS');
  await galleryTiles(page).first().click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await page.waitForTimeout(1000);
  const session = await throttleCpu(page);
  await session.send('Performance.enable');
  const { width, height } = page.viewportSize();
  const before = await performanceMetrics(session);
  await startFrameRecording(page);
  for (let i = 0; i < swipes; i++) {
    // A quick flick of a quarter of a second, then the page settles.
    await touchDrag(session, { x: width * 0.8, y: height / 2 }, { x: -width * 0.6, y: 0 }, 15, 250);
    await sleep(600);
  }
  const recorded = await stopFrameRecording(page);
  const after = await performanceMetrics(session);
  const title = await page.title();
  await context.close();
  return { ...summarise(recorded, metricsDelta(before, after)), title };
}

/**
 * The crop screen's main-thread work a second of rest, at 1× and at 4×: as it is, and with
 * every other screen's animations paused (the crop screen's own share).
 */
export async function measureCropRest(browser, baseUrl) {
  const { context, page } = await newPhonePage(browser);
  await openCropScreen(page, baseUrl);
  const session = await throttleCpu(page, 1);
  // The screen's own start (the picture's decode, the worker's) is not rest.
  await page.waitForTimeout(1500);
  const atRates = async () => {
    const figures = {};
    for (const rate of [1, PHONE_CPU_RATE]) {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      await page.waitForTimeout(500);
      figures[rate] = await mainThreadBusyPerSecond(page, session, 3000);
    }
    return figures;
  };
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => a.animationName ?? a.constructor.name),
    );
  const animations = await running();
  const whole = await atRates();
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      const inCrop = animation.effect?.target?.closest?.('.crop-editor');
      if (!inCrop) animation.pause();
    }
  });
  const own = await atRates();
  const ownAnimations = await running();
  await context.close();
  return {
    plain: whole[1],
    phone: whole[PHONE_CPU_RATE],
    ownPlain: own[1],
    ownPhone: own[PHONE_CPU_RATE],
    animations,
    ownAnimations,
  };
}
