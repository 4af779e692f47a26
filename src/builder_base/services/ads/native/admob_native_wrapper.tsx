/*
 * Mounting schedules one load for the next frame; the ad that arrives goes into state and is
 * drawn, and the parent is told through onLoaded or onFailed. The loading effect runs once per
 * mount, so props and colours reach it through refs refreshed after each render.
 */
import { useEffect, useRef, useState } from 'react';
import { NATIVE_AD_FACTORY_ID, QuillonNativeAdView } from '../../../../platform/ads/ad_views';
import type { NativeAd } from '../../../../platform/ads/contract';
import { platform } from '../../../../platform/registry';
import { useThemeData } from '../../../../toolkit/theme/theme_scope';
import { browserFrames } from '../../../../toolkit/time/frames';
import type { NativeAdController } from '../ad_controllers';
import { nativeAdCustomOptions } from './native_custom_options';
import { ViewAdSlot } from '../view_ad_slot';

interface Props {
  readonly adUnitId: string;
  readonly controller: NativeAdController;
  readonly onFailed: () => void;
  readonly onLoaded: (controller: NativeAdController) => void;
}

/** One native ad per view, requested a frame after the view appears, disposed with it. */
export function AdmobNativeWrapper(props: Props) {
  const { colorScheme } = useThemeData();
  const [nativeAd, setNativeAd] = useState<NativeAd | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Read once, when the request is made: a later theme change does not restyle an ad already asked
  // for.
  const scheme = useRef(colorScheme);
  useEffect(() => {
    scheme.current = colorScheme;
  });

  useEffect(() => {
    const slot = new ViewAdSlot<NativeAd>();
    const frame = browserFrames.request(() => {
      const { adUnitId } = latest.current;
      slot.load(
        platform().ads.loadNative(
          adUnitId,
          NATIVE_AD_FACTORY_ID,
          undefined,
          nativeAdCustomOptions(scheme.current),
        ),
        (ad) => {
          latest.current.onLoaded(latest.current.controller);
          setNativeAd(ad);
        },
        () => latest.current.onFailed(),
      );
    });
    // Cancelling the frame covers a view that goes before the request is made; disposing the slot
    // covers one that goes while the ad is loading or shown.
    return () => {
      browserFrames.cancel(frame);
      slot.dispose();
    };
  }, []);

  return (
    // Fills the card and grows with the ad's text.
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      {nativeAd ? <QuillonNativeAdView ad={nativeAd} /> : null}
    </div>
  );
}
