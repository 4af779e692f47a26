import type { TempDirectory } from '../temp_directory/contract';
import {
  screensOf,
  type StoredWallpaper,
  type WallpaperListener,
  type WallpaperScreen,
  type WallpaperService,
  type WallpaperTarget,
} from './contract';

export interface WallpaperCall {
  path: string;
  target: WallpaperTarget;
  options: { goToHome: boolean };
}

/**
 * A wallpaper service that records its requests and answers as a test scripts it. Given
 * a temporary directory it reads the file, as the real one does; otherwise it stores an
 * empty picture.
 */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: WallpaperCall[] = [];
  readonly wallpapers = new Map<WallpaperScreen, StoredWallpaper>();
  /** The answer of every request that does not fail; false stores nothing. */
  answer = true;
  now = 0;
  private readonly failures: Error[] = [];
  private readonly listeners = new Set<WallpaperListener>();

  constructor(private readonly tempDirectory?: TempDirectory) {}

  /** Makes the next request reject with `error` (queued, one request each). */
  failNext(error: Error): void {
    this.failures.push(error);
  }

  async setWallpaperFromFile(
    path: string,
    target: WallpaperTarget,
    options: { goToHome: boolean },
  ): Promise<boolean> {
    this.calls.push({ path, target, options: { ...options } });
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (!this.answer) return false;

    const blob = this.tempDirectory ? await this.tempDirectory.readFile(path) : new Blob([]);
    const screens = screensOf(target);
    const setAt = this.now;
    for (const screen of screens) this.wallpapers.set(screen, { blob, setAt });
    for (const listener of [...this.listeners]) listener({ screens, setAt });
    return true;
  }

  async getWallpaper(screen: WallpaperScreen): Promise<StoredWallpaper | undefined> {
    return this.wallpapers.get(screen);
  }

  onChange(listener: WallpaperListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
