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
import { isConnectionFailure } from '../../platform/network_errors';
import { CROPPED_IMAGE_PREFIX } from '../../platform/temp_directory/temp_path';
import { readPicture } from './crop_picture_read';

export const NETWORK_ERROR_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
const GENERIC_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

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

/**
 * The name stem of the cut pictures of `image`. Each cut gets a file of its own under it:
 * two tabs cutting the same photo must not write, read and delete one file.
 */
export function croppedImageStem(image: AssetImage): string {
  return `${CROPPED_IMAGE_PREFIX}${image.hashCode()}`;
}

/** Makes the cut; given a path, it may store the cut there itself. */
export type CutMaker = (path: string | undefined) => Promise<Blob | Uint8Array | StoredCut>;

/** Deletes a cut picture nobody will use; a failure is only logged. */
export function discardCroppedFile(file: CroppedFile): void {
  const { tempDirectory, debugPrint } = platform();
  tempDirectory.deleteFile(file.path).catch((error: unknown) => debugPrint.print(String(error)));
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
   * Reserves the cut's file, waits for the editor's cut, then stores it. The crop screen is
   * gone by the time the cut arrives, so its failures are reported here rather than by the
   * screen. A file no one will use is deleted.
   */
  async saveCut(makeCut: CutMaker, image: AssetImage): Promise<void> {
    // No path: the cut still comes back, and storing it reports the directory's failure.
    const path = await this.reserveCutPath(image).catch(() => undefined);
    let bytes: Blob | Uint8Array | StoredCut;
    try {
      bytes = await makeCut(path);
      markStep('vantrel:crop-cut');
    } catch (error) {
      if (path !== undefined) discardCroppedFile({ path });
      this.fail(GENERIC_ERROR_MESSAGE, error);
      return;
    }
    if ('storedAt' in bytes) {
      if (this.isClosed) {
        discardCroppedFile({ path: bytes.storedAt });
        return;
      }
      markStep('vantrel:crop-stored');
      this.emit(new ImagePicked({ path: bytes.storedAt }));
      return;
    }
    await this.saveCropped(bytes, image, path);
  }

  /** Stores the cut at `reserved`, or at a path reserved now. */
  async saveCropped(bytes: Blob | Uint8Array, image: AssetImage, reserved?: string): Promise<void> {
    let path = reserved;
    try {
      // Nobody is left to use the file once the pager has closed its holder.
      if (this.isClosed) return;
      path ??= await this.reserveCutPath(image);
      await platform().tempDirectory.writeFile(path, bytes);
      if (this.isClosed) return;
      markStep('vantrel:crop-stored');
      this.emit(new ImagePicked({ path }));
      path = undefined;
    } catch (error) {
      this.fail(GENERIC_ERROR_MESSAGE, error);
    } finally {
      // Not handed on: a reservation or a half-written file goes.
      if (path !== undefined) discardCroppedFile({ path });
    }
  }

  private reserveCutPath(image: AssetImage): Promise<string> {
    const { tempDirectory } = platform();
    // Files of flows that never ended (a tab closed mid-way) go before another is made.
    tempDirectory.removeUnheld(CROPPED_IMAGE_PREFIX).catch(() => undefined);
    return tempDirectory.reservePath(croppedImageStem(image), 'jpg');
  }

  private fail(message: string, error: unknown): void {
    this.emit(new CroppingError(message));
    platform().debugPrint.print(String(error));
  }
}
