/*
 * Runs isWholePictureFile over small hand-built byte arrays that are whole, padded, cut short, of
 * another kind or empty. Just a WebP or JPEG that lacks its end may be refused; a file the check
 * does not recognise counts as whole.
 */
import { describe, expect, test } from 'vitest';
import { isWholePictureFile } from './picture_retry';

/**
 * The size field at offset 4 counts the bytes after itself, so it holds the payload plus 4 for
 * 'WEBP'. webp(100, 99) declares 104, which promises 104 + 8 = 112 bytes, but the array has 111.
 */
function webp(declaredPayload: number, actualPayload: number): Uint8Array {
  const bytes = new Uint8Array(12 + actualPayload);
  bytes.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  new DataView(bytes.buffer).setUint32(4, declaredPayload + 4, true);
  bytes.set(
    [...'WEBP'].map((c) => c.charCodeAt(0)),
    8,
  );
  return bytes;
}

const jpeg = (...tail: number[]) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, ...tail]);

describe('isWholePictureFile', () => {
  test.each([
    ['a whole WebP', webp(100, 100), true],
    ['a WebP with bytes after its end', webp(100, 120), true],
    ['a WebP cut short by one byte', webp(100, 99), false],
    ['a WebP cut to its header', webp(5000, 0), false],
    ['a whole JPEG', jpeg(9, 0xff, 0xd9), true],
    ['a JPEG padded after its end', jpeg(0xff, 0xd9, 0, 0, 0), true],
    ['a JPEG without its end marker', jpeg(9, 9, 9), false],
    ['a file of another kind', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), true],
    ['an empty file', new Uint8Array(), true],
  ])('%s', (_, bytes, whole) => {
    expect(isWholePictureFile(bytes)).toBe(whole);
  });

  // The view has byteOffset 4, so the size must be read relative to the view and not to its
  // buffer: 14 + 8 = 22 bytes are promised and 17 are there.
  test('reads a file that starts inside a larger buffer', () => {
    const file = webp(10, 5);
    const buffer = new Uint8Array(file.length + 4);
    buffer.set(file, 4);
    expect(isWholePictureFile(buffer.subarray(4))).toBe(false);
  });
});
