// The last step of the wallpaper flow: hand the cropped file to the wallpaper service,
// then delete it, whatever the answer.
import type { WallpaperTarget } from '../../platform/wallpaper/contract';
import { platform } from '../../platform/registry';
import { Equatable } from '../../toolkit/equality';
import { Cubit } from '../../toolkit/state/cubit';
import type { CroppedFile } from './crop_cubit';

const WALLPAPER_SET_MESSAGE = '😊 Wallpaper applied successfully.';
const WALLPAPER_ERROR_MESSAGE = '😢 Wallpaper could not be applied.';

/** Where a wallpaper goes. */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 'home');
  static readonly lockScreen = new WallpaperLocation('lockScreen', 'lock');
  static readonly both = new WallpaperLocation('both', 'both');
  static readonly values: readonly WallpaperLocation[] = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];

  private constructor(
    readonly name: 'homeScreen' | 'lockScreen' | 'both',
    /** The wallpaper service's target for this location. */
    readonly target: WallpaperTarget,
  ) {}

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}

export abstract class SetWallpaperState extends Equatable {}

class SetWallpaperInitial extends SetWallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SetWallpaperLoading extends SetWallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string = WALLPAPER_SET_MESSAGE) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string = WALLPAPER_ERROR_MESSAGE) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: CroppedFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const { wallpaper, tempDirectory, debugPrint } = platform();
    let applied = false;
    try {
      applied = await wallpaper.setWallpaperFromFile(file.path, location.target, {
        goToHome: false,
      });
    } catch (error) {
      debugPrint.print(String(error));
    }
    // The file is done with either way: a failed attempt starts again from a new cut.
    try {
      await tempDirectory.deleteFile(file.path);
    } catch (error) {
      // A failed deletion counts too: the file would linger in the temporary directory.
      debugPrint.print(String(error));
      applied = false;
    }
    this.emit(applied ? new WallpaperSet() : new WallpaperSettingError());
  }
}
