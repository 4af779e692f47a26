import { getNativeAdView } from '../../services/ads/native/native_ad_manager';
import { AdCardErrorNotification, useAdCardErrorDispatch } from './ad_card_error';
import { CardFrame } from './card_frame';
import type { NativeAdCard } from './dashboard_widget';

/** A framed card around the native ad view; it leaves the board when its ad fails. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useAdCardErrorDispatch();
  const view = getNativeAdView(card.model, () => dispatch(new AdCardErrorNotification(card)));
  return (
    // The ad's text follows the reader's font setting: the card grows with it.
    <CardFrame margin={card.margin} shape={card.shape} color={card.color} growsWithContent>
      <div
        data-testid="native-ad-slot"
        style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {view}
      </div>
    </CardFrame>
  );
}
