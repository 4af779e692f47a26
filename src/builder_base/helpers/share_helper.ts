import { platform } from '../../platform/registry';
import { guessMimeType } from '../../platform/share_sheet/mime_type';

/** Hands a picture to the platform share sheet through the temporary directory. */
export class ShareHelper {
  /** Completes when the share sheet has the file; failures go to the caller. */
  static async shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
    const { tempDirectory, shareSheet } = platform();
    const path = `${await tempDirectory.getPath()}/${fileName}`;
    await tempDirectory.writeFile(path, bytes);
    await shareSheet.shareFiles([{ name: fileName, bytes, mimeType: guessMimeType(fileName) }]);
  }
}
