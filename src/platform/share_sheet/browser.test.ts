// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BrowserShareSheet } from './browser';
import { guessMimeType, ShareError } from './contract';

describe('guessMimeType', () => {
  // The type comes from the text after the last dot of the last path segment, in any letter case.
  // `.jpg` has its dot at index 0 and counts as having no extension, `trailing.` has an empty one,
  // and in `dir.jpg/file` the dot belongs to the directory.
  test.each([
    ['file_1725734377361.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['card.png', 'image/png'],
    ['thumb.webp', 'image/webp'],
    ['anim.gif', 'image/gif'],
    ['notes.txt', 'text/plain'],
    ['manual.pdf', 'application/pdf'],
    ['downloaded_assets/nature/file_1.jpg', 'image/jpeg'],
    ['archive.xyz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['.jpg', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['dir.jpg/file', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(guessMimeType(name)).toBe(type);
  });
});

describe('BrowserShareSheet', () => {
  const photo = { name: 'file_1.jpg', bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' };
  let clicked: HTMLAnchorElement[];
  // A fixed URL can be recognised both on the link and in the revoke call.
  const createObjectURL = vi.fn((_blob: Blob) => 'blob:shared-file');
  const revokeObjectURL = vi.fn((_url: string) => undefined);

  beforeEach(() => {
    clicked = [];
    // The two mocks are shared by the tests, and the assertions read their first call, so earlier
    // calls must go.
    createObjectURL.mockClear();
    revokeObjectURL.mockClear();
    // Holds back the delayed revoke until a test runs the timers.
    vi.useFakeTimers();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    // A regular function, not an arrow, because `this` is the link being clicked. Recording it
    // replaces the real click, so nothing is navigated.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test('shares through the Web Share API when it accepts the files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const canShare = vi.fn((_data?: ShareData) => true);
    const sheet = new BrowserShareSheet({ navigator: { share, canShare } });

    expect(await sheet.shareFiles([photo])).toBe('shared');
    const [file] = share.mock.calls[0][0].files!;
    expect([file.name, file.type, file.size]).toEqual(['file_1.jpg', 'image/jpeg', 3]);
    // A title, text or URL added to the share data would fail here.
    expect(Object.keys(share.mock.calls[0][0])).toEqual(['files']);
    expect(clicked).toHaveLength(0);
  });

  test('answers "dismissed" when the user closes the sheet', async () => {
    const share = vi.fn(async () => {
      // AbortError is how the Web Share API reports a closed sheet; it must not fall through to a
      // download the user did not ask for.
      throw new DOMException('cancelled', 'AbortError');
    });
    const sheet = new BrowserShareSheet({ navigator: { share, canShare: () => true } });
    expect(await sheet.shareFiles([photo])).toBe('dismissed');
    expect(clicked).toHaveLength(0);
  });

  // Three ways to reach the download: no `share` function, `canShare` answering false, and a
  // `share` that rejects with NotAllowedError after `canShare` agreed.
  test.each<[string, Partial<Pick<Navigator, 'share' | 'canShare'>>]>([
    ['no Web Share API', {}],
    ['files refused by canShare', { share: vi.fn(), canShare: () => false }],
    [
      'a share refused without a user gesture',
      {
        share: async () => {
          throw new DOMException('no gesture', 'NotAllowedError');
        },
        canShare: () => true,
      },
    ],
  ])('downloads the file under its name with %s', async (_case, navigator) => {
    const sheet = new BrowserShareSheet({ navigator });

    expect(await sheet.shareFiles([photo])).toBe('downloaded');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('file_1.jpg');
    expect(clicked[0].href).toBe('blob:shared-file');
    // The link is in the document only while it is being clicked.
    expect(clicked[0].isConnected).toBe(false);
    const blob = createObjectURL.mock.calls[0][0] as File;
    expect(blob.type).toBe('image/jpeg');

    // The URL has to outlive the click, since the browser may still be reading from it; it is
    // released once the delay has run.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:shared-file');
  });

  test('rejects with the cause when sharing fails otherwise', async () => {
    // A name other than AbortError or NotAllowedError counts as a real failure, so there is no
    // download and the original error is kept as the cause.
    const cause = new DOMException('bad data', 'DataError');
    const share = async () => {
      throw cause;
    };
    const sheet = new BrowserShareSheet({ navigator: { share, canShare: () => true } });
    const failure = await sheet.shareFiles([photo]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ShareError);
    expect((failure as Error).cause).toBe(cause);
  });
});
