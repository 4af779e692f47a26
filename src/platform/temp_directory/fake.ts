/*
 * Stands in for the temporary directory in tests, keeping blobs in a map under their full paths.
 * Each contract method first goes through `enter`, which records the call, checks the path and
 * then throws any failure set for that operation. A failing call therefore shows in `calls` but
 * leaves the stored files as they were. Setting failures and reading bytes back are not recorded.
 */
import { TempFileNotFoundError, type TempDirectory } from './contract';
import { TEMP_DIRECTORY_PATH, tempFileName } from './temp_path';

type Operation = keyof TempDirectory;

export interface TempDirectoryCall {
  operation: Operation;
  path?: string;
}

/** An in-memory temporary directory that records its calls and fails on request. */
export class FakeTempDirectory implements TempDirectory {
  readonly calls: TempDirectoryCall[] = [];
  readonly files = new Map<string, Blob>();
  /** Paths reserved and not yet deleted; a test may add one another page holds. */
  readonly held = new Set<string>();
  private reserved = 0;
  /**
   * One failure per operation: setting another replaces the first.
   */
  private readonly failures = new Map<Operation, { error: Error; once: boolean }>();

  /** Makes `operation` reject with `error`, every time or only the next time. */
  fail(operation: Operation, error: Error, options: { once?: boolean } = {}): void {
    this.failures.set(operation, { error, once: options.once ?? false });
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** The stored bytes of `path`, or undefined. */
  async bytesOf(path: string): Promise<Uint8Array | undefined> {
    const blob = this.files.get(path);
    // An empty file gives an empty array, since a Blob of no bytes is still truthy; undefined
    // means no file.
    return blob && new Uint8Array(await blob.arrayBuffer());
  }

  async getPath(): Promise<string> {
    this.enter('getPath');
    return TEMP_DIRECTORY_PATH;
  }

  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    this.enter('writeFile', path);
    // Copies a byte array, so later changes to the caller's buffer do not reach the stored file.
    this.files.set(path, bytes instanceof Blob ? bytes : new Blob([new Uint8Array(bytes)]));
  }

  async readFile(path: string): Promise<Blob> {
    this.enter('readFile', path);
    const blob = this.files.get(path);
    if (!blob) throw new TempFileNotFoundError(`There is no file ${path}.`);
    return blob;
  }

  async deleteFile(path: string): Promise<void> {
    try {
      this.enter('deleteFile', path);
      this.files.delete(path);
    } finally {
      // Lets the reservation go even when the deletion was made to fail, as the real directory
      // does.
      this.held.delete(path);
    }
  }

  async reservePath(stem: string, extension: string): Promise<string> {
    this.enter('reservePath');
    const path = `${TEMP_DIRECTORY_PATH}/${stem}_${String(++this.reserved)}.${extension}`;
    // Called for its check alone: a stem containing a slash throws here, before anything is held.
    tempFileName(path);
    this.held.add(path);
    return path;
  }

  async removeUnheld(prefix: string): Promise<number> {
    this.enter('removeUnheld');
    let removed = 0;
    for (const path of [...this.files.keys()]) {
      // The prefix is matched against the bare file name, whereas `held` contains full paths.
      if (tempFileName(path).startsWith(prefix) && !this.held.has(path)) {
        this.files.delete(path);
        removed++;
      }
    }
    return removed;
  }

  async exists(path: string): Promise<boolean> {
    this.enter('exists', path);
    return this.files.has(path);
  }

  /** Files live in memory here: only this service writes them. */
  async workerTarget(path: string): Promise<undefined> {
    this.enter('workerTarget', path);
    return undefined;
  }

  private enter(operation: Operation, path?: string): void {
    this.calls.push(path === undefined ? { operation } : { operation, path });
    if (path !== undefined) tempFileName(path);
    const failure = this.failures.get(operation);
    if (!failure) return;
    // Removed before the throw, so the next call of the operation succeeds.
    if (failure.once) this.failures.delete(operation);
    throw failure.error;
  }
}
