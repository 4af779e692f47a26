// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeTempDirectory } from '../platform/temp_directory/fake';
import { FakeWallpaperService } from '../platform/wallpaper/fake';
import { DeviceView } from './device_view';

/**
 * Kept at module level so that the first test can check which URL was released.
 */
const revokeObjectURL = vi.fn((_url: string) => undefined);

beforeEach(() => {
  let next = 0;
  // Object URLs are replaced by predictable ones: the counter restarts before each test, so the
  // first picture is `blob:wallpaper-1`.
  Object.assign(URL, { createObjectURL: () => `blob:wallpaper-${++next}`, revokeObjectURL });
});

afterEach(cleanup);

test('shows the empty state, then a wallpaper set later on its screen only', async () => {
  const temp = new FakeTempDirectory();
  const wallpapers = new FakeWallpaperService(temp);
  render(<DeviceView wallpapers={wallpapers} />);
  // Two notices, one for each phone; they are awaited because the wallpapers are read
  // asynchronously.
  expect(await screen.findAllByText('No wallpaper set')).toHaveLength(2);

  await temp.writeFile('/tmp/cropped_image_1.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  await act(() =>
    wallpapers.setWallpaperFromFile('/tmp/cropped_image_1.jpg', 'lock', { goToHome: false }),
  );

  expect(await screen.findByAltText('Lock screen wallpaper')).toHaveProperty(
    'src',
    'blob:wallpaper-1',
  );
  expect(screen.queryByAltText('Home screen wallpaper')).toBeNull();
  expect(screen.getAllByText('No wallpaper set')).toHaveLength(1);

  // The path and screen are the same as before, so this proves that setting a wallpaper again
  // makes a new URL even when its file name has not changed, and that the replaced URL is revoked.
  await act(() =>
    wallpapers.setWallpaperFromFile('/tmp/cropped_image_1.jpg', 'lock', { goToHome: false }),
  );
  expect(await screen.findByAltText('Lock screen wallpaper')).toHaveProperty(
    'src',
    'blob:wallpaper-2',
  );
  expect(revokeObjectURL).toHaveBeenCalledWith('blob:wallpaper-1');
});

// Arabic and Persian digits are different Unicode characters even where they look alike, so each
// row lists its own set.
test.each([
  ['Egyptian Arabic', 'ar-EG', 'rtl', '٠١٢٣٤٥٦٧٨٩'],
  ['Persian', 'fa-IR', 'rtl', '۰۱۲۳۴۵۶۷۸۹'],
  ['British English', 'en-GB', 'ltr', '0123456789'],
])('in %s the page reads as its clock does', (_, locale, dir, digits) => {
  render(
    <DeviceView wallpapers={new FakeWallpaperService(new FakeTempDirectory())} locale={locale} />,
  );
  expect(document.documentElement.lang).toBe(locale);
  expect(document.documentElement.dir).toBe(dir);
  const time = document.querySelector('time')?.textContent ?? '';
  // `every` also passes on an empty list, so the next check makes sure that the clock shows at
  // least one digit.
  expect([...time].filter((c) => /\p{Nd}/u.test(c)).every((c) => digits.includes(c))).toBe(true);
  expect(time).toMatch(/\p{Nd}/u);
  // Its own texts stay marked as the English they are.
  expect(screen.getByText('Lock screen').closest('[lang]')?.getAttribute('lang')).toBe('en');
});
