// The cut itself, shared by the worker and the main-thread fallback: decode only the
// chosen area of the picture (scaled down when too large), draw it, encode a JPEG.
import type { PixelArea } from './crop_area';

/** Longest side of a cropped picture; larger crops are scaled down to it. */
const MAX_CROP_SIDE = 4096;
const JPEG_QUALITY = 0.92;

export interface CropJob {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly outputWidth: number;
  readonly outputHeight: number;
}

export class CropImageError extends Error {
  override name = 'CropImageError';
}

/** The job for `area` (picture pixels), its output capped at `MAX_CROP_SIDE` a side. */
export function cropJobFor(area: PixelArea): CropJob {
  const sw = Math.round(area.width);
  const sh = Math.round(area.height);
  if (!(sw >= 1 && sh >= 1)) throw new CropImageError(`The crop area ${sw}x${sh} is empty.`);
  const scale = Math.min(1, MAX_CROP_SIDE / sw, MAX_CROP_SIDE / sh);
  return {
    sx: Math.round(area.x),
    sy: Math.round(area.y),
    sw,
    sh,
    outputWidth: Math.max(1, Math.min(MAX_CROP_SIDE, Math.round(sw * scale))),
    outputHeight: Math.max(1, Math.min(MAX_CROP_SIDE, Math.round(sh * scale))),
  };
}

/** A drawing surface that can encode itself; an `OffscreenCanvas` or a page canvas. */
interface DrawingContext {
  drawImage(image: ImageBitmap, dx: number, dy: number): void;
  drawImage(
    image: ImageBitmap,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  imageSmoothingQuality?: ImageSmoothingQuality;
}

export interface EncodingCanvas {
  getContext(kind: '2d'): DrawingContext | null;
  encode(type: string, quality: number): Promise<Blob | null>;
}

export type CanvasFactory = (width: number, height: number) => EncodingCanvas;

export function offscreenCanvas(width: number, height: number): EncodingCanvas {
  const canvas = new OffscreenCanvas(width, height);
  return {
    getContext: (kind) => canvas.getContext(kind),
    encode: (type, quality) => canvas.convertToBlob({ type, quality }),
  };
}

export function pageCanvas(width: number, height: number): EncodingCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    getContext: (kind) => canvas.getContext(kind),
    encode: (type, quality) =>
      new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), type, quality)),
  };
}

export async function runCropJob(
  picture: Blob,
  job: CropJob,
  makeCanvas: CanvasFactory,
): Promise<Blob> {
  const resized = job.outputWidth !== job.sw || job.outputHeight !== job.sh;
  const bitmap = await createImageBitmap(
    picture,
    job.sx,
    job.sy,
    job.sw,
    job.sh,
    resized
      ? { resizeWidth: job.outputWidth, resizeHeight: job.outputHeight, resizeQuality: 'high' }
      : {},
  );
  try {
    return await encodeDrawn(job, makeCanvas, (context) => context.drawImage(bitmap, 0, 0));
  } finally {
    bitmap.close();
  }
}

/** The same cut from a picture decoded ahead of time, whole. */
export function runCropJobOnDecoded(
  decoded: ImageBitmap,
  job: CropJob,
  makeCanvas: CanvasFactory,
): Promise<Blob> {
  return encodeDrawn(job, makeCanvas, (context) => {
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      decoded,
      job.sx,
      job.sy,
      job.sw,
      job.sh,
      0,
      0,
      job.outputWidth,
      job.outputHeight,
    );
  });
}

async function encodeDrawn(
  job: CropJob,
  makeCanvas: CanvasFactory,
  draw: (context: DrawingContext) => void,
): Promise<Blob> {
  const canvas = makeCanvas(job.outputWidth, job.outputHeight);
  const context = canvas.getContext('2d');
  if (!context) throw new CropImageError('No 2D canvas is available.');
  draw(context);
  // A canvas too large for the device answers with no picture rather than an error.
  const blob = await canvas.encode('image/jpeg', JPEG_QUALITY);
  if (!blob || blob.size === 0) {
    throw new CropImageError(`The ${job.outputWidth}x${job.outputHeight} canvas gave no picture.`);
  }
  return blob;
}
