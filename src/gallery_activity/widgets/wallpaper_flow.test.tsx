// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AssetImage } from '../../content_source/photo';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { NetworkError } from '../../platform/network_errors';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { WallpaperLocation } from '../cubits/set_wallpaper_cubit';
import { renderInPager } from './pager_test_harness';
import { WallpaperFlowListeners } from './wallpaper_flow';

const image = new AssetImage('downloaded_assets/gallery/file_1.jpg');
let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
});
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

async function cropped() {
  const pager = renderInPager(<WallpaperFlowListeners />);
  await act(() => pager.crop.saveCropped(new Uint8Array([1]), image));
  await screen.findByRole('dialog', { name: 'Set wallpaper' });
  return pager;
}

test('a chosen location sets the wallpaper and says so on the primary colour', async () => {
  await cropped();
  fireEvent.click(screen.getByText('Both'));
  const message = await screen.findByText('😊 Wallpaper applied successfully.');
  expect(message.style.color).toBe('rgb(255, 255, 255)'); // onPrimary
  expect(fakes.wallpaper.calls.map((c) => c.target)).toEqual(['both']);
  expect(fakes.tempDirectory.files.size).toBe(0);
});

test('no choice sets nothing and says nothing', async () => {
  const { wallpaper } = await cropped();
  fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(fakes.wallpaper.calls).toEqual([]);
  expect(wallpaper.state.constructor.name).toBe('SetWallpaperInitial');
});

test('the pager closing while the dialog is open sets nothing', async () => {
  const { navigator, unmount } = await cropped();
  const dialog = navigator.top;
  unmount();
  expect(dialog.isActive).toBe(true);
  await act(async () => {
    navigator.pop(WallpaperLocation.both);
    await dialog.popped;
  });
  expect(fakes.wallpaper.calls).toEqual([]);
});

test.each([
  ['a failed crop', 'Could not download the wallpaper. Please, check the internet connection.'],
  ['a failed wallpaper', '😢 Wallpaper could not be applied.'],
])('%s shows its message on the error colour', async (kind, text) => {
  const pager = renderInPager(<WallpaperFlowListeners />);
  if (kind === 'a failed crop') {
    fakes.assetBundle.failWith(image.assetName, new NetworkError('offline'));
    await act(() => pager.crop.loadImage(image, fakes.assetBundle));
  } else {
    fakes.wallpaper.answer = false;
    await act(() =>
      pager.wallpaper.setWallpaper({ path: '/tmp/x.jpg' }, WallpaperLocation.homeScreen),
    );
  }
  const message = await screen.findByText(text);
  expect(message.style.color).toBe('rgb(255, 255, 254)'); // onError
});
