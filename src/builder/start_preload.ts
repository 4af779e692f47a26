// What the splash's wait is for: the start screen's pictures and every screen's code,
// fetched while the splash is on screen so that the hand-over only shows the board.
import type { AppModel } from '../builder_base/models/app_model';
import type { Clock } from '../toolkit/time/clock';
import type { DebugPrint } from '../platform/debug_print/contract';
import { nextFrame } from '../toolkit/time/frames';

/**
 * Asks for the start screen's pictures, then for each screen's code, each in a frame of its
 * own (together with the first tree's effects they made one long frame at a phone's speed).
 * Returns a stop for a splash that leaves early.
 */
export function preloadForStart(appModel: AppModel, clock: Clock, debug: DebugPrint): () => void {
  let stopped = false;
  const run = async () => {
    await nextFrame(clock);
    if (stopped) return;
    const start = appModel.activityList.find((a) => a.model.route === appModel.startRoute);
    try {
      start?.preloadPictures(appModel);
    } catch (error) {
      // The start screen reports a broken configuration itself when it is built.
      debug.print(`Start pictures not preloaded: ${String(error)}`);
    }
    for (const activity of appModel.activityList) {
      await nextFrame(clock);
      if (stopped) return;
      activity.preloadScreen().catch((error: unknown) => {
        debug.print(`Screen code not preloaded: ${String(error)}`);
      });
    }
  };
  void run();
  return () => {
    stopped = true;
  };
}
