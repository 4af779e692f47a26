// The crop step of the wallpaper flow: read the picture, show it in the crop editor,
// store the cut picture in the temporary directory for the wallpaper step.
import type { AssetImage } from '../../content_source/photo';
import type { AssetBundle } from '../../platform/asset_bundle/contract';
import { platform } from '../../platform/registry';
import type { Clock } from '../../toolkit/time/clock';
import { Equatable } from '../../toolkit/equality';
import { Cubit } from '../../toolkit/state/cubit';
import { markStep } from '../../builder_base/helpers/performance_marks';
import { decodePicture, type PictureDecoder } from './crop_picture_decoding';
import { isConnectionFailure, readPicture } from './crop_picture_read';

export const NETWORK_ERROR_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const GENERIC_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** A cropped picture stored in the temporary directory. */
export interface CroppedFile {
  readonly path: string;
}

/** A cut its maker has already stored in the temporary directory. */
export interface StoredCut {
  readonly storedAt: string;
}

export abstract class CropState extends Equatable {}

export class CropInitial extends CropState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CropLoading extends CropState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bytes];
  }
}

export class ImagePicked extends CropState {
  constructor(readonly file: CroppedFile) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.file];
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Where the cut picture of `image` is stored: one file per photo, overwritten each time. */
export function croppedImagePath(tempDirectoryPath: string, image: AssetImage): string {
  return `${tempDirectoryPath}/cropped_image_${image.hashCode()}.jpg`;
}

export interface CropCubitOptions {
  /** Checks that the bytes are a drawable picture before the crop screen opens. */
  readonly decode?: PictureDecoder;
  /** Times the picture read; the platform's clock by default. */
  readonly clock?: Clock;
}

export class CropCubit extends Cubit<CropState> {
  private readonly decode: PictureDecoder;
  private readonly clock: Clock | undefined;
  /** Counts reads, so only the newest one may open the crop screen. */
  private loads = 0;

  constructor(options: CropCubitOptions = {}) {
    super(new CropInitial());
    this.decode = options.decode ?? decodePicture;
    this.clock = options.clock;
  }

  async loadImage(image: AssetImage, bundle: AssetBundle): Promise<void> {
    const load = ++this.loads;
    this.emit(new CropLoading());
    try {
      const clock = this.clock ?? platform().clock;
      const bytes = await readPicture(bundle, image.assetName, clock);
      await this.decode(bytes);
      if (load === this.loads) this.emit(new ImageCropping(bytes));
    } catch (error) {
      if (load !== this.loads) return;
      this.fail(isConnectionFailure(error) ? NETWORK_ERROR_MESSAGE : GENERIC_ERROR_MESSAGE, error);
    }
  }

  startCrop(): void {
    this.loads++;
    markStep('vantrel:crop-start');
    this.emit(new CropLoading());
  }

  cancelCrop(): void {
    this.loads++;
    this.emit(new CropInitial());
  }

  /**
   * Waits for the editor's cut, then stores it. The crop screen is gone by the time the
   * cut arrives, so its failures are reported here rather than by the screen.
   */
  async saveCut(cut: Promise<Blob | Uint8Array | StoredCut>, image: AssetImage): Promise<void> {
    let bytes: Blob | Uint8Array | StoredCut;
    try {
      bytes = await cut;
      markStep('vantrel:crop-cut');
    } catch (error) {
      this.fail(GENERIC_ERROR_MESSAGE, error);
      return;
    }
    if ('storedAt' in bytes) {
      if (this.isClosed) return;
      markStep('vantrel:crop-stored');
      this.emit(new ImagePicked({ path: bytes.storedAt }));
      return;
    }
    await this.saveCropped(bytes, image);
  }

  async saveCropped(bytes: Blob | Uint8Array, image: AssetImage): Promise<void> {
    // Nobody is left to use the file once the pager has closed its holder.
    if (this.isClosed) return;
    try {
      const { tempDirectory } = platform();
      const path = croppedImagePath(await tempDirectory.getPath(), image);
      await tempDirectory.writeFile(path, bytes);
      markStep('vantrel:crop-stored');
      this.emit(new ImagePicked({ path }));
    } catch (error) {
      this.fail(GENERIC_ERROR_MESSAGE, error);
    }
  }

  private fail(message: string, error: unknown): void {
    this.emit(new CroppingError(message));
    platform().debugPrint.print(String(error));
  }
}
