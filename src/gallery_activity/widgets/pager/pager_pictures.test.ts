/*
 * Tests the small store of pictures asked for ahead, with a fake Image in place of the browser's.
 * The fake records each instance made, so a test can count downloads, set whether one is complete
 * and see whether its src was removed. The store lives at module level and outlasts a test, so it
 * is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Photo } from '../../../content_source/photo';
import { cancelPrimedPicture, isPagerPicturePrimed, primePagerPicture } from './pager_pictures';

/** An <img> whose load never finishes unless a test says so. */
class PendingImage {
  static made: PendingImage[] = [];
  decoding = 'auto';
  complete = false;
  private attributes = new Map<string, string>();
  constructor() {
    PendingImage.made.push(this);
  }
  set src(value: string) {
    this.attributes.set('src', value);
  }
  get src(): string {
    return this.attributes.get('src') ?? '';
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  /**
   * Rejects each time, so a prime that left the rejection unhandled would surface as an error in
   * the run.
   */
  decode() {
    return Promise.reject(new Error('EncodingError'));
  }
}

const photo = (n: number) =>
  ({ title: `p${n}`, image: { assetName: `downloaded_assets/g/p${n}.jpg` } }) as unknown as Photo;

describe('the picture asked for at a tap', () => {
  beforeEach(() => {
    PendingImage.made = [];
    vi.stubGlobal('Image', PendingImage);
  });
  afterEach(() => {
    // Leaves nothing held for the next test.
    for (let n = 0; n < 10; n++) cancelPrimedPicture(photo(n));
    vi.unstubAllGlobals();
  });

  test('is fetched once however often it is asked for, and a failed decode is no error', async () => {
    primePagerPicture(photo(1));
    primePagerPicture(photo(1));
    // Lets the rejected decode reach its catch handler before the test ends.
    await Promise.resolve();
    expect(PendingImage.made.map((img) => img.src)).toEqual(['/downloaded_assets/g/p1.jpg']);
  });

  // After 1 to 4, asking for 1 again makes the order 2, 3, 4, 1; adding 5 exceeds the limit of
  // four and drops 2.
  test('a long session holds only the last few, the one asked for again counting as new', () => {
    for (const n of [1, 2, 3, 4]) primePagerPicture(photo(n));
    primePagerPicture(photo(1));
    primePagerPicture(photo(5));
    expect([1, 2, 3, 4, 5].map((n) => isPagerPicturePrimed(photo(n)))).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
  });

  test.each([
    ['still downloading is cancelled', false, ''],
    ['already there stays for the cache', true, '/downloaded_assets/g/p7.jpg'],
  ])('dropped by a finger that scrolls: one %s', (_name, complete, srcAfter) => {
    primePagerPicture(photo(7));
    const [img] = PendingImage.made;
    img.complete = complete;
    cancelPrimedPicture(photo(7));
    expect(img.src).toBe(srcAfter);
    expect(isPagerPicturePrimed(photo(7))).toBe(false);
  });
});
