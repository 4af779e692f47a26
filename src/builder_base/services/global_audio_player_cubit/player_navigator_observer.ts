import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_state';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Lets the audio player refresh its status on every route change. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.player.refreshStatus();
  }

  didPop(): void {
    this.player.refreshStatus();
  }

  didReplace(): void {
    this.player.refreshStatus();
  }
}
