// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { WallpaperLocation } from '../../cubits/set_wallpaper_cubit';
import { renderInPager } from '../pager_test_harness';
import { showWallpaperLocationDialog } from './wallpaper_location_dialog';

afterEach(cleanup);

function open() {
  const { navigator } = renderInPager(<p>photos</p>);
  let result!: Promise<WallpaperLocation | undefined>;
  act(() => {
    result = showWallpaperLocationDialog(navigator);
  });
  return result;
}

test.each([
  ['Home screen', WallpaperLocation.homeScreen],
  ['Lock screen', WallpaperLocation.lockScreen],
  ['Both', WallpaperLocation.both],
])('"%s" closes the dialog with its location', async (text, location) => {
  const result = open();
  expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
  fireEvent.click(screen.getByText(text));
  expect(await result).toBe(location);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

test('a tap outside closes it without a result', async () => {
  const result = open();
  fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  expect(await result).toBeUndefined();
});
