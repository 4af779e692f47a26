/*
 * Runs the gallery cubit against scripted answers and a fake platform, and checks the states it
 * announces while loading, refreshing and waiting for the network to return. `start` must come
 * first in a test, since it fills the shared `cubit` and `seen` that the assertions and the
 * clean-up use. The connectivity tests go through `failRefresh`, which loads the photos, lets the
 * refresh fail and then empties the record. Network changes are then sent one by one, and the
 * number of look-ups and listeners shows whether the watch is still running.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ContentSourceResponse } from '../../content_source/content_source';
import { AssetImage, Photo } from '../../content_source/photo';
import type { ConnectivityKind } from '../../platform/connectivity/contract';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { NetworkError, TimeoutError } from '../../platform/network_errors';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { GalleryRepository } from '../repository/gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_cubit';

const photo = (n: number) =>
  new Photo(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `  (${n})`, '', `  (${n}).jpg`);
const photos = [photo(2), photo(1)];

/** Answers each fetch with the next scripted list or error; the last answer repeats. */
class ScriptedRepository extends GalleryRepository {
  constructor(private readonly answers: (readonly Photo[] | Error)[]) {
    super();
  }

  async getPhotos() {
    // With `[photos, error]` the first fetch takes the photos off the list; the error is then the
    // only answer left and stays for each later fetch.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (answer instanceof Error) throw answer;
    return new ContentSourceResponse<Photo>(answer);
  }
}

let fakes: FakePlatform;
let cubit: GalleryCubit;
let seen: GalleryState[];

/**
 * Each argument is one answer, so `start([])` scripts a single fetch that finds no photos.
 */
function start(...answers: (readonly Photo[] | Error)[]) {
  cubit = new GalleryCubit(new ScriptedRepository(answers));
  seen = [];
  cubit.listen((state) => seen.push(state));
}

/** Lets the probe look-up and its continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits after each change, so one probe has finished before the next change arrives; sent all at
 * once, the changes would overlap with a probe still under way.
 */
async function emit(...kinds: ConnectivityKind[]) {
  for (const kind of kinds) {
    fakes.connectivity.emit(kind);
    await settle();
  }
}

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
});
afterEach(() => {
  void cubit.close();
  uninstallPlatform();
});

describe('loading', () => {
  test('a gallery with no photos ends on "No pictures found"', async () => {
    start([]);
    await cubit.loadFirstPage();
    expect(seen).toEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageFailure(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    ]);
  });

  test('the loaded state carries the response list itself', async () => {
    start(photos);
    await cubit.loadFirstPage();
    // Identity, not equality: a copy with the same photos would fail here.
    expect((cubit.state as GalleryFirstPageLoaded).photos).toBe(photos);
    expect(cubit.photos).toBe(photos);
  });

  test.each([
    ['time-out', new TimeoutError('slow'), 'Network error'],
    ['network', new NetworkError('offline'), 'Network error'],
    ['other', new Error('boom'), 'Error'],
  ])(
    'a first load failing with a %s error shows "%s" and starts no watch',
    async (_, error, title) => {
      start(error);
      await cubit.loadFirstPage();
      expect(cubit.state).toMatchObject({ errorTitle: title });
      expect(cubit.isWatchingConnectivity).toBe(false);
      // Connection failures are expected and stay out of the log; any other error is printed.
      expect(fakes.debugPrint.messages).toEqual(title === 'Error' ? ['Error: boom'] : []);
    },
  );

  test('two refreshes in a row announce loading and loaded again', async () => {
    start(photos);
    await cubit.loadFirstPage();
    await cubit.refreshPage();
    await cubit.refreshPage();
    // The first two states belong to the first page's own loading and are skipped.
    expect(seen.slice(2)).toEqual([
      new GalleryRefreshLoading(photos),
      new GalleryFirstPageLoaded(photos),
      new GalleryRefreshLoading(photos),
      new GalleryFirstPageLoaded(photos),
    ]);
  });
});

describe('connectivity watch after a refresh lost the network', () => {
  async function failRefresh(error: Error = new TimeoutError('slow')) {
    start(photos, error);
    await cubit.loadFirstPage();
    await cubit.refreshPage();
    // The listener made in `start` looks up the variable `seen` on each call, so it pushes into
    // this new array, which then holds just what happens after the failed refresh.
    seen = [];
  }

  test('keeps the photos, then announces the return exactly once and stops', async () => {
    await failRefresh();
    expect(cubit.state).toEqual(
      new GalleryRefreshError(
        photos,
        'Network error',
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      ),
    );
    // The first `wifi` probes, announces the return and ends the watch. The other two changes find
    // no listener, so the look-up count stays at 1.
    await emit('wifi', 'wifi', 'mobile');
    expect(seen).toEqual([new GalleryConnectionRestored(photos)]);
    expect(fakes.connectivity.lookUps).toBe(1);
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  test('kinds other than wifi and mobile do not probe', async () => {
    await failRefresh();
    await emit('ethernet', 'vpn', 'bluetooth', 'other', 'none');
    expect(fakes.connectivity.lookUps).toBe(0);
    expect(seen).toEqual([]);
  });

  test('a probe that fails at the socket, or finds no address, is ignored; the next change probes again', async () => {
    await failRefresh(new NetworkError('offline'));
    // One answer for each of the next three changes: an error, an empty list, and an address
    // without bytes. None counts as a connection, and the watch goes on. The fourth change gets
    // the fake's usual answer, which makes four look-ups and one announcement.
    fakes.connectivity.answerLookUps(new NetworkError('no route'), [], [new Uint8Array()]);
    await emit('wifi', 'mobile', 'wifi');
    expect(seen).toEqual([]);
    await emit('wifi');
    expect(fakes.connectivity.lookUps).toBe(4);
    expect(seen).toEqual([new GalleryConnectionRestored(photos)]);
  });

  test('a refresh failing otherwise starts no watch', async () => {
    await failRefresh(new Error('boom'));
    expect(cubit.state).toMatchObject({ errorTitle: 'Error' });
    await emit('wifi');
    expect(fakes.connectivity.lookUps).toBe(0);
  });

  test('close cancels the watch first, so later changes announce nothing', async () => {
    await failRefresh();
    await cubit.close();
    // An empty `seen` alone would prove little, as a closed cubit might simply drop its states;
    // the listener count shows that the subscription itself is gone.
    expect(fakes.connectivity.listenerCount).toBe(0);
    await emit('wifi');
    expect(seen).toEqual([]);
  });
});
