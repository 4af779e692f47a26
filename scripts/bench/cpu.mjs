// Slows a page's CPU as a mid-range phone would run it, and the small statistics every
// 4× figure shares.
export const PHONE_CPU_RATE = 4;

/** Throttles the page's main thread (and its workers) by `rate`. */
export async function throttleCpu(page, rate = PHONE_CPU_RATE) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs `measure` `runs` times in turn (never in parallel: they would share the CPU). */
export async function repeat(runs, measure) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(i));
  return results;
}

/**
 * Records long animation frames from the page's start, with their scripts' attribution;
 * `takeLongFrames` returns them. Call before the first navigation.
 */
export async function recordLongFrames(page) {
  await page.addInitScript(() => {
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          styleAndLayout: entry.styleAndLayoutStart
            ? entry.startTime + entry.duration - entry.styleAndLayoutStart
            : 0,
          scripts: entry.scripts.map((s) => ({
            invoker: s.invoker,
            type: s.invokerType,
            source: s.sourceURL ? `${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}` : '',
            duration: s.duration,
            forcedStyleAndLayout: s.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
}

export async function takeLongFrames(page) {
  return page.evaluate(() => window.__longFrames ?? []);
}

/**
 * Main-thread busy time over `ms` of rest, from the tracing of the renderer's main thread
 * (CDP Performance metrics: TaskDuration counts every task, not only long ones).
 */
export async function mainThreadBusyPerSecond(page, session, ms = 5000) {
  await session.send('Performance.enable');
  const read = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await read();
  await page.waitForTimeout(ms);
  const after = await read();
  const seconds = after.Timestamp - before.Timestamp || ms / 1000;
  return {
    taskMsPerSecond: ((after.TaskDuration - before.TaskDuration) * 1000) / seconds,
    scriptMsPerSecond: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
    styleMsPerSecond: ((after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000) / seconds,
    layoutMsPerSecond: ((after.LayoutDuration - before.LayoutDuration) * 1000) / seconds,
    styleRecalcsPerSecond: (after.RecalcStyleCount - before.RecalcStyleCount) / seconds,
    layoutsPerSecond: (after.LayoutCount - before.LayoutCount) / seconds,
  };
}
