import { Cubit } from '../../../toolkit/state/cubit';
import { Equatable } from '../../../toolkit/equality';

export class GlobalAudioPlayerState extends Equatable {
  constructor(readonly status?: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

/** The dormant app-wide audio player. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A finished player forgets its status on the next route change. */
  refreshStatus(): void {
    if (this.state.status === 'stopped') this.emit(new GlobalAudioPlayerState(''));
    else this.emit(new GlobalAudioPlayerState(this.state.status));
  }
}
