import { Cubit } from '../../../toolkit/state/cubit';
import { Equatable } from '../../../toolkit/equality';

/** Booking-service settings; switched off in this app. */
export class SimplybookApiConfig extends Equatable {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly serviceUrl: string,
    readonly userToken: string,
    readonly branchId?: string,
    readonly unitId?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.enabled,
      this.company,
      this.login,
      this.apiKey,
      this.secretKey,
      this.serviceUrl,
      this.userToken,
      this.branchId,
      this.unitId,
    ];
  }
}

/** A branch of the booking service; none exists in this app. */
export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
  readonly cityId: string;
}

/** A city the booking service has branches in; none exists in this app. */
export interface AppointmentCity {
  readonly id: string;
  readonly name: string;
}

export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

export interface PreferencesLoader {
  getString(key: string): Promise<string | undefined>;
}

/** The dormant appointment repository the root carries. */
export class AppointmentRepository {
  readonly cache = new AppointmentCache();
  /** Starts loading the preferences without waiting; nothing reads them here. */
  readonly preferencesLoaded: Promise<void>;

  constructor(
    readonly config: SimplybookApiConfig,
    preferences: PreferencesLoader,
  ) {
    this.preferencesLoaded = preferences.getString('appointment_cache').then(
      () => undefined,
      () => undefined,
    );
  }
}

export class GlobalAppointmentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
