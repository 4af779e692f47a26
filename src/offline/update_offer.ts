// A waiting new version of the app, offered to the user; applying it is their choice.
import { Cubit } from '../toolkit/state/cubit';

export type UpdateOfferState =
  { readonly kind: 'none' } | { readonly kind: 'offered'; readonly apply: () => void };

export class UpdateOffer extends Cubit<UpdateOfferState> {
  constructor() {
    super({ kind: 'none' });
  }

  offer(apply: () => void): void {
    if (this.state.kind === 'offered') return;
    this.emit({ kind: 'offered', apply });
  }
}

/** The app's one offer, fed by the service worker's registration. */
export const updateOffer = new UpdateOffer();
