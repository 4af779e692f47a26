/*
 * Feeds sample leading bytes to pictureTypeOf and compares the MIME type it finds, including
 * undefined for unknown, empty or merely similar input.
 */
import { expect, test } from 'vitest';
import { pictureTypeOf } from './picture_type';

/**
 * The lead bytes go before the text, so PNG's 0x89 can be given as a number.
 */
const bytes = (text: string, ...lead: number[]) =>
  new Uint8Array([...lead, ...[...text].map((c) => c.charCodeAt(0))]);

test.each([
  [new Uint8Array([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
  [bytes('PNG\r\n\x1a\n', 0x89), 'image/png'],
  [bytes('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
  [bytes('GIF89a'), 'image/gif'],
  [bytes('\0\0\0\x1cftypavif'), 'image/avif'],
  [bytes('RIFF\0\0\0\0WAVE'), undefined],
  [bytes('hello'), undefined],
  [new Uint8Array([]), undefined],
])('%#: leading bytes give %s', (head, type) => {
  expect(pictureTypeOf(head)).toBe(type);
});
