// Recognises the encoded picture formats a browser can show, from their leading bytes.

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture's MIME type, or undefined when the bytes do not begin like a picture. */
export function pictureTypeOf(head: Uint8Array): string | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(head, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (brand.startsWith('hei') || brand === 'mif1') return 'image/heic';
  }
  if (ascii(head, 0, 2) === 'BM') return 'image/bmp';
  return undefined;
}

export async function pictureTypeOfBlob(blob: Blob): Promise<string | undefined> {
  return pictureTypeOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
}
