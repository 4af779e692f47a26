/*
 * Checks the wallpaper step against a fake platform: which request reaches the service, which
 * state the cubit ends in, what is logged and whether the cropped file is gone. A fresh platform
 * is installed before each test and removed afterwards, because the cubit finds its services
 * through the global registry. The failure cases make either the service or the deletion fail,
 * since success needs both to work.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { StorageError } from '../../platform/temp_directory/contract';
import { WallpaperError } from '../../platform/wallpaper/contract';
import {
  SetWallpaperCubit,
  SetWallpaperLoading,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_cubit';

const file = { path: '/tmp/cropped_image_7.jpg' };
let fakes: FakePlatform;

beforeEach(async () => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  // The file has to exist beforehand, or the later checks that it is gone would prove nothing.
  await fakes.tempDirectory.writeFile(file.path, new Uint8Array([1, 2, 3]));
});
afterEach(uninstallPlatform);

/**
 * Collects the states emitted from this call on; the initial state is not among them, as the
 * expected list below starts with loading.
 */
function recorded(cubit: SetWallpaperCubit): SetWallpaperState[] {
  const states: SetWallpaperState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

test.each([
  [WallpaperLocation.homeScreen, 'home', 'WallpaperLocation.homeScreen'],
  [WallpaperLocation.lockScreen, 'lock', 'WallpaperLocation.lockScreen'],
  [WallpaperLocation.both, 'both', 'WallpaperLocation.both'],
])('%s asks the service for its target in one request', async (location, target, text) => {
  const cubit = new SetWallpaperCubit();
  await cubit.setWallpaper(file, location);
  // Comparing the whole call list also proves that `both` is one request, not one for each screen.
  expect(fakes.wallpaper.calls).toEqual([
    { path: file.path, target, options: { goToHome: false } },
  ]);
  expect(String(location)).toBe(text);
});

test('success deletes the file; the same photo set twice succeeds twice', async () => {
  const cubit = new SetWallpaperCubit();
  const states = recorded(cubit);
  await cubit.setWallpaper(file, WallpaperLocation.both);
  expect(fakes.tempDirectory.files.has(file.path)).toBe(false);
  // The first run deleted the file, so it is put back before the second.
  await fakes.tempDirectory.writeFile(file.path, new Uint8Array([1]));
  await cubit.setWallpaper(file, WallpaperLocation.both);
  // The loading state in between separates two equal results, so the second success is still
  // announced.
  expect(states).toEqual([
    new SetWallpaperLoading(),
    new WallpaperSet('😊 Wallpaper applied successfully.'),
    new SetWallpaperLoading(),
    new WallpaperSet('😊 Wallpaper applied successfully.'),
  ]);
});

test('a false answer is an error and the file is still deleted', async () => {
  fakes.wallpaper.answer = false;
  const cubit = new SetWallpaperCubit();
  await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
  expect(cubit.state).toEqual(new WallpaperSettingError('😢 Wallpaper could not be applied.'));
  expect(fakes.tempDirectory.files.has(file.path)).toBe(false);
});

test('a failed deletion after a true answer is an error, logged', async () => {
  // The service still answers true here; the failed deletion alone turns the result into an error.
  fakes.tempDirectory.fail('deleteFile', new StorageError('disk gone'));
  const cubit = new SetWallpaperCubit();
  await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
  expect(cubit.state).toBeInstanceOf(WallpaperSettingError);
  expect(fakes.debugPrint.messages).toEqual(['StorageError: disk gone']);
});

test('a failing service is an error, logged, and the file is deleted all the same', async () => {
  // The service call throws, which leaves `applied` false, and the deletion that follows still
  // runs.
  fakes.wallpaper.failNext(new WallpaperError('no wallpaper store'));
  const cubit = new SetWallpaperCubit();
  await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
  expect(cubit.state).toBeInstanceOf(WallpaperSettingError);
  expect(fakes.tempDirectory.files.has(file.path)).toBe(false);
  expect(fakes.debugPrint.messages).toEqual(['WallpaperError: no wallpaper store']);
});
