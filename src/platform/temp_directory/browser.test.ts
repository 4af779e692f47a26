import { afterEach, describe, expect, test, vi } from 'vitest';
import { OpfsTempDirectory } from './browser';
import {
  InvalidTempPathError,
  StorageError,
  StorageFullError,
  TempDirectoryError,
  TempFileNotFoundError,
} from './contract';

// A tiny in-memory stand-in for the private file system: folders of named blobs.
class MemoryFolder {
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, Blob>();
  writeFailure: Error | undefined;
  aborted = 0;

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let folder = this.folders.get(name);
    if (!folder && options?.create) this.folders.set(name, (folder = new MemoryFolder()));
    if (!folder) throw new DOMException('missing', 'NotFoundError');
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      this.files.set(name, new Blob([]));
    }
    return {
      getFile: async () => new File([this.files.get(name)!], name),
      createWritable: async () => {
        const parts: BlobPart[] = [];
        return {
          write: async (chunk: BlobPart) => {
            if (this.writeFailure) throw this.writeFailure;
            parts.push(chunk);
          },
          close: async () => void this.files.set(name, new Blob(parts)),
          abort: async () => void this.aborted++,
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
}

function privateFileSystem() {
  const root = new MemoryFolder();
  const getDirectory = vi.fn(async () => root);
  vi.stubGlobal('navigator', { storage: { getDirectory } });
  const tmp = () => root.folders.get('tmp')!;
  return { root, tmp, getDirectory, directory: new OpfsTempDirectory() };
}

const text = async (blob: Blob) => blob.text();

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OpfsTempDirectory', () => {
  test('keeps files in the tmp folder, replacing content and deleting idempotently', async () => {
    const { tmp, directory } = privateFileSystem();
    expect(await directory.getPath()).toBe('/tmp');

    await directory.writeFile('/tmp/cropped_image_7.jpg', new TextEncoder().encode('first'));
    await directory.writeFile('/tmp/cropped_image_7.jpg', new Blob(['second']));
    expect([...tmp().files.keys()]).toEqual(['cropped_image_7.jpg']);
    expect(await text(await directory.readFile('/tmp/cropped_image_7.jpg'))).toBe('second');
    expect(await directory.exists('/tmp/cropped_image_7.jpg')).toBe(true);

    await directory.deleteFile('/tmp/cropped_image_7.jpg');
    await expect(directory.deleteFile('/tmp/cropped_image_7.jpg')).resolves.toBeUndefined();
    expect(await directory.exists('/tmp/cropped_image_7.jpg')).toBe(false);
    await expect(directory.readFile('/tmp/cropped_image_7.jpg')).rejects.toBeInstanceOf(
      TempFileNotFoundError,
    );
  });

  test.each([
    '/tmp/../secret.jpg',
    '/tmp/..',
    '/tmp/',
    '/tmp/a/b.jpg',
    '/tmp/a\\b.jpg',
    'tmp/name.jpg',
    '/other/name.jpg',
    '/tmpname.jpg',
  ])('refuses the path %s before touching storage', async (path) => {
    const { root, directory } = privateFileSystem();
    await expect(directory.writeFile(path, new Blob(['x']))).rejects.toBeInstanceOf(
      InvalidTempPathError,
    );
    await expect(directory.readFile(path)).rejects.toBeInstanceOf(InvalidTempPathError);
    await expect(directory.deleteFile(path)).rejects.toBeInstanceOf(InvalidTempPathError);
    expect(root.folders.size).toBe(0);
  });

  test.each([
    ['QuotaExceededError', StorageFullError],
    ['InvalidStateError', StorageError],
  ] as const)('maps a %s while writing to %s, keeping the cause', async (name, kind) => {
    const { tmp, directory } = privateFileSystem();
    await directory.getPath();
    const cause = new DOMException('refused', name);
    tmp().writeFailure = cause;

    const failure = await directory
      .writeFile('/tmp/a.jpg', new Blob(['x']))
      .catch((e: unknown) => e);
    expect((failure as Error).constructor).toBe(kind);
    expect((failure as Error).cause).toBe(cause);
    expect(tmp().aborted).toBe(1);
  });

  test('rejects clearly without a private file system, and retries a failed opening', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new OpfsTempDirectory().getPath()).rejects.toThrow(/no private file system/);

    const { getDirectory, directory } = privateFileSystem();
    const denied = new DOMException('denied', 'SecurityError');
    getDirectory.mockRejectedValueOnce(denied);
    const failure = await directory.getPath().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TempDirectoryError);
    expect((failure as Error).cause).toBe(denied);
    await expect(directory.getPath()).resolves.toBe('/tmp');
  });
});
