import type { ReactElement } from 'react';
import { AdmobBannerWidget } from '../banner/admob_banner_widget';
import { AdmobController } from './admob_controller';

/** What a banner controller tells its manager. */
export interface BannerListener {
  onBannerImpression(): void;
}

export class AdmobBanner extends AdmobController {
  private listener: BannerListener | undefined;

  setListener(listener: BannerListener): void {
    this.listener = listener;
  }

  getWidget(): ReactElement {
    return (
      <AdmobBannerWidget
        adUnitId={this.adUnitId}
        onImpression={() => this.listener?.onBannerImpression()}
      />
    );
  }
}
