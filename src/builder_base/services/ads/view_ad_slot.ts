/**
 * The ad of a view that may go before its ad arrives: an ad that arrives after the view
 * has gone is disposed at once, and the one shown is disposed with the view.
 */
export class ViewAdSlot<A extends { dispose(): void }> {
  private gone = false;
  /** The ad the view shows, once it has arrived. */
  current: A | undefined;

  load(request: Promise<A>, onLoaded: (ad: A) => void, onFailed: () => void): void {
    request.then(
      (ad) => {
        if (this.gone) {
          ad.dispose();
          return;
        }
        this.current = ad;
        onLoaded(ad);
      },
      () => {
        if (!this.gone) onFailed();
      },
    );
  }

  dispose(): void {
    this.gone = true;
    this.current?.dispose();
  }
}
