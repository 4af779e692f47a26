// Reading a photo's bytes for the crop and share flows. A read that never answers (a
// stalled connection) must not hold their spinners up for good: after a while it counts
// as a failed connection.
import type { AssetBundle } from '../../platform/asset_bundle/contract';
import { TimeoutError } from '../../platform/network_errors';
import type { Clock } from '../../toolkit/time/clock';

const PICTURE_READ_TIMEOUT_MS = 20_000;

/** The asset's bytes, or a `TimeoutError` once `timeoutMs` has passed without an answer. */
export function readPicture(
  bundle: AssetBundle,
  assetName: string,
  clock: Clock,
  timeoutMs = PICTURE_READ_TIMEOUT_MS,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new TimeoutError(`No answer for ${assetName} within ${timeoutMs} ms`));
    }, timeoutMs);
    bundle.load(assetName).then(
      (bytes) => {
        clock.clearTimeout(timer);
        resolve(bytes);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
