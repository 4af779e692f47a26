// Cuts the chosen area out of the original picture and encodes it as a JPEG, in a
// worker where the browser can (decoding a full photo blocks the page for a long while).
import type { WorkerFileTarget } from '../../../platform/temp_directory/contract';
import type { PixelArea } from './crop_area';
import type { CropPreload, CropPreparation, CropReply, CropRequest } from './crop_worker';
import {
  CropImageError,
  cropJobFor,
  offscreenCanvas,
  pageCanvas,
  runCropJob,
  type CropJob,
} from './crop_job';

export { CropImageError } from './crop_job';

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
  const picture = pictureBlobOf(bytes);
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

// One Blob per picture, made once: copying a large photo into a Blob takes the page a while,
// and the worker knows a picture it has decoded by the same Blob's id.
const blobs = new WeakMap<Uint8Array, Blob>();
const pictureIds = new WeakMap<Blob, number>();
let nextPictureId = 1;

function pictureBlobOf(bytes: Uint8Array | Blob): Blob {
  if (bytes instanceof Blob) return bytes;
  let blob = blobs.get(bytes);
  if (!blob) {
    blob = new Blob([new Uint8Array(bytes)]);
    blobs.set(bytes, blob);
  }
  return blob;
}

function pictureIdOf(picture: Blob): number {
  let id = pictureIds.get(picture);
  if (id === undefined) {
    id = nextPictureId++;
    pictureIds.set(picture, id);
  }
  return id;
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

let cutRequested = false;

/**
 * Said by the crop button as it is pressed: the screen goes at once, but the cut that
 * follows still wants the picture the worker decoded.
 */
export function expectCut(): void {
  cutRequested = true;
}

/** Lets the warm worker drop a picture it decoded for a crop that did not happen. */
export function releaseCropPicture(): void {
  if (cutRequested) return;
  warmWorker?.postMessage({ preload: null, pictureId: 0 } satisfies CropPreload);
}

/** Hands the picture to the warm worker to decode while the user chooses the area. */
export function preloadCropPicture(bytes: Uint8Array | Blob): void {
  if (!warmWorker) return;
  const picture = pictureBlobOf(bytes);
  warmWorker.postMessage({
    preload: picture,
    pictureId: pictureIdOf(picture),
  } satisfies CropPreload);
}

function cropInWorker(
  picture: Blob,
  job: CropJob,
  target: WorkerFileTarget | undefined,
): Promise<CropReply> {
  return new Promise((resolve, reject) => {
    const worker = warmWorker ?? startWorker();
    warmWorker = undefined;
    cutRequested = false;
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
    const pictureId = pictureIdOf(picture);
    const request: CropRequest = target
      ? { picture, pictureId, job, target }
      : { picture, pictureId, job };
    worker.postMessage(request);
  });
}
