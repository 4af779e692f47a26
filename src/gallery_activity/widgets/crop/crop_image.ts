// Cuts the chosen area out of the original picture and encodes it as a JPEG, in a
// worker where the browser can (decoding a full photo blocks the page for a long while).
import type { PixelArea } from './crop_area';
import type { CropReply, CropRequest } from './crop_worker';
import {
  CropImageError,
  cropJobFor,
  offscreenCanvas,
  pageCanvas,
  runCropJob,
  type CropJob,
} from './crop_job';

export { CropImageError, MAX_CROP_SIDE } from './crop_job';

/** The JPEG of `area` (in the picture's own pixels) of the encoded picture `bytes`. */
export async function cropToJpeg(bytes: Uint8Array | Blob, area: PixelArea): Promise<Blob> {
  const job = cropJobFor(area);
  const picture = bytes instanceof Blob ? bytes : new Blob([new Uint8Array(bytes)]);
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const reply = await cropInWorker(picture, job).catch(() => undefined);
    // No reply means the worker itself could not run; the page can still do the cut.
    if (reply) {
      if (!reply.ok) throw new CropImageError(reply.message);
      return reply.blob;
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
export function prewarmCropWorker(): void {
  if (warmWorker || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return;
  try {
    warmWorker = startWorker();
  } catch {
    warmWorker = undefined;
  }
}

function cropInWorker(picture: Blob, job: CropJob): Promise<CropReply> {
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
    const request: CropRequest = { picture, job };
    worker.postMessage(request);
  });
}
