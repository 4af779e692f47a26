import { Cubit } from '../../../toolkit/state/cubit';
import { Equatable } from '../../../toolkit/equality';

export abstract class AgreementState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The check has not finished yet. */
class AgreementInitialState extends AgreementState {}

/** No agreement is required; the app may go on. */
export class AgreementDisabledState extends AgreementState {}

/** Where an acceptance would be read and written; no agreement is configured here. */
export interface AgreementDao {
  readonly kind: 'agreementDao';
}

export class AgreementDaoImpl implements AgreementDao {
  readonly kind = 'agreementDao' as const;
}

export class AgreementCubit extends Cubit<AgreementState> {
  private checkStarted = false;

  constructor(readonly agreementDao: AgreementDao) {
    super(new AgreementInitialState());
  }

  /** Settles the gate once; later calls do nothing. */
  async checkAgreement(): Promise<void> {
    if (this.checkStarted) return;
    this.checkStarted = true;
    await this.isAgreementEnabled();
    const state = await this.loadAgreementState();
    this.emit(state);
  }

  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }

  async loadAgreementState(): Promise<AgreementState> {
    const enabled = await this.isAgreementEnabled();
    // With no agreement configured there is nothing else to load.
    return enabled ? new AgreementInitialState() : new AgreementDisabledState();
  }
}
