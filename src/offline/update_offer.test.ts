/*
 * Checks that an offer already made is kept: the second call emits no state, and `apply` is still
 * the very function given first.
 */
import { expect, test } from 'vitest';
import { UpdateOffer, type UpdateOfferState } from './update_offer';

test('a second waiting version keeps the first offer, so the bar on screen stays as it is', () => {
  const offer = new UpdateOffer();
  const seen: UpdateOfferState[] = [];
  offer.listen((state) => seen.push(state));
  const first = () => undefined;
  offer.offer(first);
  offer.offer(() => undefined);
  expect(seen).toHaveLength(1);
  expect(offer.state.kind === 'offered' && offer.state.apply).toBe(first);
});
