import { Equatable } from '../../../../toolkit/equality';
import type { AdsInit } from '../ad_controllers';
import { AdmobInitializerImpl } from './admob_initializer';

/** One AdMob ad unit; every kind shares the one SDK start. */
export abstract class AdmobController extends Equatable implements AdsInit {
  constructor(readonly adUnitId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.adUnitId];
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.init();
  }
}
