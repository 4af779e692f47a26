import {
  StorageError,
  StorageFullError,
  TempDirectoryError,
  TempFileNotFoundError,
  type TempDirectory,
  type WorkerFileTarget,
} from './contract';
import { TEMP_DIRECTORY_PATH, tempFileName } from './temp_path';

const FOLDER = 'tmp';

type PrivateStorage = Pick<StorageManager, 'getDirectory'>;

/** The temporary directory as a `tmp/` folder of the Origin Private File System. */
export class OpfsTempDirectory implements TempDirectory {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  /** `storage` defaults to `navigator.storage`, looked up when first needed. */
  constructor(private readonly storage?: PrivateStorage) {}

  async getPath(): Promise<string> {
    await this.openFolder();
    return TEMP_DIRECTORY_PATH;
  }

  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    const name = tempFileName(path);
    const folder = await this.openFolder();
    try {
      const handle = await folder.getFileHandle(name, { create: true });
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
    const folder = await this.openFolder();
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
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
    const folder = await this.openFolder();
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return;
      throw storageFailure(`Could not delete ${path}`, error);
    }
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
