// Cuts and encodes a crop off the main thread and, where it can, stores it there too.
import type { WorkerFileTarget } from '../../../platform/temp_directory/contract';
import { openFolder, writeFileInWorker } from '../../../platform/temp_directory/worker_file_write';
import { offscreenCanvas, runCropJob, type CropJob } from './crop_job';

export interface CropRequest {
  readonly picture: Blob;
  readonly job: CropJob;
  /** Where to store the cut; without it, or when storing here fails, the cut comes back. */
  readonly target?: WorkerFileTarget;
}

/** Sent when the crop screen opens: where the cut will go, to be opened ahead. */
export interface CropPreparation {
  readonly prepare: WorkerFileTarget;
}

export type CropReply =
  | { readonly ok: true; readonly blob: Blob }
  | { readonly ok: true; readonly stored: true }
  | { readonly ok: false; readonly message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest | CropPreparation>) => void) | null;
  postMessage(message: CropReply): void;
}

const scope = self as unknown as WorkerScope;

async function handle({ picture, job, target }: CropRequest): Promise<CropReply> {
  const blob = await runCropJob(picture, job, offscreenCanvas);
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
  handle(event.data).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }),
  );
};
