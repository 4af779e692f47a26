// Cuts the chosen area out of the original picture and encodes it as a JPEG, in a
// worker where the browser can (decoding a full photo blocks the page for a long while).
import type { WorkerFileTarget } from '../../../platform/temp_directory/contract';
import type { PixelArea } from './crop_area';
import type { CropPreparation, CropReply, CropRequest } from './crop_worker';
import {
  CropImageError,
  cropJobFor,
  offscreenCanvas,
  pageCanvas,
  runCropJob,
  type CropJob,
} from './crop_job';

export { CropImageError, MAX_CROP_SIDE } from './crop_job';

/**
 * The JPEG of `area` (in the picture's own pixels) of the encoded picture `bytes`; with a
 * `target`, the worker stores it there itself where it can, and answers 'stored'.
 */
export async function cropToJpeg(
  bytes: Uint8Array | Blob,
  area: PixelArea,
  target?: WorkerFileTarget,
): Promise<Blob | 'stored'> {
  const job = cropJobFor(area);
  const picture = bytes instanceof Blob ? bytes : new Blob([new Uint8Array(bytes)]);
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const reply = await cropInWorker(picture, job, target).catch(() => undefined);
    // No reply means the worker itself could not run; the page can still do the cut.
    if (reply) {
      if (!reply.ok) throw new CropImageError(reply.message);
      return 'stored' in reply ? 'stored' : reply.blob;
    }
  }
  if (typeof createImageBitmap === 'undefined') {
    throw new CropImageError('This browser cannot decode part of a picture.');
  }
  const canvas = typeof OffscreenCanvas !== 'undefined' ? offscreenCanvas : pageCanvas;
  return runCropJob(picture, job, canvas);
}

let warmWorker: Worker | undefined;

function startWorker(): Worker {
  return new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Starts the crop worker ahead of the crop (the crop screen does this when it opens), so
 * the button press does not wait for a worker to boot.
 */
export function prewarmCropWorker(target?: WorkerFileTarget): void {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return;
  try {
    warmWorker ??= startWorker();
    if (target) warmWorker.postMessage({ prepare: target } satisfies CropPreparation);
  } catch {
    warmWorker = undefined;
  }
}

function cropInWorker(
  picture: Blob,
  job: CropJob,
  target: WorkerFileTarget | undefined,
): Promise<CropReply> {
  return new Promise((resolve, reject) => {
    const worker = warmWorker ?? startWorker();
    warmWorker = undefined;
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      finish();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      finish();
      reject(new CropImageError(event.message || 'The crop worker failed.'));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new CropImageError('The crop worker sent an unreadable reply.'));
    };
    const request: CropRequest = target ? { picture, job, target } : { picture, job };
    worker.postMessage(request);
  });
}
