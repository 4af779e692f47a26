// The app's temporary directory: a flat folder of files addressed by text paths such as
// "/tmp/cropped_image_42.jpg". Pictures being cropped or shared pass through it.

export interface TempDirectory {
  /** The directory's path, e.g. "/tmp"; rejects with `TempDirectoryError` when unavailable. */
  getPath(): Promise<string>;
  /** Creates the file if missing and replaces its content. */
  writeFile(path: string, bytes: Uint8Array | Blob): Promise<void>;
  /** Rejects with `TempFileNotFoundError` when there is no such file. */
  readFile(path: string): Promise<Blob>;
  /** Resolves also when the file does not exist. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * A new path "<directory>/<stem>_<unique>.<extension>" that no other job, in this tab or
   * another, is given. It counts as in use until `deleteFile` of it, or until the page that
   * reserved it goes away; the file itself is created by the first write.
   */
  reservePath(stem: string, extension: string): Promise<string>;
  /**
   * Deletes the files whose names start with `prefix` that no live page holds as reserved:
   * the leftovers of pages that went away mid-way. A file open elsewhere is skipped, and so
   * is any file that cannot be deleted; resolves to the number deleted.
   */
  removeUnheld(prefix: string): Promise<number>;
  /**
   * Where a worker may write the file at `path` itself, so its bytes never travel back to the
   * page; undefined when only this service can write it.
   */
  workerTarget(path: string): Promise<WorkerFileTarget | undefined>;
}

/** A file of the private file system, by folder and name, for `writeFileInWorker`. */
export interface WorkerFileTarget {
  readonly folder: string;
  readonly name: string;
}

// Names are spelled out: a minified build renames the classes themselves.
export class TempDirectoryError extends Error {
  override name = 'TempDirectoryError';
}

/** The path names no file directly inside the temporary directory. */
export class InvalidTempPathError extends TempDirectoryError {
  override name = 'InvalidTempPathError';
}

export class TempFileNotFoundError extends TempDirectoryError {
  override name = 'TempFileNotFoundError';
}

/** Reading or writing failed in the storage itself; `cause` holds the browser's error. */
export class StorageError extends TempDirectoryError {
  override name = 'StorageError';
}

/** The file is open in another page or worker (a synchronous handle holds it). */
export class TempFileInUseError extends StorageError {
  override name = 'TempFileInUseError';
}

/** The storage has no room left (quota exceeded). */
export class StorageFullError extends StorageError {
  override name = 'StorageFullError';
}
