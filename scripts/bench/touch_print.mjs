// The touch parts of the bench: the crop corner's drag, the crop button to its dialog, the
// pager's swipes and the crop screen at rest, each at 4× CPU, three runs.
import { measureCrop } from './crop.mjs';
import { measureDialogTap } from './taps.mjs';
import { measureCornerDrag, measureCropRest, measurePagerSwipes } from './touch.mjs';

/** Prints each touch part `touchPart(name)` asks for. */
export async function printTouchParts(browser, server, touchPart) {
  // Awaits each run before starting the next, so two measured pages never compete for the CPU. It
  // returns all three results in order; the caller takes medians figure by figure.
  const median3 = async (measure) => {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await measure());
    return runs;
  };
  // Sorts a copy, so the runs keep their order for printing. Three values give index floor(3 / 2)
  // = 1, the middle one; an even count would give the upper of the two middle values.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const f0 = (value) => value.toFixed(0);
  // The main-thread figures span the whole recording, including the 200 ms that
  // `stopFrameRecording` waits for late entries; the frame rate leaves that wait out.
  const touchLine = (r) =>
    `${r.fps.toFixed(1)} fps, ${r.longTasks} long tasks (${f0(r.longTaskMs)} ms, longest ${f0(r.longestTask)} ms); main thread: script ${f0(r.metrics.script)} ms, style ${f0(r.metrics.style)} ms, layout ${f0(r.metrics.layout)} ms of ${f0(r.metrics.task)} ms in tasks`;
  // `topScripts` holds at most four [script, ms] pairs, each summed over all the run's long
  // frames, largest first.
  const attribution = (r) =>
    r.longFrames === 0
      ? '    no long animation frame'
      : `    ${r.longFrames} long frames, ${f0(r.longFrameMs)} ms (scripts ${f0(r.longFrameScriptMs)} ms, style and layout ${f0(r.longFrameStyleAndLayoutMs)} ms); top scripts: ${r.topScripts.map(([k, v]) => `${k} ${f0(v)} ms`).join('; ')}`;
  // Takes what `summarise` builds. Only the corner drag adds `handleMoved`, positive when the
  // handle went left, which shows that the touches really reached it.
  const printRuns = (runs) => {
    for (const [i, r] of runs.entries()) {
      const moved = r.handleMoved === undefined ? '' : `; the handle moved ${r.handleMoved} px`;
      console.log(`  run ${i + 1}: ${touchLine(r)}${moved}`);
      console.log(attribution(r));
    }
    // Each median is taken on its own, so the three figures on this line may come from different
    // runs.
    console.log(
      `  median: ${median(runs.map((r) => r.fps)).toFixed(1)} fps, ${median(runs.map((r) => r.longTasks))} long tasks, longest ${f0(median(runs.map((r) => r.longestTask)))} ms`,
    );
  };

  if (touchPart('drag')) {
    console.log(
      '\n# Crop corner drag at 4× CPU, 60 touch moves over 1 s, median of 3  goal: ≥ 55 fps, no task over 50 ms',
    );
    printRuns(await median3(() => measureCornerDrag(browser, server.url)));
  }
  if (touchPart('dialog')) {
    console.log('\n# Crop button to the location dialog at 4× CPU, median of 3  goal: ≤ 200 ms');
    const crops = await median3(() => measureCrop(browser, server.url, { cpuRate: 4 }));
    for (const [i, crop] of crops.entries()) {
      const frames = crop.longFrames
        .map(
          (frame) =>
            `${f0(frame.duration)} ms [${frame.scripts.map((s) => `${s.invoker} ${s.source} ${f0(s.duration)}`).join(', ')}; style and layout ${f0(frame.styleAndLayout)}]`,
        )
        .join('; ');
      console.log(
        `  run ${i + 1}: dialog ${f0(crop.appMs)} ms (main thread until then: script ${f0(crop.metrics.script)} ms, style ${f0(crop.metrics.style)} ms, layout ${f0(crop.metrics.layout)} ms of ${f0(crop.metrics.task)} ms in tasks), stored at ${f0(crop.stages.stored)} ms, longest task ${f0(crop.longest)} ms`,
      );
      // With no long frame the joined text is empty and `none` is printed instead.
      console.log(`    long frames: ${frames || 'none'}`);
    }
    console.log(`  median: dialog ${f0(median(crops.map((c) => c.appMs)))} ms (in the page)`);
    console.log(
      '  tapped, to the first frame showing the dialog (goal ≤ 200 ms) and fully shown; no frame over 100 ms:',
    );
    // Three further runs on fresh pages, timed from the `pointerup` event. Visible means a drawn
    // opacity above 0.02, fully shown above 0.98; a run that reaches neither while sampled prints
    // NaN.
    const taps = await median3(() => measureDialogTap(browser, server.url));
    for (const [i, t] of taps.entries()) {
      console.log(
        `  run ${i + 1}: first visible ${f0(t.visible)} ms, fully shown ${f0(t.shown)} ms; longest frame ${f0(t.longest)} ms, ${t.over100} over 100 ms`,
      );
    }
    console.log(
      `  median: first visible ${f0(median(taps.map((t) => t.visible)))} ms, fully shown ${f0(median(taps.map((t) => t.shown)))} ms, longest frame ${f0(median(taps.map((t) => t.longest)))} ms`,
    );
  }
  if (touchPart('swipes')) {
    console.log('\n# Pager, 5 swipes at 4× CPU, median of 3  goal: ≥ 55 fps');
    // The frame rate counts the pauses between swipes too: 5 × (250 + 600) ms is about 4.25 s a
    // run.
    printRuns(await median3(() => measurePagerSwipes(browser, server.url)));
  }
  if (touchPart('rest')) {
    console.log('\n# Crop screen at rest, main-thread ms a second  goal: ≤ 30 at 1× and 4×');
    const rests = await median3(() => measureCropRest(browser, server.url));
    for (const [i, r] of rests.entries()) {
      // Tallies equal names in order of first appearance: `a, b, a` prints as `a ×2, b`, and an
      // empty list as `none`.
      const count = (names) =>
        Object.entries(names.reduce((n, k) => ({ ...n, [k]: (n[k] ?? 0) + 1 }), {}))
          .map(([name, times]) => (times > 1 ? `${name} ×${times}` : name))
          .join(', ') || 'none';
      console.log(
        `  run ${i + 1}: 1× ${f0(r.plain.taskMsPerSecond)} ms/s (${f0(r.plain.styleRecalcsPerSecond)} style recalcs/s), 4× ${f0(r.phone.taskMsPerSecond)} ms/s; running animations: ${count(r.animations)}`,
      );
      // These figures come from the same page after the first ones, once the animations outside
      // the crop editor were paused.
      console.log(
        `    the crop screen's own, other screens' animations paused: 1× ${f0(r.ownPlain.taskMsPerSecond)} ms/s (${f0(r.ownPlain.styleRecalcsPerSecond)} style recalcs/s), 4× ${f0(r.ownPhone.taskMsPerSecond)} ms/s; running: ${count(r.ownAnimations)}`,
      );
    }
    console.log(
      `  median: 1× ${f0(median(rests.map((r) => r.plain.taskMsPerSecond)))} ms/s, 4× ${f0(median(rests.map((r) => r.phone.taskMsPerSecond)))} ms/s; the crop screen's own 1× ${f0(median(rests.map((r) => r.ownPlain.taskMsPerSecond)))} ms/s, 4× ${f0(median(rests.map((r) => r.ownPhone.taskMsPerSecond)))} ms/s`,
    );
  }
}
