/*
 * Checks when `PictureDownloadScheduler` starts a run and when it lets go of the connection, with
 * hand-ended runs in place of real downloads. A test emits connection changes on the fake monitor,
 * ends the current run with a chosen outcome, and reads from `Runs` what was started and what
 * ended. Starting happens synchronously inside `start()` or `emit()`, while the reaction to an end
 * comes in a promise callback and needs `settle()`.
 */
import { describe, expect, test } from 'vitest';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake';
import type { DownloadOutcome } from './background_picture_download';
import type { DownloadDecision } from './download_policy';
import { PictureDownloadScheduler } from './download_scheduler';

/** Runs the test ends by hand; each records what the connection allowed when it started. */
class Runs {
  readonly started: DownloadDecision[] = [];
  readonly ended: DownloadOutcome[] = [];
  /**
   * Resolver of the run under way; stays unset for a run that ended at once.
   */
  private finish: ((outcome: DownloadOutcome) => void) | undefined;

  /**
   * An arrow property, because it is handed to the scheduler detached from its object and still
   * needs `this`.
   */
  newRun = (decision: () => DownloadDecision) => ({
    figures: { fetched: 0, alreadyCached: 0, bytes: 0 },
    run: () => {
      // Asked when the run starts, so `started` shows the connection of that moment.
      const now = decision();
      this.started.push(now);
      // Like the real run: one that may not download ends at once.
      if (now !== 'download') return Promise.resolve(now);
      return new Promise<DownloadOutcome>((resolve) => (this.finish = resolve));
    },
  });

  async end(outcome: DownloadOutcome): Promise<void> {
    this.finish?.(outcome);
    this.finish = undefined;
    await settle();
  }
}

/** Lets the promise callbacks queued so far run (the scheduler waits on nothing else). */
async function settle(): Promise<void> {
  // The scheduler reacts in a single `then`, so five turns of the microtask queue leave some to
  // spare.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function scheduler(connectivity: FakeConnectivityMonitor) {
  const runs = new Runs();
  const s = new PictureDownloadScheduler({
    connectivity,
    newRun: runs.newRun,
    onRunEnd: (outcome) => runs.ended.push(outcome),
  });
  return { runs, scheduler: s };
}

describe('the background download follows the connection', () => {
  test('metered at the start: waits, and takes the pictures once Wi-Fi comes', async () => {
    const connectivity = new FakeConnectivityMonitor();
    connectivity.emit('mobile');
    const { runs, scheduler: s } = scheduler(connectivity);
    s.start();
    await settle();
    expect(runs.ended).toEqual(['metered']);

    // Neither change gives `download`: saving data rules out even Wi-Fi, so no run starts.
    connectivity.emit('mobile', true);
    connectivity.emit('wifi', true);
    await settle();
    expect(runs.started).toEqual(['metered']);

    connectivity.emit('wifi', false);
    // The run began inside the `emit` above, so there is already one to end here.
    await runs.end('complete');
    expect(runs.started).toEqual(['metered', 'download']);
    expect(runs.ended).toEqual(['metered', 'complete']);
    // Complete: no later change starts anything.
    connectivity.emit('none');
    connectivity.emit('wifi');
    await settle();
    expect(runs.started).toHaveLength(2);
    expect(connectivity.listenerCount).toBe(0);
  });

  test.each<DownloadOutcome>(['metered', 'save-data', 'offline', 'interrupted'])(
    'a run ended as %s goes on at the next change that allows it, not before',
    async (outcome) => {
      const connectivity = new FakeConnectivityMonitor();
      const { runs, scheduler: s } = scheduler(connectivity);
      s.start();
      // No change came during this run, so even a resumable outcome starts nothing by itself.
      await runs.end(outcome);
      // A failing server is not asked again at once.
      expect(runs.started).toEqual(['download']);
      connectivity.emit('none');
      await settle();
      expect(runs.started).toHaveLength(1);
      connectivity.emit('ethernet');
      await settle();
      expect(runs.started).toEqual(['download', 'download']);
    },
  );

  test('a change during a run starts no second run beside it', async () => {
    const connectivity = new FakeConnectivityMonitor();
    const { runs, scheduler: s } = scheduler(connectivity);
    s.start();
    // Both changes arrive while the run is active and are merely noted; `complete` then finishes
    // the scheduler, note or not.
    connectivity.emit('ethernet');
    connectivity.emit('wifi');
    await settle();
    expect(runs.started).toEqual(['download']);
    await runs.end('complete');
    expect(runs.started).toEqual(['download']);
  });

  test('a change while a run ends is not lost', async () => {
    const connectivity = new FakeConnectivityMonitor();
    const { runs, scheduler: s } = scheduler(connectivity);
    s.start();
    connectivity.emit('mobile');
    connectivity.emit('wifi');
    // The run ends as `metered` although Wi-Fi is already back. Without the noted change the
    // scheduler would wait for another one, and the remaining pictures with it.
    await runs.end('metered');
    expect(runs.started).toEqual(['download', 'download']);
  });

  test.each<DownloadOutcome>(['quota', 'stopped'])(
    'after %s it stops listening',
    async (outcome) => {
      const connectivity = new FakeConnectivityMonitor();
      const { runs, scheduler: s } = scheduler(connectivity);
      s.start();
      await runs.end(outcome);
      // Wi-Fi would allow a download, but these outcomes are not resumable and the listener is
      // already gone.
      connectivity.emit('wifi');
      await settle();
      expect(runs.started).toHaveLength(1);
      expect(connectivity.listenerCount).toBe(0);
    },
  );
});
