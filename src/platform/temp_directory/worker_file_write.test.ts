/*
 * Runs `writeFileInWorker` against a hand-built private file system whose single file is a plain
 * number array. `storageWith` supplies the folder and file lookups, and `syncHandle` supplies the
 * synchronous handle that edits the array, so a test can compare the bytes left behind and see
 * whether the handle was closed. Opened folders are remembered per storage object, so each storage
 * built here starts with none open.
 */
import { describe, expect, test } from 'vitest';
import { writeFileInWorker } from './worker_file_write';

/** A private file system of one folder whose files write through `handle`. */
function storageWith(handle: (content: number[]) => object | undefined) {
  // Six old bytes, longer than the three written: without the truncation the result would be 1, 2,
  // 3, 9, 9, 9.
  const content: number[] = [9, 9, 9, 9, 9, 9];
  const storage = {
    getDirectory: async () => ({
      getDirectoryHandle: async () => ({
        getFileHandle: async () => {
          const sync = handle(content);
          // A file object without the method passes the prototype check but stops at the check on
          // the file itself.
          return sync ? { createSyncAccessHandle: async () => sync } : {};
        },
      }),
    }),
  } as unknown as Pick<StorageManager, 'getDirectory'>;
  return { storage, content };
}

function syncHandle(content: number[], failAt?: number) {
  return {
    closed: false,
    truncate(size: number) {
      content.length = size;
    },
    write(data: Uint8Array, { at = 0 }: { at?: number } = {}) {
      // Mimics storage filling up mid-write: bytes below `failAt` land before the throw. With
      // `failAt` 2 and three bytes at 0, the array holds 1, 2 when the error arrives.
      if (failAt !== undefined && at + data.length > failAt) {
        content.splice(at, failAt - at, ...data.subarray(0, failAt - at));
        throw new DOMException('quota', 'QuotaExceededError');
      }
      content.splice(at, data.length, ...data);
      return data.length;
    },
    close() {
      this.closed = true;
    },
  };
}

const target = { folder: 'tmp', name: 'cut.jpg' };
const bytes = new Blob([new Uint8Array([1, 2, 3])]);

// Synchronous handles exist in dedicated workers only; the tests give them to every handle.
globalThis.FileSystemFileHandle ??= class {
  /**
   * Only its presence on the prototype is tested; the handles used here come from the fake files.
   */
  createSyncAccessHandle() {}
} as unknown as typeof FileSystemFileHandle;

describe('writing a file from a worker', () => {
  test('replaces the whole content and closes the handle', async () => {
    let handle: ReturnType<typeof syncHandle> | undefined;
    const { storage, content } = storageWith((c) => (handle = syncHandle(c)));
    expect(await writeFileInWorker(target, bytes, storage)).toBe(true);
    expect(content).toEqual([1, 2, 3]);
    expect(handle?.closed).toBe(true);
  });

  test.each([
    ['no private file system', undefined],
    ['no synchronous handles', storageWith(() => undefined).storage],
  ])('answers false with %s, so the page writes instead', async (_, storage) => {
    expect(await writeFileInWorker(target, bytes, storage)).toBe(false);
  });

  test('a folder removed since it was opened is opened anew and written', async () => {
    const content: number[] = [];
    let removed = false;
    let opened = 0;
    const storage = {
      getDirectory: async () => ({
        getDirectoryHandle: async () => {
          // Fixed at opening time, so a handle from before the removal keeps failing while a later
          // one works.
          const openedAfterRemoval = removed;
          opened++;
          return {
            getFileHandle: async () => {
              if (removed && !openedAfterRemoval) throw new DOMException('gone', 'NotFoundError');
              return { createSyncAccessHandle: async () => syncHandle(content) };
            },
          };
        },
      }),
    } as unknown as Pick<StorageManager, 'getDirectory'>;
    expect(await writeFileInWorker(target, bytes, storage)).toBe(true);
    // The site's data cleared: the folder handle opened ahead now finds nothing.
    removed = true;
    expect(await writeFileInWorker(target, bytes, storage)).toBe(true);
    // One opening for the first write, whose folder is reused and fails, and one for the retry.
    expect(opened).toBe(2);
    expect(content).toEqual([1, 2, 3]);
  });

  test('a write that runs out of room rejects and leaves no partial picture', async () => {
    let handle: ReturnType<typeof syncHandle> | undefined;
    const { storage, content } = storageWith((c) => (handle = syncHandle(c, 2)));
    await expect(writeFileInWorker(target, bytes, storage)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // The two bytes that landed are gone because the failure path truncates again before closing.
    expect(content).toEqual([]);
    expect(handle?.closed).toBe(true);
  });
});
