/*
 * Covers installing and looking up the services, and how the set of fakes is wired together. The
 * installed services are module state shared by the tests, so they are cleared after each one.
 */
import { afterEach, expect, test } from 'vitest';
import { createFakePlatform } from './fake_platform';
import {
  installPlatform,
  platform,
  PlatformNotInstalledError,
  uninstallPlatform,
} from './registry';

afterEach(() => uninstallPlatform());

test('platform() fails clearly before anything is installed, then answers what was installed', () => {
  expect(() => platform()).toThrow(PlatformNotInstalledError);

  const fakes = createFakePlatform();
  installPlatform(fakes);
  expect(platform()).toBe(fakes);
});

test('the wallpaper fake reads from the same temporary directory; overrides replace single fakes', async () => {
  const fakes = createFakePlatform();
  // Written through one fake and found by another, which works only if both share the directory.
  await fakes.tempDirectory.writeFile('/tmp/cropped_image_1.jpg', Uint8Array.of(1));
  expect(
    await fakes.wallpaper.setWallpaperFromFile('/tmp/cropped_image_1.jpg', 'home', {
      goToHome: false,
    }),
  ).toBe(true);

  const other = createFakePlatform({ debugPrint: fakes.debugPrint });
  expect(other.debugPrint).toBe(fakes.debugPrint);
  // A service that is not overridden is expected to be a new object in each set.
  expect(other.developerLog).not.toBe(fakes.developerLog);
});
