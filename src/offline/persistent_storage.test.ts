/*
 * Exercises both ways of asking for persistent storage: directly, and through a wallpaper change.
 * The fake wallpaper service fires the change, and a mocked storage manager counts the requests.
 * The listener does not wait for its request, so those tests call `settle` before they count.
 */
import { expect, test, vi } from 'vitest';
import { FakeWallpaperService } from '../platform/wallpaper/fake';
import { persistStorageAfterFirstWallpaper, requestPersistentStorage } from './persistent_storage';

/**
 * A zero timeout runs after the pending promise callbacks, so the chain from `persisted()` to
 * `persist()` has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storage(persisted: boolean, persist: () => Promise<boolean> = async () => true) {
  return { persisted: vi.fn(async () => persisted), persist: vi.fn(persist) };
}

test('asks for persistent storage after the first wallpaper only, never before', async () => {
  const wallpaper = new FakeWallpaperService();
  const manager = storage(false);
  persistStorageAfterFirstWallpaper(wallpaper, manager);
  await settle();
  expect(manager.persist).not.toHaveBeenCalled();

  await wallpaper.setWallpaperFromFile('/a.jpg', 'both', { goToHome: false });
  // `persisted()` still answers false here, so a listener left subscribed would ask again and make
  // the count 2.
  await wallpaper.setWallpaperFromFile('/b.jpg', 'home', { goToHome: false });
  await settle();
  expect(manager.persist).toHaveBeenCalledTimes(1);
});

// Each row builds its own manager, so its call count starts at zero. The refused request still
// counts as 1, and its rejection is swallowed inside `requestPersistentStorage`.
test.each([
  ['already persistent: no second request', storage(true), 0],
  ['a refusal is taken quietly', storage(false, () => Promise.reject(new Error('denied'))), 1],
])('%s', async (_case, manager, requests) => {
  const wallpaper = new FakeWallpaperService();
  persistStorageAfterFirstWallpaper(wallpaper, manager);
  await wallpaper.setWallpaperFromFile('/a.jpg', 'lock', { goToHome: false });
  await settle();
  expect(manager.persist).toHaveBeenCalledTimes(requests);
});

test('a browser without a storage manager is left alone', async () => {
  const wallpaper = new FakeWallpaperService();
  persistStorageAfterFirstWallpaper(wallpaper, undefined);
  expect(await wallpaper.setWallpaperFromFile('/a.jpg', 'both', { goToHome: false })).toBe(true);
});

test.each([
  ['not yet persistent: asks, and tells the answer', storage(false), 1, true],
  ['already persistent: does not ask again', storage(true), 0, true],
  [
    'refused by a throwing browser: false, quietly',
    storage(false, () => Promise.reject(new Error('no'))),
    1,
    false,
  ],
])('asking directly, %s', async (_case, manager, requests, answer) => {
  expect(await requestPersistentStorage(manager)).toBe(answer);
  expect(manager.persist).toHaveBeenCalledTimes(requests);
});
