// Runs the background download when the connection allows it, and again whenever the
// connection changes while pictures are still missing: a phone that leaves Wi-Fi stops
// taking them, and one that comes back to Wi-Fi (or goes online) takes the rest.
import type { ConnectivityMonitor } from '../platform/connectivity/contract';
import type { DownloadOutcome, DownloadProgress } from './background_picture_download';
import { downloadDecision, type DownloadDecision } from './download_policy';

interface DownloadRun {
  run(): Promise<DownloadOutcome>;
  readonly figures: DownloadProgress;
}

export interface SchedulerEnvironment {
  readonly connectivity: Pick<ConnectivityMonitor, 'current' | 'onChange'>;
  /** A fresh run over the pictures still to take (it skips those cached already). */
  readonly newRun: (decision: () => DownloadDecision) => DownloadRun;
  /** Told of each run's end. */
  readonly onRunEnd?: (outcome: DownloadOutcome, figures: DownloadProgress) => void;
}

/** Outcomes after which a later connection may take the rest. */
const RESUMABLE: ReadonlySet<DownloadOutcome> = new Set([
  'metered',
  'save-data',
  'offline',
  'interrupted',
]);

export class PictureDownloadScheduler {
  private running = false;
  /** A change of connection came while a run was under way. */
  private changedMeanwhile = false;
  private finished = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly env: SchedulerEnvironment) {}

  /** Runs now (a run that may not download ends at once) and listens for a better connection. */
  start(): void {
    if (this.unsubscribe || this.finished) return;
    this.unsubscribe = this.env.connectivity.onChange(() => {
      if (this.running) this.changedMeanwhile = true;
      else this.runIfAllowed();
    });
    this.runOnce();
  }

  /** Listens no more; a run under way still ends as it would. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private decision = (): DownloadDecision => downloadDecision(this.env.connectivity.current());

  private runIfAllowed(): void {
    if (!this.finished && this.decision() === 'download') this.runOnce();
  }

  private runOnce(): void {
    this.running = true;
    this.changedMeanwhile = false;
    const run = this.env.newRun(this.decision);
    void run.run().then((outcome) => {
      this.running = false;
      this.env.onRunEnd?.(outcome, run.figures);
      if (!RESUMABLE.has(outcome)) {
        this.finished = true;
        this.dispose();
      } else if (this.changedMeanwhile) {
        // The connection turned while the run ended; otherwise the next change is awaited (a
        // failing server is not asked again at once).
        this.runIfAllowed();
      }
    });
  }
}
