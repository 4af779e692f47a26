// Runs inside a worker: writes a file of the private file system through a synchronous
// access handle, the fastest write there is and one that never blocks the page.
import type { WorkerFileTarget } from './contract';

// No flush: closing the handle makes the content visible to every reader, and forcing it
// to disk as well costs more than the rest of the write.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  close(): void;
}

/** Synchronous handles exist in dedicated workers only (and not in every browser). */
function canWriteSynchronously(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: SyncWritableFile } })
    .FileSystemFileHandle;
  return typeof handle?.prototype.createSyncAccessHandle === 'function';
}

interface SyncWritableFile {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
}

type PrivateStorage = Pick<StorageManager, 'getDirectory'>;

const folders = new WeakMap<PrivateStorage, Map<string, Promise<FileSystemDirectoryHandle>>>();

/**
 * Opens the target's folder ahead of a write (opening takes longer than the write itself);
 * the file is only created by the write, so a crop given up leaves nothing behind.
 */
export function openFolder(
  target: WorkerFileTarget,
  storage: PrivateStorage | undefined = globalThis.navigator?.storage,
): Promise<FileSystemDirectoryHandle | undefined> {
  if (typeof storage?.getDirectory !== 'function') return Promise.resolve(undefined);
  let opened = folders.get(storage);
  if (!opened)
    folders.set(storage, (opened = new Map<string, Promise<FileSystemDirectoryHandle>>()));
  let folder = opened.get(target.folder);
  if (!folder) {
    folder = storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(target.folder, { create: true }));
    // A failed opening is not kept: the write tries again.
    const kept = opened;
    folder.catch(() => kept.delete(target.folder));
    opened.set(target.folder, folder);
  }
  return folder;
}

/**
 * The target's file, created. A folder the browser removed since it was opened (site data
 * cleared) fails as not found: it is opened, and so made, anew once.
 */
async function fileIn(
  folder: FileSystemDirectoryHandle,
  target: WorkerFileTarget,
  storage: PrivateStorage | undefined,
): Promise<FileSystemFileHandle> {
  try {
    return await folder.getFileHandle(target.name, { create: true });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'NotFoundError' || !storage) throw error;
    folders.get(storage)?.delete(target.folder);
    const fresh = await openFolder(target, storage);
    if (!fresh) throw error;
    return fresh.getFileHandle(target.name, { create: true });
  }
}

/**
 * Writes `bytes` to `target`; false when this worker has no synchronous handles (the caller
 * then writes through the temporary directory service). Other failures reject.
 */
export async function writeFileInWorker(
  target: WorkerFileTarget,
  bytes: Blob,
  storage: PrivateStorage | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  const folder = await openFolder(target, storage);
  if (!folder || !canWriteSynchronously()) return false;
  const file = (await fileIn(folder, target, storage)) as unknown as SyncWritableFile;
  if (typeof file.createSyncAccessHandle !== 'function') return false;
  const data = new Uint8Array(await bytes.arrayBuffer());
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    let at = 0;
    while (at < data.length) {
      const written = handle.write(data.subarray(at), { at });
      if (written <= 0)
        throw new Error(`Only ${String(at)} of ${String(data.length)} bytes written.`);
      at += written;
    }
  } catch (error) {
    // Nothing half-written may pass for the picture.
    try {
      handle.truncate(0);
    } catch {
      // the handle itself is broken; the caller writes again or reports
    }
    throw error;
  } finally {
    handle.close();
  }
  return true;
}
