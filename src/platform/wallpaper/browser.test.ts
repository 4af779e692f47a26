/*
 * Runs the IndexedDB wallpaper service on an in-memory database, a fake temporary directory and
 * channels that imitate BroadcastChannel, so that storing, telling other tabs and failing can be
 * observed directly. setUp builds one service around them and puts a file at a fixed path; the
 * tests apply that file, then look at the rows, the recorded transactions and the changes
 * listeners heard.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeTempDirectory } from '../temp_directory/fake';
import { IndexedDbWallpaperService } from './browser';
import { WallpaperError, type StoredWallpaper, type WallpaperChange } from './contract';
import type { WallpaperDatabase } from './wallpaper_database';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

// An in-memory database handle: a transaction's puts land only when it completes.
function memoryDatabase(options: { failingPut?: Error } = {}) {
  const rows = new Map<string, StoredWallpaper>();
  const transactions: string[][] = [];
  const database: WallpaperDatabase = {
    get: async (_store, screen) => rows.get(screen),
    transaction() {
      const pending: [string, StoredWallpaper][] = [];
      transactions.push([]);
      const keys = transactions[transactions.length - 1];
      // The promise executor runs synchronously, so settle is assigned before the microtask below
      // can call it.
      let settle!: (error?: Error) => void;
      const done = new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      });
      // Runs after the caller's synchronous code, so puts issued right after opening the
      // transaction are already pending. For "both", home and lock therefore land together.
      queueMicrotask(() => {
        if (options.failingPut) return settle(options.failingPut);
        for (const [key, value] of pending) rows.set(key, value);
        settle();
      });
      return {
        store: {
          put: async (value, screen) => {
            keys.push(screen);
            // The put and the transaction's done promise both reject with the same error, so the
            // service has to handle both rejections.
            if (options.failingPut) throw options.failingPut;
            pending.push([screen, value]);
            return screen;
          },
        },
        done,
      };
    },
  };
  return { database, rows, transactions };
}

/**
 * Delivers to the other instances but not to the sender, as BroadcastChannel does, though
 * synchronously and without regard to a channel name.
 */
class MemoryChannel {
  static readonly all: MemoryChannel[] = [];
  private readonly listeners: ((event: MessageEvent) => void)[] = [];
  constructor() {
    MemoryChannel.all.push(this);
  }
  postMessage(data: unknown) {
    for (const other of MemoryChannel.all) {
      if (other !== this) other.listeners.forEach((l) => l({ data } as MessageEvent));
    }
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listeners.push(listener);
  }
}

async function setUp(options: { failingPut?: Error; file?: Uint8Array } = {}) {
  const temp = new FakeTempDirectory();
  await temp.writeFile('/tmp/cropped_image_3.jpg', options.file ?? JPEG);
  const memory = memoryDatabase(options);
  const openDatabase = vi.fn(async () => memory.database);
  const service = new IndexedDbWallpaperService(temp, {
    openDatabase,
    // A new instance for each service makes two services behave like two tabs.
    openChannel: () => new MemoryChannel(),
    now: () => 1_700_000_000_000,
  });
  return { ...memory, temp, service, openDatabase };
}

describe('IndexedDbWallpaperService', () => {
  test('stores "both" screens in one transaction and tells listeners once', async () => {
    const { service, rows, transactions } = await setUp();
    const changes: WallpaperChange[] = [];
    service.onChange((change) => changes.push(change));

    expect(
      await service.setWallpaperFromFile('/tmp/cropped_image_3.jpg', 'both', { goToHome: false }),
    ).toBe(true);

    // One inner list means one transaction, and its entries are the screens put in it.
    expect(transactions).toEqual([['home', 'lock']]);
    expect([...rows.keys()].sort()).toEqual(['home', 'lock']);
    const home = await service.getWallpaper('home');
    expect(home?.setAt).toBe(1_700_000_000_000);
    expect(home?.blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await home!.blob.arrayBuffer())).toEqual(JPEG);
    // A single entry also shows that the service does not hear its own broadcast, which would
    // report the change twice.
    expect(changes).toEqual([{ screens: ['home', 'lock'], setAt: 1_700_000_000_000 }]);
  });

  test('sets one screen only and tells other tabs', async () => {
    const { service } = await setUp();
    const otherTab = new IndexedDbWallpaperService(new FakeTempDirectory(), {
      openDatabase: vi.fn(),
      openChannel: () => new MemoryChannel(),
    });
    const heard = vi.fn();
    // Subscribing is what opens this service's channel, so it must happen before the wallpaper is
    // set, or the message finds no receiver.
    otherTab.onChange(heard);

    await service.setWallpaperFromFile('/tmp/cropped_image_3.jpg', 'lock', { goToHome: false });
    expect(await service.getWallpaper('home')).toBeUndefined();
    expect(await service.getWallpaper('lock')).toBeDefined();
    expect(heard).toHaveBeenCalledWith({ screens: ['lock'], setAt: 1_700_000_000_000 });
  });

  test('rejects with the cause, storing nothing and telling no one, when the store fails', async () => {
    const cause = new DOMException('full', 'QuotaExceededError');
    const { service, rows } = await setUp({ failingPut: cause });
    const heard = vi.fn();
    service.onChange(heard);

    const failure = await service
      .setWallpaperFromFile('/tmp/cropped_image_3.jpg', 'both', { goToHome: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WallpaperError);
    // The very same error object must come through, so a caller can tell a full storage from other
    // failures.
    expect((failure as Error).cause).toBe(cause);
    expect(rows.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  test('answers false for a file that holds no picture, and rejects for a missing file', async () => {
    // These bytes match no picture format, so the service answers before it opens the database.
    const { service, rows } = await setUp({ file: new TextEncoder().encode('not a picture') });
    expect(
      await service.setWallpaperFromFile('/tmp/cropped_image_3.jpg', 'home', { goToHome: false }),
    ).toBe(false);
    await expect(
      service.setWallpaperFromFile('/tmp/missing.jpg', 'home', { goToHome: false }),
    ).rejects.toThrow(/no file/);
    expect(rows.size).toBe(0);
  });

  test('opens the database again after a failed opening', async () => {
    const { service, openDatabase } = await setUp();
    // Only the next opening fails. Had the service kept the rejected promise, the second read
    // would fail as well and the count would stay at 1.
    openDatabase.mockRejectedValueOnce(new Error('blocked'));
    await expect(service.getWallpaper('home')).rejects.toThrow('blocked');
    await expect(service.getWallpaper('home')).resolves.toBeUndefined();
    expect(openDatabase).toHaveBeenCalledTimes(2);
  });
});
