/*
 * Checks sharing against a fake platform that keeps the written files and the shares in memory.
 * ShareHelper finds its platform through the registry, so a fresh fake is installed before each
 * test and removed after it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { ShareHelper } from './share_helper';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
});
afterEach(uninstallPlatform);

test('writes the file over any earlier one and shares it alone', async () => {
  await ShareHelper.shareFile(new Uint8Array([1]), 'file_1.jpg');
  await ShareHelper.shareFile(new Uint8Array([2]), 'file_1.jpg');
  // Both calls build the same path, so the second write has to replace the first file, not add
  // another.
  expect(await fakes.tempDirectory.bytesOf('/tmp/file_1.jpg')).toEqual(new Uint8Array([2]));
  expect(fakes.tempDirectory.files.size).toBe(1);
  expect(fakes.shareSheet.shares[1]).toEqual([
    { name: 'file_1.jpg', bytes: new Uint8Array([2]), mimeType: 'image/jpeg' },
  ]);
});

test('a name without a known type is shared as octet-stream', async () => {
  await ShareHelper.shareFile(new Uint8Array([1]), 'picture');
  expect(fakes.shareSheet.shares[0][0].mimeType).toBe('application/octet-stream');
});
