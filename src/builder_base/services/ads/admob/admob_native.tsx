/*
 * Builds the native ad view for one ad unit, handing it this controller along with the caller's
 * callbacks, so the view can report which controller's ad arrived.
 */
import type { ReactElement } from 'react';
import { AdmobNativeWrapper } from '../native/admob_native_wrapper';
import type { NativeAdController } from '../ad_controllers';
import { AdmobController } from './admob_controller';

export class AdmobNative extends AdmobController implements NativeAdController {
  getWidget(
    onFailed: () => void,
    onLoaded: (controller: NativeAdController) => void,
  ): ReactElement {
    return (
      <AdmobNativeWrapper
        adUnitId={this.adUnitId}
        controller={this}
        onFailed={onFailed}
        onLoaded={onLoaded}
      />
    );
  }
}
