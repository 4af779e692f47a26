/*
 * Keeps the applied wallpaper in IndexedDB and spreads word of each change. Setting one reads the
 * temporary file, recognises its type from the leading bytes, stores a record per screen, then
 * tells this tab's listeners and posts the same change for other tabs. Messages arriving from
 * other tabs go to the same listeners. The database connection and the channel are both opened on
 * first use and then shared by later calls.
 */
import type { TempDirectory } from '../temp_directory/contract';
import {
  screensOf,
  WallpaperError,
  type StoredWallpaper,
  type WallpaperChange,
  type WallpaperListener,
  type WallpaperScreen,
  type WallpaperService,
  type WallpaperTarget,
} from './contract';
import { pictureTypeOfBlob } from './picture_type';
import {
  openWallpaperDatabase,
  WALLPAPER_STORE,
  type WallpaperDatabase,
} from './wallpaper_database';

const WALLPAPER_CHANNEL = 'vantrel-wallpaper';

interface ChangeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface WallpaperServiceWiring {
  /**
   * Must not call `onLost` before returning its promise, since `connect` compares against that
   * promise.
   */
  openDatabase?: (onLost: () => void) => Promise<WallpaperDatabase>;
  /** Undefined where the browser has no BroadcastChannel: then only this tab hears changes. */
  openChannel?: (name: string) => ChangeChannel | undefined;
  now?: () => number;
}

/**
 * The browser has no wallpaper of its own: the applied picture is kept per screen in
 * IndexedDB, where the device view shows it.
 */
export class IndexedDbWallpaperService implements WallpaperService {
  private readonly listeners = new Set<WallpaperListener>();
  private readonly openDatabase: NonNullable<WallpaperServiceWiring['openDatabase']>;
  private readonly openChannel: NonNullable<WallpaperServiceWiring['openChannel']>;
  private readonly now: () => number;
  private database: Promise<WallpaperDatabase> | undefined;
  /**
   * Null means not opened yet; undefined means opening was tried and there is no channel, so it is
   * not tried again.
   */
  private channel: ChangeChannel | undefined | null = null;

  constructor(
    private readonly tempDirectory: TempDirectory,
    wiring: WallpaperServiceWiring = {},
  ) {
    this.openDatabase = wiring.openDatabase ?? openWallpaperDatabase;
    this.openChannel = wiring.openChannel ?? openBroadcastChannel;
    this.now = wiring.now ?? Date.now;
  }

  // A browser has no home screen to return to, so `goToHome` changes nothing here.
  async setWallpaperFromFile(
    path: string,
    target: WallpaperTarget,
    _options: { goToHome: boolean },
  ): Promise<boolean> {
    // Read outside the `try` below, so a missing file rejects with the directory's own error, not
    // a `WallpaperError`.
    const file = await this.tempDirectory.readFile(path);
    const type = await pictureTypeOfBlob(file);
    if (!type) return false;

    // Wrapped anew so the blob carries the type found in its bytes, whatever type the file came
    // with.
    const wallpaper: StoredWallpaper = { blob: new Blob([file], { type }), setAt: this.now() };
    const screens = screensOf(target);
    try {
      const database = await this.connect();
      // One transaction: both screens change together or neither does.
      const transaction = database.transaction(WALLPAPER_STORE, 'readwrite');
      // `done` settles with the commit, so success is reported only once the records are stored.
      // Awaiting it beside the puts also keeps its rejection from going unhandled when a put
      // fails.
      await Promise.all([
        ...screens.map((screen) => transaction.store.put(wallpaper, screen)),
        transaction.done,
      ]);
    } catch (error) {
      throw new WallpaperError('The wallpaper could not be stored.', { cause: error });
    }

    const change: WallpaperChange = { screens, setAt: wallpaper.setAt };
    // A BroadcastChannel does not deliver a message to the object that posted it, so this tab is
    // told directly.
    this.tell(change);
    this.changeChannel()?.postMessage(change);
    return true;
  }

  async getWallpaper(screen: WallpaperScreen): Promise<StoredWallpaper | undefined> {
    const stored = await (await this.connect()).get(WALLPAPER_STORE, screen);
    return isStoredWallpaper(stored) ? stored : undefined;
  }

  onChange(listener: WallpaperListener): () => void {
    // Opened here as well, so a tab that only listens still hears the others.
    this.changeChannel();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private connect(): Promise<WallpaperDatabase> {
    if (!this.database) {
      const lost = () => {
        // A late notice from an earlier connection must not discard the newer one that replaced
        // it.
        if (this.database === opening) this.database = undefined;
      };
      const opening = this.openDatabase(lost);
      // A failed opening is forgotten, so the next call tries again; the current caller still
      // receives the rejection through the returned promise.
      opening.catch(lost);
      this.database = opening;
    }
    return this.database;
  }

  private changeChannel(): ChangeChannel | undefined {
    if (this.channel === null) {
      this.channel = this.openChannel(WALLPAPER_CHANNEL);
      this.channel?.addEventListener('message', (event) => {
        if (isChange(event.data)) this.tell(event.data);
      });
    }
    return this.channel;
  }

  private tell(change: WallpaperChange): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does
    // not alter this round.
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        // A failing listener must not turn an applied wallpaper into a failure.
        console.error('A wallpaper listener failed:', error);
      }
    }
  }
}

function openBroadcastChannel(name: string): ChangeChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
}

/**
 * A record lacking a Blob or a numeric time is read as no wallpaper.
 */
function isStoredWallpaper(value: unknown): value is StoredWallpaper {
  const record = value as Partial<StoredWallpaper> | undefined;
  return record?.blob instanceof Blob && typeof record.setAt === 'number';
}

function isChange(value: unknown): value is WallpaperChange {
  const change = value as Partial<WallpaperChange> | undefined;
  return (
    Array.isArray(change?.screens) &&
    change.screens.every((screen) => screen === 'home' || screen === 'lock') &&
    typeof change.setAt === 'number'
  );
}
