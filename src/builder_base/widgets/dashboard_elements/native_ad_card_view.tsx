import { getNativeAdView } from '../../services/ads/native/native_ad_manager';
import { AdCardErrorNotification, useAdCardErrorDispatch } from './ad_card_error';
import { CardFrame } from './card_frame';
import type { NativeAdCard } from './dashboard_widget';

/** A framed card around the native ad view; it leaves the board when its ad fails. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useAdCardErrorDispatch();
  const view = getNativeAdView(card.model, () => dispatch(new AdCardErrorNotification(card)));
  return (
    <CardFrame margin={card.margin} shape={card.shape} color={card.color}>
      <div data-testid="native-ad-slot" style={{ position: 'absolute', inset: 0 }}>
        {view}
      </div>
    </CardFrame>
  );
}
