// What every network's banner and native ads share: one impression however often the ad is
// drawn, clicks passed on while it lives, and a disposal that happens once.
import type { AdListener } from './contract';

export abstract class DrawnAd {
  private impressed = false;
  private disposed = false;

  protected constructor(private readonly listener: AdListener | undefined) {}

  recordImpression(): void {
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.listener?.onImpression?.();
  }

  recordClick(): void {
    if (!this.disposed) this.listener?.onClicked?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.released();
  }

  /** Frees what the network holds for the ad; runs once, at the first disposal. */
  protected released(): void {}
}
