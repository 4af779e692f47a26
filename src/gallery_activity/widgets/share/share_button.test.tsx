// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AssetImage, Photo } from '../../../content_source/photo';
import { FakeAssetBundle } from '../../../platform/asset_bundle/fake';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { NetworkError } from '../../../platform/network_errors';
import { installPlatform, uninstallPlatform } from '../../../platform/registry';
import { ShareError } from '../../../platform/share_sheet/contract';
import { renderInPager } from '../pager_test_harness';
import { ShareButton, sharedPhotoIndex } from './share_button';

/**
 * The last argument (title_3.jpg) differs from the file name of the asset (file_1003.jpg), so the
 * sharing test can tell which of the two names the shared file gets.
 */
const photos = [0, 1, 2, 3].map((i) => {
  const image = new AssetImage(`downloaded_assets/gallery/file_100${i}.jpg`);
  return new Photo(image, `Title ${i}`, '', `title_${i}.jpg`);
});
let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
  // Each asset holds one byte, the index of its photo, so the shared bytes show which photo was
  // read.
  for (const [i, photo] of photos.entries())
    fakes.assetBundle.add(photo.image.assetName, new Uint8Array([i]));
  installPlatform(fakes);
});
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

// Halves go up to the next page (2.5 gives 3, while 2.49 gives 2), and a pager with no position
// yet gives the first photo.
test.each([
  [2.5, 3],
  [2.49, 2],
  [undefined, 0],
  [0.5, 1],
])('page position %s shares photo %d', (position, index) => {
  expect(sharedPhotoIndex(position)).toBe(index);
});

function pressShare(position: number | undefined) {
  renderInPager(<ShareButton photos={photos} pagePosition={() => position} />);
  fireEvent.click(screen.getByRole('button', { name: 'Share' }));
}

test('shares the nearest photo under the file name of its asset, then closes the dialog', async () => {
  pressShare(2.6);
  expect(screen.getByRole('dialog').textContent).toContain('Sharing');
  // The dialog is not barrierDismissible, so this tap must leave it up; it goes once the share has
  // ended.
  fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  expect(screen.getByRole('dialog')).toBeTruthy();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(fakes.shareSheet.shares).toEqual([
    [{ name: 'file_1003.jpg', bytes: new Uint8Array([3]), mimeType: 'image/jpeg' }],
  ]);
});

// The breaking steps are functions because `fakes` is not assigned until beforeEach, after this
// table is built. The undefined position picks photo 0, the one whose asset the first case breaks.
test.each([
  [
    'the asset cannot be read',
    () => fakes.assetBundle.failWith(photos[0].image.assetName, new NetworkError('offline')),
  ],
  ['the share sheet fails', () => fakes.shareSheet.failNext(new ShareError('nothing shared'))],
  ['the file cannot be written', () => fakes.tempDirectory.fail('writeFile', new Error('full'))],
])('the dialog closes when %s, and the failure is logged', async (_, breakIt) => {
  breakIt();
  pressShare(undefined);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(fakes.debugPrint.messages).toHaveLength(1);
});

test('a read that never answers closes the dialog after 20 s with the network message', async () => {
  class StalledBundle extends FakeAssetBundle {
    /**
     * This promise never settles, so only the time limit on the read can end the share.
     */
    override load = () => new Promise<Uint8Array>(() => undefined);
  }
  const stalled = createFakePlatform({ assetBundle: new StalledBundle() });
  // Takes the place of the platform from beforeEach, so the button reads from the stalled bundle
  // and its time limit runs on the clock advanced below.
  installPlatform(stalled);
  pressShare(0);
  act(() => stalled.clock.advance(19_999));
  // Gives promise callbacks a turn, so a limit that fired one millisecond early could show before
  // the check.
  await Promise.resolve();
  expect(screen.getByRole('dialog').textContent).toContain('Sharing');
  act(() => stalled.clock.advance(1));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(
    screen.getByText('Could not download the wallpaper. Please, check the internet connection.'),
  ).toBeTruthy();
  expect(stalled.shareSheet.shares).toEqual([]);
});
