/*
 * Runs OpfsTempDirectory against in-memory models of the private file system and of Web Locks.
 * `privateFileSystem` puts a fresh root folder behind a stubbed global `navigator` and builds the
 * directory with predictable ids; tests act through the directory, then look straight into the
 * `tmp` folder to see what was stored. The stub has to be in place before the directory first
 * opens its folder, because storage is looked up only then. Tests of sweeping also inject a lock
 * set, where a name added by hand plays another tab, and a fake clock for delays and file ages.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  OpfsTempDirectory,
  START_SWEEP_DELAY_MS,
  UNHELD_FILE_MAX_AGE_MS,
  type TempDirectoryWiring,
} from './browser';
import {
  InvalidTempPathError,
  StorageError,
  StorageFullError,
  TempDirectoryError,
  TempFileInUseError,
  TempFileNotFoundError,
} from './contract';
import { FakeClock } from '../../toolkit/time/fake_clock';

// A tiny in-memory stand-in for the private file system: folders of named blobs.
class MemoryFolder {
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, Blob>();
  /**
   * Set by hand, as writing does not update it; a file with no entry reports a `lastModified` of
   * 0.
   */
  readonly modified = new Map<string, number>();
  /** Files a synchronous handle of another page holds open. */
  readonly openElsewhere = new Set<string>();
  /**
   * While set, each chunk written in this folder throws it, after the file has been created and
   * its writer opened.
   */
  writeFailure: Error | undefined;
  aborted = 0;
  /** Removed from its parent: every use of the handle then finds nothing. */
  removed = false;

  /**
   * Called by the file lookups and removals; its NotFoundError is what makes the directory drop a
   * cached handle and open the folder again.
   */
  private present() {
    if (this.removed) throw new DOMException('removed', 'NotFoundError');
  }

  /**
   * The names are copied when the listing starts, so removing entries meanwhile does not disturb
   * it.
   */
  async *keys() {
    yield* [...this.folders.keys(), ...this.files.keys()];
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let folder = this.folders.get(name);
    // An existing folder is returned as it is even with `create`, so a test and the directory that
    // both open `tmp` share one object.
    if (!folder && options?.create) this.folders.set(name, (folder = new MemoryFolder()));
    if (!folder) throw new DOMException('missing', 'NotFoundError');
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    this.present();
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      // The empty file exists as soon as its handle is created, before anything is written.
      this.files.set(name, new Blob([]));
    }
    return {
      getFile: async () =>
        new File([this.files.get(name)!], name, { lastModified: this.modified.get(name) ?? 0 }),
      createWritable: async () => {
        const parts: BlobPart[] = [];
        return {
          write: async (chunk: BlobPart) => {
            if (this.writeFailure) throw this.writeFailure;
            parts.push(chunk);
          },
          // Chunks become the file's content only here, so an aborted write leaves the earlier
          // content in place.
          close: async () => void this.files.set(name, new Blob(parts)),
          abort: async () => void this.aborted++,
        };
      },
    };
  }

  async removeEntry(name: string) {
    this.present();
    // Checked before the name is looked up, so a file open elsewhere is refused and stays in the
    // folder.
    if (this.openElsewhere.has(name)) throw new DOMException('open', 'NoModificationAllowedError');
    if (!this.files.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
}

/** Web Locks of one origin: every page's directory shares them. */
class MemoryLocks {
  readonly held = new Set<string>();

  /**
   * Grants at once, with no queue for a name already held, and keeps the name until the promise
   * returned by `grant` settles. The directory settles it when it releases the file.
   */
  async request(name: string, grant: () => Promise<void>) {
    this.held.add(name);
    await grant();
    this.held.delete(name);
  }

  async query() {
    return { held: [...this.held].map((name) => ({ name })), pending: [] };
  }
}

function privateFileSystem(wiring: TempDirectoryWiring = {}) {
  const root = new MemoryFolder();
  const getDirectory = vi.fn(async () => root);
  // This navigator has no `locks`, so a directory built without a `locks` wiring runs as in a
  // browser lacking Web Locks.
  vi.stubGlobal('navigator', { storage: { getDirectory } });
  // A function, because the folder does not exist until something opens it and may later be
  // replaced by another.
  const tmp = () => root.folders.get('tmp')!;
  let id = 0;
  const newId = () => `id${String(++id)}`;
  return {
    root,
    tmp,
    getDirectory,
    directory: new OpfsTempDirectory(undefined, { newId, ...wiring }),
  };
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
    // The second deletion meets a NotFoundError inside, which counts as success.
    await expect(directory.deleteFile('/tmp/cropped_image_7.jpg')).resolves.toBeUndefined();
    expect(await directory.exists('/tmp/cropped_image_7.jpg')).toBe(false);
    await expect(directory.readFile('/tmp/cropped_image_7.jpg')).rejects.toBeInstanceOf(
      TempFileNotFoundError,
    );
  });

  test('a folder the browser removed is made anew, and a missing file is still missing', async () => {
    const { root, tmp, directory } = privateFileSystem();
    await directory.writeFile('/tmp/cropped_image_1.jpg', new Blob(['before']));
    // Cleared site data takes both steps: the cached handle must fail, and the root must forget
    // the folder, or reopening would return the same dead one.
    tmp().removed = true;
    root.folders.delete('tmp');

    await directory.writeFile('/tmp/cropped_image_2.jpg', new Blob(['after']));
    expect([...tmp().files.keys()]).toEqual(['cropped_image_2.jpg']);
    expect(await text(await directory.readFile('/tmp/cropped_image_2.jpg'))).toBe('after');
    // The lookup fails, the folder is reopened and the lookup fails again; only that second
    // NotFoundError reaches the caller, as a missing temp file.
    await expect(directory.readFile('/tmp/cropped_image_1.jpg')).rejects.toBeInstanceOf(
      TempFileNotFoundError,
    );
  });

  test('a file another writer put in the folder made anew is found there', async () => {
    const { root, tmp, directory } = privateFileSystem();
    // Makes the directory cache a handle to the folder that is about to be removed.
    await directory.getPath();
    tmp().removed = true;
    root.folders.delete('tmp');
    // The crop worker opens the folder again itself and stores the cut.
    (await root.getDirectoryHandle('tmp', { create: true })).files.set('cut.jpg', new Blob(['c']));
    expect(await text(await directory.readFile('/tmp/cut.jpg'))).toBe('c');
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
    // The path is checked before the folder is opened, so not even an empty `tmp` was created.
    expect(root.folders.size).toBe(0);
  });

  test.each([
    ['QuotaExceededError', StorageFullError],
    ['InvalidStateError', StorageError],
  ] as const)('maps a %s while writing to %s, keeping the cause', async (name, kind) => {
    const { tmp, directory } = privateFileSystem();
    // Opens the folder first, so that there is a `tmp` in which to plant the failure.
    await directory.getPath();
    const cause = new DOMException('refused', name);
    tmp().writeFailure = cause;

    const failure = await directory
      .writeFile('/tmp/a.jpg', new Blob(['x']))
      .catch((e: unknown) => e);
    // Compares the exact class, since `toBeInstanceOf` would also accept a subclass.
    expect((failure as Error).constructor).toBe(kind);
    expect((failure as Error).cause).toBe(cause);
    expect(tmp().aborted).toBe(1);
  });

  test('rejects clearly without a private file system, and retries a failed opening', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new OpfsTempDirectory().getPath()).rejects.toThrow(/no private file system/);

    const { getDirectory, directory } = privateFileSystem();
    const denied = new DOMException('denied', 'SecurityError');
    // Only the first opening fails. The rejected promise is not kept, so the second `getPath` asks
    // for the folder again.
    getDirectory.mockRejectedValueOnce(denied);
    const failure = await directory.getPath().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TempDirectoryError);
    expect((failure as Error).cause).toBe(denied);
    await expect(directory.getPath()).resolves.toBe('/tmp');
  });

  describe('reserved files and the sweep of leftovers', () => {
    const bytes = new Blob(['cut']);

    test('a reserved path is new each time and held for every page until deleted', async () => {
      const locks = new MemoryLocks();
      const { directory } = privateFileSystem({ locks: () => locks });
      const first = await directory.reservePath('cropped_image_7', 'jpg');
      const second = await directory.reservePath('cropped_image_7', 'jpg');
      expect([first, second]).toEqual([
        '/tmp/cropped_image_7_id1.jpg',
        '/tmp/cropped_image_7_id2.jpg',
      ]);
      expect([...locks.held]).toEqual([
        'vantrel-tmp:cropped_image_7_id1.jpg',
        'vantrel-tmp:cropped_image_7_id2.jpg',
      ]);
      await directory.writeFile(first, bytes);
      await directory.deleteFile(first);
      await directory.deleteFile(second); // never written: still let go
      // A name leaves `held` in a microtask after its release, so the test yields before counting.
      await Promise.resolve();
      expect(locks.held.size).toBe(0);
    });

    test('removes the files of its prefix that no page holds, skipping those open elsewhere', async () => {
      const locks = new MemoryLocks();
      const { tmp, directory } = privateFileSystem({ locks: () => locks });
      const mine = await directory.reservePath('cropped_image_7', 'jpg');
      await directory.writeFile(mine, bytes);
      // Another tab's live cut, reserved through the shared locks.
      locks.held.add('vantrel-tmp:cropped_image_7_theirs.jpg');
      for (const name of [
        'cropped_image_7_theirs.jpg',
        'cropped_image_7_dead.jpg',
        'cropped_image_7.jpg',
        'cropped_image_8_open.jpg',
        'file_1.jpg',
      ]) {
        await directory.writeFile(`/tmp/${name}`, bytes);
      }
      tmp().openElsewhere.add('cropped_image_8_open.jpg');

      // Of the six files, `file_1.jpg` lacks the prefix, `id1` is held by this page, `theirs` is
      // locked, and the open one refuses removal. That leaves `dead` and `cropped_image_7.jpg`,
      // hence 2.
      expect(await directory.removeUnheld('cropped_image_')).toBe(2);
      expect([...tmp().files.keys()].sort()).toEqual([
        'cropped_image_7_id1.jpg',
        'cropped_image_7_theirs.jpg',
        'cropped_image_8_open.jpg',
        'file_1.jpg',
      ]);
      // A sweep skips a file open elsewhere, but deleting it by name reports the refusal.
      await expect(directory.deleteFile('/tmp/cropped_image_8_open.jpg')).rejects.toBeInstanceOf(
        TempFileInUseError,
      );
    });

    test('a page starting sweeps the leftovers of a killed one, a while after start-up', async () => {
      const locks = new MemoryLocks();
      const clock = new FakeClock(1_000_000);
      // The directory itself is not needed here: constructing it with `leftoversAtStart` schedules
      // the sweep.
      const { root } = privateFileSystem({
        locks: () => locks,
        clock,
        leftoversAtStart: ['cropped_image_'],
      });
      // What another page left: a cut it was writing when killed, and one still live.
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      for (const name of ['cropped_image_7_dead.jpg', 'cropped_image_7_live.jpg', 'file_1.jpg']) {
        // Stored directly rather than through the directory, so this page holds none of these
        // files.
        tmp.files.set(name, bytes);
      }
      locks.held.add('vantrel-tmp:cropped_image_7_live.jpg');

      // Start-up itself is left alone.
      clock.advance(START_SWEEP_DELAY_MS - 1);
      // A real timer, apart from the fake clock: it lets pending promises finish, so a sweep begun
      // too early would show in the count.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(tmp.files.size).toBe(3);
      clock.advance(1);
      // The clock only starts the sweep, whose promise nobody returns, so the test polls for its
      // effect.
      await vi.waitFor(() => expect(tmp.files.has('cropped_image_7_dead.jpg')).toBe(false));
      expect([...tmp.files.keys()].sort()).toEqual(['cropped_image_7_live.jpg', 'file_1.jpg']);
    });

    test('a sweep at start-up without a private file system fails quietly', async () => {
      vi.stubGlobal('navigator', {});
      const clock = new FakeClock();
      new OpfsTempDirectory(undefined, { clock, leftoversAtStart: ['cropped_image_'] });
      const failures: unknown[] = [];
      const onFailure = (reason: unknown) => failures.push(reason);
      // The sweep's promise is discarded, so a failure could surface only as an unhandled
      // rejection; the listener must stay on until the real timer below has fired.
      process.on('unhandledRejection', onFailure);
      clock.advance(START_SWEEP_DELAY_MS);
      await new Promise((resolve) => setTimeout(resolve, 0));
      process.off('unhandledRejection', onFailure);
      expect(failures).toEqual([]);
    });

    test('without Web Locks, only files untouched for a day that this page holds not', async () => {
      // Starts ten days in, so that subtracting a day still leaves a positive time.
      const clock = new FakeClock(10 * UNHELD_FILE_MAX_AGE_MS);
      const { tmp, directory } = privateFileSystem({ locks: () => undefined, clock });
      const mine = await directory.reservePath('cropped_image_7', 'jpg');
      for (const path of [mine, '/tmp/cropped_image_7_old.jpg', '/tmp/cropped_image_7_new.jpg']) {
        await directory.writeFile(path, bytes);
      }
      // One millisecond beyond the limit, because a file aged exactly one day is still kept.
      const longAgo = clock.now() - UNHELD_FILE_MAX_AGE_MS - 1;
      // This page's own file is made just as old, to show that its reservation protects it
      // whatever its age.
      tmp().modified.set('cropped_image_7_id1.jpg', longAgo);
      tmp().modified.set('cropped_image_7_old.jpg', longAgo);
      tmp().modified.set('cropped_image_7_new.jpg', clock.now() - 1000);

      // Only `old` goes: `id1` is reserved here and `new` was modified one second ago.
      expect(await directory.removeUnheld('cropped_image_')).toBe(1);
      expect([...tmp().files.keys()].sort()).toEqual([
        'cropped_image_7_id1.jpg',
        'cropped_image_7_new.jpg',
      ]);
    });
  });
});
