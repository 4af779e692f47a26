import type { ReactElement } from 'react';
import { AdmobNativeWrapper } from '../native/admob_native_wrapper';
import { AdmobController } from './admob_controller';

export class AdmobNative extends AdmobController {
  getWidget(onFailed: () => void, onLoaded: (controller: AdmobNative) => void): ReactElement {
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
