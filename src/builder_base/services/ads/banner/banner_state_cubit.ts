import { Equatable } from '../../../../toolkit/equality';
import { Cubit } from '../../../../toolkit/state/cubit';

export abstract class BannerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class BannerStateInitial extends BannerState {}

/** The state of one banner strip; it stays initial in this app. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
