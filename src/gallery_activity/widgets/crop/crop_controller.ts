// Links the crop editor to its button: the editor reports the chosen area, the button
// asks for the cut. The area is kept as plain data, so a cut can be asked for (and
// finish) after the crop screen has gone.
import { platform } from '../../../platform/registry';
import type { StoredCut } from '../../cubits/crop_cubit';
import type { PixelArea } from './crop_area';
import { CropImageError, cropToJpeg } from './crop_image';

export class CropController {
  private bytes: Uint8Array | undefined;
  private area: PixelArea | undefined;

  /** Called by the editor whenever the picture or the area changes. */
  show(bytes: Uint8Array, area: PixelArea): void {
    this.bytes = bytes;
    this.area = area;
  }

  /**
   * The JPEG of the chosen area of the original picture. Given the `path` it is meant for,
   * the cut is stored there where the temporary directory lets the worker write it.
   */
  async crop(path?: string): Promise<Blob | StoredCut> {
    const { bytes, area } = this;
    if (!bytes || !area) throw new CropImageError('The picture is not shown yet.');
    const target =
      path === undefined
        ? undefined
        : await platform()
            .tempDirectory.workerTarget(path)
            .catch(() => undefined);
    const cut = await cropToJpeg(bytes, area, target);
    return cut === 'stored' && path !== undefined ? { storedAt: path } : (cut as Blob);
  }
}
