// Whether a photo's bytes are a picture the browser can draw. The crop screen is only
// opened for one that is; a truncated or broken file ends the flow with a message instead.

export type PictureDecoder = (bytes: Uint8Array) => Promise<void>;

export class UndecodablePictureError extends Error {
  override name = 'UndecodablePictureError';
}

/** Decodes off the main thread and lets the bitmap go; rejects for a broken picture. */
export const decodePicture: PictureDecoder = async (bytes) => {
  // Without the API there is nothing to check with; the crop screen then finds out itself.
  if (typeof createImageBitmap === 'undefined') return;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  } catch (error) {
    throw new UndecodablePictureError('The picture cannot be decoded.', { cause: error });
  }
  const empty = bitmap.width === 0 || bitmap.height === 0;
  bitmap.close();
  if (empty) throw new UndecodablePictureError('The picture has no pixels.');
};
