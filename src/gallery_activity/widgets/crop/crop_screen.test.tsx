// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AssetImage } from '../../../content_source/photo';
import { createFakePlatform } from '../../../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../../../platform/registry';
import { CropInitial, CropLoading, CroppingError, type CropState } from '../../cubits/crop_cubit';
import { renderInPager } from '../pager_test_harness';
import { CropScreen } from './crop_screen';

const image = new AssetImage('downloaded_assets/gallery/file_1.jpg');

// The screen asks the platform for its temporary directory as it mounts, and the editor makes an
// object URL for the picture, which jsdom does not provide.
beforeEach(() => {
  installPlatform(createFakePlatform());
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
});
// Unmounting comes first, so the screen's effects are torn down while the platform is still
// installed.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

function show() {
  const pager = renderInPager(
    <CropScreen
      title="Blue lagoon"
      image={image}
      bytes={new Uint8Array([1])}
      bottomBar={<p>banner</p>}
    />,
  );
  // Listening starts after the render, so the list holds what the button press causes.
  const states: CropState[] = [];
  pager.crop.listen((state) => states.push(state));
  return { ...pager, states };
}

test('shows the photo title, the editor and the banner; Close cancels the crop', () => {
  const { crop } = show();
  expect(screen.getByRole('heading', { name: 'Blue lagoon' })).toBeTruthy();
  expect(screen.getByText('banner')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(crop.state).toEqual(new CropInitial());
});

// jsdom does not load the picture, so the editor never reports an area and the controller's crop
// rejects.
test('a crop that cannot be cut ends in an error rather than loading for ever', async () => {
  const { states } = show();
  // The async act lets that rejection settle before the states are compared.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  });
  expect(states).toEqual([
    new CropLoading(),
    new CroppingError('An error has occurred while trying to set wallpaper.'),
  ]);
});
