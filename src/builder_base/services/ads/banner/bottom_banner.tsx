import type { ReactElement } from 'react';
import { HolderProvider, useHolder, useHolderState } from '../../../../toolkit/state/react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { getBannerWidget } from './banner_manager';
import { BannerStateCubit } from './banner_state_cubit';

/** The bottom strip of a screen: a thin black line over a centred banner slot. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = getBannerWidget(model);
  return (
    <HolderProvider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BannerStrip banner={banner} />
    </HolderProvider>
  );
}

function BannerStrip({ banner }: { banner: ReturnType<typeof getBannerWidget> }) {
  useHolderState(useHolder(BannerStateCubit));
  return (
    <div
      data-testid="bottom-banner"
      style={{
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000',
        padding: '16px 0 8px',
      }}
    >
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{banner}</div>
      </div>
    </div>
  );
}

/** The screen's bottom bar: the banner strip, or an empty 0x0 box without banner ads. */
export function bottomBarFor(model: BaseActivityModel): ReactElement {
  return model.showBannerAds ? (
    <BottomBanner model={model} />
  ) : (
    <div data-testid="no-bottom-banner" style={{ width: 0, height: 0 }} />
  );
}
