import { guessMimeType } from './mime_type';
import { ShareError, type SharedFile, type ShareOutcome, type ShareSheet } from './contract';

// Long enough for the browser to have started the download from the object URL.
const REVOKE_DELAY_MS = 10_000;

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** The Web Share API with files where the browser allows it; a download otherwise. */
export class BrowserShareSheet implements ShareSheet {
  /** `navigator` and `document` default to the page's own, looked up when sharing. */
  constructor(private readonly host: { navigator?: ShareNavigator; document?: Document } = {}) {}

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    if (files.length === 0) throw new ShareError('There is nothing to share.');
    const asFiles = files.map(
      ({ name, bytes, mimeType }) =>
        new File([bytes instanceof Blob ? bytes : new Uint8Array(bytes)], name, {
          type: mimeType || guessMimeType(name),
        }),
    );

    const navigator: ShareNavigator | undefined = this.host.navigator ?? globalThis.navigator;
    if (navigator?.share && navigator.canShare?.({ files: asFiles })) {
      try {
        await navigator.share({ files: asFiles });
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        // Sharing needs a recent user gesture; saving the file still serves the user.
        if (errorName(error) !== 'NotAllowedError') {
          throw new ShareError('The files could not be shared.', { cause: error });
        }
      }
    }
    this.download(asFiles);
    return 'downloaded';
  }

  private download(files: readonly File[]): void {
    const document = this.host.document ?? globalThis.document;
    if (!document) throw new ShareError('This environment can neither share nor save files.');
    for (const file of files) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
      }
    }
  }
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { name?: unknown }).name
    : undefined;
}
