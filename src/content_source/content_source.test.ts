/*
 * Checks how a photo list source hands out its list, both for a ready array and for a loader
 * function. The list is compared by reference, so a source that copied it would fail. Counting the
 * loader's calls shows that readers share one load.
 */
import { describe, expect, test, vi } from 'vitest';
import { PhotosListContentSource } from './content_source';
import { AssetImage, Photo } from './photo';

const photos = Object.freeze([
  new Photo(new AssetImage('downloaded_assets/a.jpg'), 'a', '', 'a.jpg'),
]);

describe('a photo list source', () => {
  test('a list given as it is: known at once, the same list every time', async () => {
    const source = new PhotosListContentSource(photos);
    expect(source.photos).toBe(photos);
    expect(await source.load()).toBe(photos);
  });

  test('a loaded list: none before, loaded once for every reader, then known', async () => {
    const loader = vi.fn(() => Promise.resolve(photos));
    const source = new PhotosListContentSource(loader);
    expect(source.photos).toEqual([]);
    // Both calls happen before the loader's promise settles, so the second has to join the pending
    // load.
    const [first, second] = await Promise.all([source.load(), source.load()]);
    expect(first).toBe(photos);
    expect(second).toBe(photos);
    expect(source.photos).toBe(photos);
    await source.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a failed load fails its readers and is tried again at the next', async () => {
    const loader = vi
      .fn<() => Promise<readonly Photo[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(photos);
    const source = new PhotosListContentSource(loader);
    // The failure must clear the stored promise, or the next load would get the same rejection
    // again.
    await expect(source.load()).rejects.toThrow(TypeError);
    expect(source.photos).toEqual([]);
    expect(await source.load()).toBe(photos);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
