import { systemClock, type Clock } from '../../toolkit/time/clock';
import {
  StorageError,
  StorageFullError,
  TempDirectoryError,
  TempFileInUseError,
  TempFileNotFoundError,
  type TempDirectory,
  type WorkerFileTarget,
} from './contract';
import { TEMP_DIRECTORY_PATH, tempFileName } from './temp_path';

const FOLDER = 'tmp';

/** Web Locks name the reserved files, so every tab of the app sees which are in use. */
const LOCK_PREFIX = 'vantrel-tmp:';

/**
 * Without Web Locks no page can tell which files another holds: an unheld file is then
 * taken for a leftover only once nobody has written it for this long.
 */
export const UNHELD_FILE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** How long after start-up the leftovers of pages killed mid-way are swept: off its path. */
export const START_SWEEP_DELAY_MS = 5000;

type PrivateStorage = Pick<StorageManager, 'getDirectory'>;
/** What of Web Locks the directory uses. */
export interface FileLocks {
  request(name: string, granted: () => Promise<void>): Promise<void>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

export interface TempDirectoryWiring {
  /** `navigator.locks` by default; undefined where the browser has none. */
  readonly locks?: () => FileLocks | undefined;
  readonly clock?: Clock;
  /** The unique part of a reserved name. */
  readonly newId?: () => string;
  /**
   * Prefixes of reserved files swept once soon after start-up: a page killed mid-write
   * leaves its file, and the next sweep may otherwise be days away.
   */
  readonly leftoversAtStart?: readonly string[];
}

interface FolderEntries {
  keys(): AsyncIterable<string>;
}

/** The temporary directory as a `tmp/` folder of the Origin Private File System. */
export class OpfsTempDirectory implements TempDirectory {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;
  /** This page's reserved file names, each with what lets its lock go. */
  private readonly holds = new Map<string, () => void>();
  private readonly locks: () => FileLocks | undefined;
  private readonly clock: Clock;
  private readonly newId: () => string;

  /** `storage` defaults to `navigator.storage`, looked up when first needed. */
  constructor(
    private readonly storage?: PrivateStorage,
    wiring: TempDirectoryWiring = {},
  ) {
    this.locks = wiring.locks ?? (() => globalThis.navigator?.locks);
    this.clock = wiring.clock ?? systemClock;
    this.newId = wiring.newId ?? (() => crypto.randomUUID());
    const leftovers = wiring.leftoversAtStart ?? [];
    if (leftovers.length > 0) {
      this.clock.setTimeout(() => void this.sweepAtStart(leftovers), START_SWEEP_DELAY_MS);
    }
  }

  private async sweepAtStart(prefixes: readonly string[]): Promise<void> {
    // No storage, or a failed listing: nothing to sweep, and the cut's own sweep remains.
    for (const prefix of prefixes) await this.removeUnheld(prefix).catch(() => 0);
  }

  async getPath(): Promise<string> {
    await this.openFolder();
    return TEMP_DIRECTORY_PATH;
  }

  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    const name = tempFileName(path);
    try {
      const handle = await this.inFolder((folder) => folder.getFileHandle(name, { create: true }));
      if (typeof handle.createWritable !== 'function') {
        throw new StorageError('This browser cannot write files to its private file system.');
      }
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes instanceof Blob ? bytes : ownBuffer(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw storageFailure(`Could not write ${path}`, error);
    }
  }

  async readFile(path: string): Promise<Blob> {
    const name = tempFileName(path);
    try {
      const file = await (await this.inFolder((folder) => folder.getFileHandle(name))).getFile();
      // A file snapshot goes stale once the file changes or is deleted: hand out a copy.
      return new Blob([await file.arrayBuffer()], { type: file.type });
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) {
        throw new TempFileNotFoundError(`There is no file ${path}.`, { cause: error });
      }
      throw storageFailure(`Could not read ${path}`, error);
    }
  }

  async deleteFile(path: string): Promise<void> {
    const name = tempFileName(path);
    try {
      const folder = await this.openFolder();
      await folder.removeEntry(name);
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return;
      throw storageFailure(`Could not delete ${path}`, error);
    } finally {
      // Even a failed deletion lets the file go: another page's sweep may then remove it.
      this.release(name);
    }
  }

  async reservePath(stem: string, extension: string): Promise<string> {
    const path = `${TEMP_DIRECTORY_PATH}/${stem}_${this.newId()}.${extension}`;
    const name = tempFileName(path);
    await this.openFolder();
    this.holds.set(name, await this.hold(name));
    return path;
  }

  async removeUnheld(prefix: string): Promise<number> {
    const folder = await this.openFolder();
    // Listed before the locks are asked: a file reserved after the question cannot be
    // among the names, so no file of a live job is taken for a leftover.
    const names: string[] = [];
    try {
      for await (const name of (folder as unknown as FolderEntries).keys()) {
        if (name.startsWith(prefix)) names.push(name);
      }
    } catch (error) {
      throw storageFailure('Could not list the temporary directory', error);
    }
    const heldElsewhere = await this.heldNames();
    let removed = 0;
    for (const name of names) {
      if (this.holds.has(name)) continue;
      if (heldElsewhere ? heldElsewhere.has(name) : !(await this.untouchedLong(folder, name))) {
        continue;
      }
      try {
        await folder.removeEntry(name);
        removed++;
      } catch {
        // open in another page, gone already, or refused: the next sweep tries again
      }
    }
    return removed;
  }

  async exists(path: string): Promise<boolean> {
    const name = tempFileName(path);
    const folder = await this.openFolder();
    try {
      await folder.getFileHandle(name);
      return true;
    } catch (error) {
      if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) {
        return false;
      }
      throw storageFailure(`Could not look up ${path}`, error);
    }
  }

  async workerTarget(path: string): Promise<WorkerFileTarget | undefined> {
    const name = tempFileName(path);
    // Only the default storage is the one a worker finds through its own navigator.
    if (this.storage) return undefined;
    await this.openFolder();
    return { folder: FOLDER, name };
  }

  /** Holds the lock of `name` until the answer is called; a page without locks holds none. */
  private hold(name: string): Promise<() => void> {
    const locks = this.locks();
    if (!locks) return Promise.resolve(() => undefined);
    return new Promise((granted) => {
      locks
        .request(LOCK_PREFIX + name, () => new Promise<void>((release) => granted(() => release())))
        .catch(() => granted(() => undefined));
    });
  }

  private release(name: string): void {
    this.holds.get(name)?.();
    this.holds.delete(name);
  }

  /** The file names whose locks any page holds; undefined when that cannot be known. */
  private async heldNames(): Promise<Set<string> | undefined> {
    const locks = this.locks();
    if (!locks) return undefined;
    try {
      const { held = [] } = await locks.query();
      return new Set(
        held
          .map((lock) => lock.name ?? '')
          .filter((lockName) => lockName.startsWith(LOCK_PREFIX))
          .map((lockName) => lockName.slice(LOCK_PREFIX.length)),
      );
    } catch {
      return undefined;
    }
  }

  private async untouchedLong(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return this.clock.now() - file.lastModified > UNHELD_FILE_MAX_AGE_MS;
    } catch {
      return false;
    }
  }

  /**
   * `operation` on the folder. A folder the browser removed (site data cleared while the
   * app runs) fails every use of its handle as not found: it is made anew once and the
   * operation runs again there; a file that is really missing is still not found then.
   */
  private async inFolder<T>(
    operation: (folder: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const opening = this.openFolder();
    try {
      return await operation(await opening);
    } catch (error) {
      if (!isDomError(error, 'NotFoundError')) throw error;
      if (this.folder === opening) this.folder = undefined;
      return operation(await this.openFolder());
    }
  }

  private openFolder(): Promise<FileSystemDirectoryHandle> {
    if (!this.folder) {
      const opening = this.createFolder();
      // A failed opening is not kept: the next call tries again.
      opening.catch(() => {
        if (this.folder === opening) this.folder = undefined;
      });
      this.folder = opening;
    }
    return this.folder;
  }

  private async createFolder(): Promise<FileSystemDirectoryHandle> {
    const storage = this.storage ?? globalThis.navigator?.storage;
    if (typeof storage?.getDirectory !== 'function') {
      throw new TempDirectoryError(
        'The temporary directory is unavailable: this browser has no private file system.',
      );
    }
    try {
      const root = await storage.getDirectory();
      return await root.getDirectoryHandle(FOLDER, { create: true });
    } catch (error) {
      throw new TempDirectoryError('The temporary directory could not be opened.', {
        cause: error,
      });
    }
  }
}

function storageFailure(what: string, error: unknown): TempDirectoryError {
  if (error instanceof TempDirectoryError) return error;
  if (isDomError(error, 'NoModificationAllowedError')) {
    return new TempFileInUseError(`${what}: it is open elsewhere.`, { cause: error });
  }
  if (isDomError(error, 'QuotaExceededError')) {
    return new StorageFullError(`${what}: the storage is full.`, { cause: error });
  }
  const reason = error instanceof Error ? error.message : String(error);
  return new StorageError(`${what}: ${reason}`, { cause: error });
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** The bytes over a plain ArrayBuffer, as the writer accepts (copied only when shared). */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}
