/**
 * Turns a file name into a MIME type by looking its lower-cased extension up in a fixed table,
 * with a generic binary type as the fallback.
 */
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  html: 'text/html',
  json: 'application/json',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
};

const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** The MIME type a file name suggests by its extension, or "application/octet-stream". */
export function guessMimeType(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  // No dot gives -1 and a leading dot gives 0, so "photo" and ".png" both get the fallback, while
  // "a.PNG" becomes image/png.
  if (dot <= 0) return UNKNOWN_MIME_TYPE;
  return TYPES_BY_EXTENSION[base.slice(dot + 1).toLowerCase()] ?? UNKNOWN_MIME_TYPE;
}
