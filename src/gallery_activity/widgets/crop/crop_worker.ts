// Cuts and encodes a crop off the main thread and, where it can, stores it there too.
import type { WorkerFileTarget } from '../../../platform/temp_directory/contract';
import { openFolder, writeFileInWorker } from '../../../platform/temp_directory/worker_file_write';
import { offscreenCanvas, runCropJob, runCropJobOnDecoded, type CropJob } from './crop_job';

export interface CropRequest {
  readonly picture: Blob;
  /** The picture's id, as sent with `preload`. */
  readonly pictureId?: number;
  readonly job: CropJob;
  /** Where to store the cut; without it, or when storing here fails, the cut comes back. */
  readonly target?: WorkerFileTarget;
}

/** Sent when the crop screen opens: where the cut will go, to be opened ahead. */
export interface CropPreparation {
  readonly prepare: WorkerFileTarget;
}

/** Also sent then: the picture, decoded while the user chooses the area (null lets it go). */
export interface CropPreload {
  readonly preload: Blob | null;
  readonly pictureId: number;
}

export type CropReply =
  | { readonly ok: true; readonly blob: Blob }
  | { readonly ok: true; readonly stored: true }
  | { readonly ok: false; readonly message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest | CropPreparation | CropPreload>) => void) | null;
  postMessage(message: CropReply): void;
}

const scope = self as unknown as WorkerScope;

let preloaded: { readonly id: number; readonly decoded: Promise<ImageBitmap> } | undefined;

async function cut(picture: Blob, job: CropJob, pictureId: number | undefined): Promise<Blob> {
  const decoded =
    preloaded && preloaded.id === pictureId
      ? await preloaded.decoded.catch(() => undefined)
      : undefined;
  // A picture that failed to decode whole still gets the area-only decode and its own error.
  return decoded
    ? runCropJobOnDecoded(decoded, job, offscreenCanvas)
    : runCropJob(picture, job, offscreenCanvas);
}

async function handle({ picture, pictureId, job, target }: CropRequest): Promise<CropReply> {
  const blob = await cut(picture, job, pictureId);
  if (target) {
    const stored = await writeFileInWorker(target, blob).catch(() => false);
    if (stored) return { ok: true, stored: true };
  }
  return { ok: true, blob };
}

scope.onmessage = (event) => {
  if ('prepare' in event.data) {
    openFolder(event.data.prepare).catch(() => undefined);
    return;
  }
  if ('preload' in event.data) {
    void preloaded?.decoded.then((bitmap) => bitmap.close()).catch(() => undefined);
    preloaded = undefined;
    if (!event.data.preload) return;
    const decoded = createImageBitmap(event.data.preload);
    decoded.catch(() => undefined);
    preloaded = { id: event.data.pictureId, decoded };
    return;
  }
  handle(event.data).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }),
  );
};
