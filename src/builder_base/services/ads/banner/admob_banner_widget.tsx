import { useEffect, useRef, useState } from 'react';
import { BannerAdView } from '../../../../platform/ads/ad_views';
import { BANNER_SIZE, type BannerAd } from '../../../../platform/ads/contract';
import { platform } from '../../../../platform/registry';
import { impressionLine } from '../admob/admob_initializer';
import { ViewAdSlot } from '../view_ad_slot';

interface Props {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * One banner per view: loaded when the view is first shown, kept across redraws,
 * disposed when the view goes. The 320x50 area stays reserved while it loads.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: Props) {
  const [unitId] = useState(adUnitId);
  const [bannerAd, setBannerAd] = useState<BannerAd | undefined>(undefined);
  const [hasFailed, setHasFailed] = useState(false);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    const slot = new ViewAdSlot<BannerAd>();
    slot.load(
      platform().ads.loadBanner(unitId, BANNER_SIZE, {
        onImpression: () => {
          impression.current();
          platform().developerLog.log(impressionLine('banner', slot.current));
        },
      }),
      setBannerAd,
      () => setHasFailed(true),
    );
    return () => slot.dispose();
  }, [unitId]);

  if (hasFailed) return <div data-testid="banner-failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-area"
      style={{
        width: BANNER_SIZE.width,
        maxWidth: '100%',
        // At least the banner's height; a drawn banner's larger text makes it taller.
        minHeight: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {bannerAd ? <BannerAdView ad={bannerAd} /> : null}
    </div>
  );
}
