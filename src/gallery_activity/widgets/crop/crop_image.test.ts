/*
 * Checks the cut from area to JPEG without real decoding or encoding: cropJobFor turns an area
 * into source and output sizes, and the two run functions take that job with a fake canvas whose
 * encoded answer the test picks. Browser globals are stubbed per test, so what cropToJpeg finds on
 * the global object decides the path it takes.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cropToJpeg, CropImageError } from './crop_image';
import { cropJobFor, runCropJob, runCropJobOnDecoded, type EncodingCanvas } from './crop_job';

// Without this a stubbed createImageBitmap would outlive its test, and the one that expects no
// decoder at all would find one.
afterEach(() => vi.unstubAllGlobals());

// The tighter side sets one scale for both: 9000x1000 gives 4096 / 9000, so the height becomes
// 455.1 and rounds to 455. The first area fits and keeps its size.
test.each([
  [{ x: 10, y: 20, width: 1080, height: 2400 }, [1080, 2400]],
  [{ x: 0, y: 0, width: 3000, height: 6000 }, [2048, 4096]],
  [{ x: 0, y: 0, width: 9000, height: 1000 }, [4096, 455]],
])('the output of %o is capped at 4096 px a side', (area, [width, height]) => {
  const job = cropJobFor(area);
  expect([job.outputWidth, job.outputHeight]).toEqual([width, height]);
  // Only the output shrinks; the source rectangle stays in the picture's own pixels.
  expect([job.sx, job.sy, job.sw, job.sh]).toEqual([area.x, area.y, area.width, area.height]);
});

function fakeBitmaps() {
  const bitmap = { close: vi.fn() };
  const create = vi.fn(async (..._args: unknown[]) => bitmap);
  vi.stubGlobal('createImageBitmap', create);
  return { bitmap, create };
}

function canvasAnswering(blob: Blob | null): EncodingCanvas {
  return { getContext: () => ({ drawImage: vi.fn() }), encode: async () => blob };
}

describe('the cut', () => {
  test('decodes only the area, resized only when capped, and frees the bitmap', async () => {
    const { bitmap, create } = fakeBitmaps();
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    const picture = new Blob([new Uint8Array([1])]);
    await runCropJob(picture, cropJobFor({ x: 1, y: 2, width: 30, height: 40 }), () =>
      canvasAnswering(jpeg),
    );
    // Empty options mean no resize, since the output size equals the area's.
    expect(create).toHaveBeenLastCalledWith(picture, 1, 2, 30, 40, {});
    const big = await runCropJob(
      picture,
      cropJobFor({ x: 0, y: 0, width: 8192, height: 100 }),
      () => canvasAnswering(jpeg),
    );
    expect(big).toBe(jpeg);
    expect(create).toHaveBeenLastCalledWith(picture, 0, 0, 8192, 100, {
      resizeWidth: 4096,
      resizeHeight: 50,
      resizeQuality: 'high',
    });
    // One close for each of the two runs.
    expect(bitmap.close).toHaveBeenCalledTimes(2);
  });

  test('a canvas that gives no picture is an error, never an empty file', async () => {
    const { bitmap } = fakeBitmaps();
    const job = cropJobFor({ x: 0, y: 0, width: 10, height: 10 });
    await expect(runCropJob(new Blob([]), job, () => canvasAnswering(null))).rejects.toThrow(
      CropImageError,
    );
    // The bitmap is freed in a finally block, so a failed encode does not leak it.
    expect(bitmap.close).toHaveBeenCalled();
  });

  test('a picture the browser cannot decode rejects', async () => {
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('truncated', 'InvalidStateError')),
    );
    // Lets cropToJpeg pick the offscreen canvas; the decode rejects before one is made, and its
    // own error reaches the caller unwrapped.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return { drawImage() {} };
        }
      },
    );
    await expect(
      cropToJpeg(new Uint8Array([0xff]), { x: 0, y: 0, width: 5, height: 5 }),
    ).rejects.toThrow('truncated');
  });

  test('without any way to decode part of a picture it rejects', async () => {
    await expect(
      cropToJpeg(new Uint8Array([0xff]), { x: 0, y: 0, width: 5, height: 5 }),
    ).rejects.toThrow(CropImageError);
  });
});

describe('the cut from a picture decoded ahead', () => {
  // Only handed on to the mocked drawImage, so it needs no pixels.
  const decoded = {} as ImageBitmap;

  test.each([
    [{ x: 5, y: 6, width: 30, height: 40 }, [5, 6, 30, 40, 0, 0, 30, 40]],
    [{ x: 0, y: 0, width: 8192, height: 100 }, [0, 0, 8192, 100, 0, 0, 4096, 50]],
  ])('draws the area %o at its output size', async (area, drawn) => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    const drawImage = vi.fn();
    // Starts at 'low' so the last check proves the job raised it: here drawImage does the scaling,
    // not the decoder.
    const context: { drawImage: typeof drawImage; imageSmoothingQuality: ImageSmoothingQuality } = {
      drawImage,
      imageSmoothingQuality: 'low',
    };
    const blob = await runCropJobOnDecoded(decoded, cropJobFor(area), () => ({
      getContext: () => context,
      encode: async () => jpeg,
    }));
    expect(blob).toBe(jpeg);
    expect(drawImage).toHaveBeenCalledWith(decoded, ...drawn);
    expect(context.imageSmoothingQuality).toBe('high');
  });

  // A Blob of size 0 is refused just like null.
  test.each([
    ['no picture', null],
    ['an empty picture', new Blob([])],
  ])('a canvas that gives %s is an error', async (_, answer) => {
    const job = cropJobFor({ x: 0, y: 0, width: 10, height: 10 });
    await expect(runCropJobOnDecoded(decoded, job, () => canvasAnswering(answer))).rejects.toThrow(
      CropImageError,
    );
  });
});
