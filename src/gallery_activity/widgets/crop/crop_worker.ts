// Cuts and encodes a crop off the main thread.
import { offscreenCanvas, runCropJob, type CropJob } from './crop_job';

export interface CropRequest {
  readonly picture: Blob;
  readonly job: CropJob;
}

export type CropReply =
  { readonly ok: true; readonly blob: Blob } | { readonly ok: false; readonly message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { picture, job } = event.data;
  runCropJob(picture, job, offscreenCanvas).then(
    (blob) => scope.postMessage({ ok: true, blob }),
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }),
  );
};
