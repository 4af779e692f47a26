/*
 * Drives the crop step from reading a photo to storing the cut, and checks the states it emits,
 * the errors it logs and the files it leaves behind. The cubit reaches the temporary directory and
 * the log through the platform registry, so a fresh fake platform is installed before each test
 * and removed after it. Tests cause failures through those fakes, or pass their own clock, decoder
 * or asset bundle where timing or picture content matters. Besides the final state, the storing
 * tests look at held paths and written files, because an abandoned cut must leave neither.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AssetImage } from '../../content_source/photo';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { NetworkError } from '../../platform/network_errors';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import {
  StorageError,
  StorageFullError,
  TempDirectoryError,
} from '../../platform/temp_directory/contract';
import { FakeClock } from '../../toolkit/time/fake_clock';
import type { AssetBundle } from '../../platform/asset_bundle/contract';
import { UndecodablePictureError } from './crop_picture_decoding';
import {
  CropCubit,
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_cubit';

const image = new AssetImage('downloaded_assets/gallery/file_1725734377361.jpg');
/**
 * Tests that pass no `decode` use `decodePicture`, which accepts whatever it gets where
 * `createImageBitmap` is not defined. They depend on that, as these few bytes are no complete
 * photo.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * Spelled out here instead of imported from the cubit, so an accidental change of the wording
 * shows up as a failing test.
 */
const GENERIC = 'An error has occurred while trying to set wallpaper.';
let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
  fakes.assetBundle.add(image.assetName, picture);
  installPlatform(fakes);
});
afterEach(uninstallPlatform);

/**
 * Has to be called before the action under test: the listener receives later states, not the one
 * the cubit is in, which is why `CropInitial` is missing from the expected lists.
 */
function recorded(cubit: CropCubit): CropState[] {
  const states: CropState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

describe('loadImage', () => {
  test('shows the loading state, then the picture for cropping', async () => {
    const cubit = new CropCubit();
    const states = recorded(cubit);
    await cubit.loadImage(image, fakes.assetBundle);
    expect(states).toEqual([new CropLoading(), new ImageCropping(picture)]);
  });

  // `readPicture` passes an `Error` on unchanged, so its class still decides the message. The user
  // sees a fixed text, while the log gets the original, such as `Error: broken asset`.
  test.each([
    [
      new NetworkError('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [new Error('broken asset'), GENERIC],
  ])('a read failing with %s ends in its message, logged', async (error, message) => {
    fakes.assetBundle.failWith(image.assetName, error);
    const cubit = new CropCubit();
    await cubit.loadImage(image, fakes.assetBundle);
    expect(cubit.state).toEqual(new CroppingError(message));
    expect(fakes.debugPrint.messages).toEqual([String(error)]);
  });
});

describe('a picture that cannot be shown never opens the crop screen', () => {
  const NETWORK = 'Could not download the wallpaper. Please, check the internet connection.';

  /** A bundle whose read answers only when the test says so. */
  function stalledBundle() {
    // `answer` is assigned once `load` runs, hence the wrapper returned below: it looks the
    // variable up when called, whereas returning `answer` itself would hand out undefined.
    // `loadImage` calls `load` before its first await, so a test may answer as soon as it has
    // started the load.
    let answer!: (bytes: Uint8Array) => void;
    const bundle: AssetBundle = {
      load: () => new Promise((resolve) => (answer = resolve)),
      urlOf: (name) => `/${name}`,
    };
    return { bundle, answer: (bytes: Uint8Array) => answer(bytes) };
  }

  test('a read that never answers ends in the network message after 20 s, on fake time', async () => {
    const clock = new FakeClock();
    const cubit = new CropCubit({ clock, decode: async () => undefined });
    const { bundle, answer } = stalledBundle();
    const states = recorded(cubit);

    const loading = cubit.loadImage(image, bundle);
    // One millisecond short of the limit: 19,999 + 1 = 20,000, the value of
    // `PICTURE_READ_TIMEOUT_MS`. The awaited promise gives a rejection that came too early the
    // turn it needs to reach the state.
    clock.advance(19_999);
    await Promise.resolve();
    expect(cubit.state).toEqual(new CropLoading());
    clock.advance(1);
    await loading;
    expect(cubit.state).toEqual(new CroppingError(NETWORK));

    // an answer that comes after all opens nothing
    answer(picture);
    // A real timer, so all pending promise callbacks run first. The read's promise has already
    // been rejected, and the late bytes can no longer change its outcome.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([new CropLoading(), new CroppingError(NETWORK)]);
    expect(clock.pendingTimers).toBe(0);
  });

  test('an answer in time leaves no timer behind', async () => {
    const clock = new FakeClock();
    const cubit = new CropCubit({ clock, decode: async () => undefined });
    await cubit.loadImage(image, fakes.assetBundle);
    expect(cubit.state).toEqual(new ImageCropping(picture));
    // The successful read must cancel its own time-out; otherwise one timer would still be pending
    // here.
    expect(clock.pendingTimers).toBe(0);
  });

  test('bytes that do not decode (a truncated photo) end in the error message', async () => {
    const decoded: Uint8Array[] = [];
    const cubit = new CropCubit({
      decode: async (bytes) => {
        decoded.push(bytes);
        throw new UndecodablePictureError('truncated');
      },
    });
    const states = recorded(cubit);
    await cubit.loadImage(image, fakes.assetBundle);
    expect(decoded).toEqual([picture]);
    // An undecodable picture is no connection failure, so it gets the generic message, and
    // `ImageCropping` is not emitted on the way.
    expect(states).toEqual([new CropLoading(), new CroppingError(GENERIC)]);
  });

  test('a read overtaken by closing the crop screen opens nothing', async () => {
    const cubit = new CropCubit({ decode: async () => undefined });
    const { bundle, answer } = stalledBundle();
    const loading = cubit.loadImage(image, bundle);
    // Cancelling raises the read counter from 1 to 2. When the bytes arrive, the read still holds
    // 1, finds it is no longer the newest and emits nothing.
    cubit.cancelCrop();
    answer(picture);
    await loading;
    expect(cubit.state).toEqual(new CropInitial());
  });
});

describe('storing the cut picture', () => {
  const stem = `cropped_image_${image.hashCode()}`;

  test('a cut its maker already stored at the reserved path is handed on, never written again', async () => {
    const cubit = new CropCubit();
    const states = recorded(cubit);
    const given: (string | undefined)[] = [];
    await cubit.saveCut(async (path) => {
      given.push(path);
      // The path is undefined only when the reservation failed, which does not happen here.
      return { storedAt: path! };
    }, image);
    expect(given).toEqual([`/tmp/${stem}_1.jpg`]);
    expect(states).toEqual([new ImagePicked({ path: `/tmp/${stem}_1.jpg` })]);
    expect(fakes.tempDirectory.calls.filter((c) => c.operation === 'writeFile')).toEqual([]);
  });

  test('every cut of the same photo gets a file of its own', async () => {
    const cubit = new CropCubit();
    const states = recorded(cubit);
    await cubit.saveCut(async () => new Uint8Array([1]), image);
    // Goes to `saveCropped` without a reserved path, so it reserves one itself. The new
    // `AssetImage` has the same name and thus the same stem; the number at the end keeps the two
    // files apart. The first file outlives the sweep made before this reservation, because its
    // path is still held.
    await cubit.saveCropped(new Uint8Array([2]), new AssetImage(image.assetName));
    expect(states).toEqual([
      new ImagePicked({ path: `/tmp/${stem}_1.jpg` }),
      new ImagePicked({ path: `/tmp/${stem}_2.jpg` }),
    ]);
    expect(await fakes.tempDirectory.bytesOf(`/tmp/${stem}_1.jpg`)).toEqual(new Uint8Array([1]));
    expect(await fakes.tempDirectory.bytesOf(`/tmp/${stem}_2.jpg`)).toEqual(new Uint8Array([2]));
  });

  test('each new cut first sweeps the files of cuts that no page holds any more', async () => {
    const leftover = `/tmp/${stem}_left.jpg`;
    const shared = '/tmp/file_1725734377361.jpg';
    // Both files are written without a reservation, so nothing holds them. Only the first bears
    // the cut pictures' prefix, and the sweep must leave the other one alone. Sorting the keys
    // below makes the check independent of the order of writing.
    await fakes.tempDirectory.writeFile(leftover, new Uint8Array([9]));
    await fakes.tempDirectory.writeFile(shared, new Uint8Array([9]));
    const cubit = new CropCubit();
    await cubit.saveCut(async () => new Uint8Array([1]), image);
    expect([...fakes.tempDirectory.files.keys()].sort()).toEqual([`/tmp/${stem}_1.jpg`, shared]);
  });

  test('the cancel button returns to the start and writes nothing', async () => {
    const cubit = new CropCubit();
    await cubit.loadImage(image, fakes.assetBundle);
    cubit.cancelCrop();
    expect(cubit.state).toEqual(new CropInitial());
    expect(fakes.tempDirectory.files.size).toBe(0);
  });

  // A failed reservation is swallowed by `saveCut`, which still makes the cut; `saveCropped` then
  // tries to reserve again and reports that failure, so the log has one entry and not two. When
  // the write fails, the reserved path is given back.
  test.each([
    ['the directory is missing', 'reservePath', new TempDirectoryError('no directory')],
    ['the storage is full', 'writeFile', new StorageFullError('quota')],
    ['the storage fails', 'writeFile', new StorageError('io')],
  ] as const)('%s: the crop ends in an error, not in loading', async (_, operation, error) => {
    fakes.tempDirectory.fail(operation, error);
    const cubit = new CropCubit();
    cubit.startCrop();
    await cubit.saveCut(async () => new Blob([picture]), image);
    expect(cubit.state).toEqual(new CroppingError(GENERIC));
    expect(fakes.debugPrint.messages).toEqual([String(error)]);
    expect(fakes.tempDirectory.held.size).toBe(0);
  });

  test('a cut that fails (a canvas too large gives no picture) is never stored', async () => {
    const cubit = new CropCubit();
    cubit.startCrop();
    // The path was reserved before the cut was asked for, so a rejecting maker must also release
    // it, as the empty `held` shows.
    await cubit.saveCut(() => Promise.reject(new Error('The canvas gave no picture.')), image);
    expect(cubit.state).toEqual(new CroppingError(GENERIC));
    expect(fakes.tempDirectory.calls.filter((c) => c.operation === 'writeFile')).toEqual([]);
    expect(fakes.tempDirectory.held.size).toBe(0);
  });

  // The two kinds of cut take different branches: one is finished inside `saveCut`, the other goes
  // on to `saveCropped`. Each has its own check for a closed holder.
  test.each([
    ['stored by its maker', (path: string | undefined) => Promise.resolve({ storedAt: path! })],
    ['handed back to be written', () => Promise.resolve(new Blob([picture]))],
  ])('a cut %s after the pager closed its holder leaves no file', async (_, makeCut) => {
    // The holder drops states after close on its own: the probe sees what the cut hands it.
    const handed: CropState[] = [];
    class ProbedCropCubit extends CropCubit {
      protected override emit(state: CropState): void {
        handed.push(state);
        super.emit(state);
      }
    }
    const cubit = new ProbedCropCubit();
    // Performance marks outlive a single test, and earlier tests here have stored crops too.
    performance.clearMarks('vantrel:crop-stored');
    cubit.startCrop();
    const saving = cubit.saveCut(async (path) => {
      // Closes the holder after the path was reserved and before the cut exists. A maker that
      // stores its own cut then really writes the file, so there is something to delete.
      await cubit.close();
      const cut = await makeCut(path);
      if ('storedAt' in cut) await fakes.tempDirectory.writeFile(cut.storedAt, picture);
      return cut;
    }, image);
    await saving;
    // `saveCut` does not wait for the deletion it starts, so it gets one more turn before the
    // files are counted.
    await Promise.resolve();
    expect(handed).toEqual([new CropLoading()]);
    // Nor is a crop timed that nobody receives.
    expect(performance.getEntriesByName('vantrel:crop-stored')).toEqual([]);
    expect(fakes.tempDirectory.files.size).toBe(0);
    expect(fakes.tempDirectory.held.size).toBe(0);
  });
});
