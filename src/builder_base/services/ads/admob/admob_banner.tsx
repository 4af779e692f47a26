/*
 * Supplies the banner view for one ad unit and forwards the impressions it reports to the listener
 * set last. With no listener set, an impression is dropped without an error.
 */
import type { ReactElement } from 'react';
import { AdmobBannerWidget } from '../banner/admob_banner_widget';
import type { BannerController, BannerListener } from '../ad_controllers';
import { AdmobController } from './admob_controller';

export class AdmobBanner extends AdmobController implements BannerController {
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
