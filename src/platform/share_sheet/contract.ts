// The platform share sheet: hands files to another app, or saves them where it cannot.

export { guessMimeType } from './mime_type';

export interface SharedFile {
  name: string;
  bytes: Uint8Array | Blob;
  mimeType: string;
}

/** "downloaded": the browser could not share the files, so it saved them instead. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface ShareSheet {
  /** Rejects with `ShareError` when the files could be neither shared nor saved. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}

export class ShareError extends Error {
  override name = 'ShareError';
}
