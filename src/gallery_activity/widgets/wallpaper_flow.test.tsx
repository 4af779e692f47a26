// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AssetImage } from '../../content_source/photo';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { NetworkError } from '../../platform/network_errors';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { WallpaperLocation } from '../cubits/set_wallpaper_cubit';
import { renderInPager } from './pager_test_harness';
import { WallpaperFlowListeners } from './wallpaper_flow';
import { FullScreenAdsProvider } from '../../builder_base/services/ads/full_screen_ads';
import { noReporter } from '../../builder_base/services/ads/full_screen_ad_reporter';
import { AdmobReward } from '../../builder_base/services/ads/admob/admob_reward';
import { InterstitialManager } from '../../builder_base/services/ads/interstitial/interstitial_manager';
import { RewardedManager } from '../../builder_base/services/ads/rewarded/rewarded_manager';
import type { FakeFullScreenAd } from '../../platform/ads/fake';

const image = new AssetImage('downloaded_assets/gallery/file_1.jpg');
/**
 * Replaced before each test, so recorded wallpaper calls, temporary files and ads never carry over
 * from one test to the next.
 */
let fakes: FakePlatform;

/**
 * Kept at module level because the rendered flow and noVideoReady must work on the same manager:
 * emptying its controllers in place also reaches a flow that is already on screen.
 */
let rewarded: RewardedManager;

// The fake platform is installed before the ad classes are built and used, and the listener is
// attached before load() so that no load event can come ahead of it. The awaited empty promise
// lets callbacks already queued by load() run before the test body starts.
beforeEach(async () => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  rewarded = new RewardedManager();
  const controller = new AdmobReward('rewarded-unit');
  controller.setListener(rewarded);
  rewarded.controllers.push(controller);
  controller.load();
  await Promise.resolve();
});
// Unmounting comes first because it runs the flow's own cleanup, which may still have a cut file
// to delete; the platform goes only after that.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/** The flow as the app draws it, under the app's full-screen ads. */
function flowInPager() {
  const ads = { interstitialManager: new InterstitialManager(), rewardedManager: rewarded };
  return renderInPager(
    <FullScreenAdsProvider value={{ ...ads, reporter: noReporter }}>
      <WallpaperFlowListeners />
    </FullScreenAdsProvider>,
  );
}

/** No video is ready any more. */
const noVideoReady = () => void rewarded.controllers.splice(0);

/**
 * Lets the flow's pending promises and zero-delay steps run, so that a step it should not
 * take would have shown; it waits for no time.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Through the offer: Watch, then the video played as `watch` says. */
async function watchVideo(watch: (video: FakeFullScreenAd) => void) {
  const offer = await screen.findByRole('dialog', { name: 'Watch a short video to set wallpaper' });
  fireEvent.click(within(offer).getByText('Watch'));
  // The ad's events are fired only once the flow has really shown it. This is the ad loaded in
  // beforeEach, and a count of exactly 1 also rules out a second showing.
  await waitFor(() => expect(fakes.ads.rewardedAds[0].shows).toBe(1));
  act(() => watch(fakes.ads.rewardedAds[0]));
}

async function cropped() {
  const pager = flowInPager();
  // Saves a cut directly, without startCrop, so the flow never sees ImageCropping followed by
  // CropLoading. It therefore asks for the location only when ImagePicked arrives, and the file is
  // already stored when the dialog opens.
  await act(() => pager.crop.saveCropped(new Uint8Array([1]), image));
  await screen.findByRole('dialog', { name: 'Set wallpaper' });
  return pager;
}

/** The crop screen up and its button pressed: the cut is being made and stored. */
async function pressCrop() {
  fakes.assetBundle.add(image.assetName, new Uint8Array([0xff, 0xd8, 0xff]));
  const pager = flowInPager();
  await act(() => pager.crop.loadImage(image, fakes.assetBundle));
  // The promise's own resolve and reject functions are kept here so a test decides when the cut
  // ends. The executor runs synchronously, which is why the variable is set before anyone reads
  // it. Inside this function the name hides the module's settle helper.
  let settle!: { store: (cut: Uint8Array) => void; fail: (error: Error) => void };
  const cut = new Promise<Uint8Array>((store, fail) => (settle = { store, fail }));
  let saved!: Promise<void>;
  // saveCut is started but not awaited, as its cut stays pending until store or fail is called.
  // Going from cropping to loading is what makes the flow open the location dialog at this point.
  act(() => {
    pager.crop.startCrop();
    saved = pager.crop.saveCut(() => cut, image);
  });
  return {
    // The comma expression settles the cut and then returns the saveCut promise, so act waits
    // until the whole save has ended and not just the cut. The same holds for fail, where saveCut
    // has to turn the error into a state: a rejection would fail the test.
    store: () => act(() => (settle.store(new Uint8Array([1])), saved)),
    fail: () => act(() => (settle.fail(new Error('The canvas gave no picture.')), saved)),
  };
}

describe('the location dialog asks while the cut is stored', () => {
  test('a choice made before the file is there is used once it is', async () => {
    const cut = await pressCrop();
    // The first entry of the dialog is "Home screen", hence the 'home' target expected at the end.
    fireEvent.click(
      screen.getByRole('dialog', { name: 'Set wallpaper' }).querySelector('[role=button]')!,
    );
    // The dialog closes while the cut is still pending. The choice stays in the question's
    // promise, which the flow awaits once ImagePicked brings the file.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await cut.store();
    await watchVideo((video) => {
      video.present();
      video.earnReward();
      video.dismiss();
    });
    await screen.findByText('😊 Wallpaper applied successfully.');
    expect(fakes.wallpaper.calls.map((c) => c.target)).toEqual(['home']);
  });

  test('a cut that fails takes the dialog away and says so; nothing is set', async () => {
    const cut = await pressCrop();
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
    // The error state makes the flow withdraw the open question and then show the message, which
    // waits until the pager's route is on top.
    await cut.fail();
    await screen.findByText('An error has occurred while trying to set wallpaper.');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fakes.wallpaper.calls).toEqual([]);
  });

  test('a dialog closed before the file is there asks nothing more and sets nothing', async () => {
    const cut = await pressCrop();
    // A click on the backdrop answers the question with undefined. The flow still holds that
    // answered question when the file arrives, so it must use it and not open a second dialog.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await cut.store();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fakes.wallpaper.calls).toEqual([]);
  });
});

test('a chosen location and a watched video set the wallpaper and say so on the primary colour', async () => {
  await cropped();
  fireEvent.click(screen.getByText('Both'));
  await watchVideo((video) => {
    video.present();
    video.earnReward();
    video.dismiss();
  });
  const message = await screen.findByText('😊 Wallpaper applied successfully.');
  expect(message.style.color).toBe('rgb(255, 255, 255)'); // onPrimary
  expect(fakes.wallpaper.calls.map((c) => c.target)).toEqual(['both']);
  // Once handed over, the file belongs to the wallpaper step, which has to delete it after a
  // success as well.
  expect(fakes.tempDirectory.files.size).toBe(0);
});

test('no choice sets nothing and says nothing', async () => {
  const { wallpaper } = await cropped();
  fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(fakes.wallpaper.calls).toEqual([]);
  // The wallpaper holder never left its first state, so there was no result for the flow to
  // announce.
  expect(wallpaper.state.constructor.name).toBe('SetWallpaperInitial');
});

test('the pager closing while the dialog is open sets nothing', async () => {
  const { navigator, unmount } = await cropped();
  // The route is captured before unmounting so that its result can still be awaited afterwards.
  const dialog = navigator.top;
  unmount();
  // The dialog outlives the pager, so the pop below delivers a real choice, "both". Only the
  // flow's mounted check stops it from being used.
  expect(dialog.isActive).toBe(true);
  await act(async () => {
    navigator.pop(WallpaperLocation.both);
    await dialog.popped;
  });
  expect(fakes.wallpaper.calls).toEqual([]);
});

test.each([
  ['a failed crop', 'Could not download the wallpaper. Please, check the internet connection.'],
  ['a failed wallpaper', '😢 Wallpaper could not be applied.'],
])('%s shows its message on the error colour', async (kind, text) => {
  const pager = flowInPager();
  if (kind === 'a failed crop') {
    fakes.assetBundle.failWith(image.assetName, new NetworkError('offline'));
    await act(() => pager.crop.loadImage(image, fakes.assetBundle));
  } else {
    // The service refuses without throwing. The wallpaper step is called directly, so neither the
    // location dialog nor the video offer takes part.
    fakes.wallpaper.answer = false;
    await act(() =>
      pager.wallpaper.setWallpaper({ path: '/tmp/x.jpg' }, WallpaperLocation.homeScreen),
    );
  }
  const message = await screen.findByText(text);
  // The blue value, 254 against 255 for onPrimary, is what lets this check tell the two text
  // colours apart.
  expect(message.style.color).toBe('rgb(255, 255, 254)'); // onError
});

test.each<[string, () => Promise<void>]>([
  [
    'Cancel',
    async () => {
      const offer = await screen.findByRole('dialog', {
        name: 'Watch a short video to set wallpaper',
      });
      fireEvent.click(within(offer).getByText('Cancel'));
    },
  ],
  [
    'a video closed before its end',
    () =>
      watchVideo((video) => {
        // Presented and dismissed with no reward between: the video counts as shown, but the
        // callback that sets the wallpaper never runs.
        video.present();
        video.dismiss();
      }),
  ],
])('after %s nothing is set and nothing is said', async (_case, answer) => {
  await cropped();
  fireEvent.click(screen.getByText('Both'));
  await answer();
  // The checks below look for things that are absent and do not wait themselves, so pending steps
  // must have their chance to run first.
  await settle();
  expect(fakes.wallpaper.calls).toEqual([]);
  // The match is case-sensitive: it catches "Wallpaper applied" and "Wallpaper could not be
  // applied", but not the lower-case word in the dialog titles.
  expect(screen.queryByText(/Wallpaper/)).toBeNull();
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('with no video ready, Watch answers the "Sorry" dialog and Ok closes it', async () => {
  noVideoReady();
  await cropped();
  fireEvent.click(screen.getByText('Home screen'));
  const offer = await screen.findByRole('dialog', { name: 'Watch a short video to set wallpaper' });
  fireEvent.click(within(offer).getByText('Watch'));
  const sorry = await screen.findByRole('dialog', {
    name: 'Sorry, Video Not Available. Try later!',
  });
  fireEvent.click(within(sorry).getByText('Ok'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(fakes.wallpaper.calls).toEqual([]);
});

describe('the cut picture is deleted on every way out of the flow', () => {
  // Reads the directory anew on each call, so waitFor can poll it while a deletion is still under
  // way.
  const cutFiles = () => [...fakes.tempDirectory.files.keys()];

  test.each<[string, (pager: Awaited<ReturnType<typeof cropped>>) => Promise<void>]>([
    [
      'the location dialog closed without a choice',
      async () => {
        fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      },
    ],
    [
      'the video offer cancelled',
      async () => {
        fireEvent.click(screen.getByText('Both'));
        const offer = await screen.findByRole('dialog', {
          name: 'Watch a short video to set wallpaper',
        });
        fireEvent.click(within(offer).getByText('Cancel'));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      },
    ],
    [
      'no video ready',
      async () => {
        noVideoReady();
        fireEvent.click(screen.getByText('Both'));
        const offer = await screen.findByRole('dialog', {
          name: 'Watch a short video to set wallpaper',
        });
        fireEvent.click(within(offer).getByText('Watch'));
        // The row ends with this dialog still open, so the file has to go without waiting for Ok.
        await screen.findByRole('dialog', { name: 'Sorry, Video Not Available. Try later!' });
      },
    ],
    [
      'a video closed before its end, then the pager closed',
      async ({ unmount }) => {
        fireEvent.click(screen.getByText('Both'));
        await watchVideo((video) => {
          video.present();
          video.dismiss();
        });
        // The file outlives the dismissed video because a late reward could still need it; closing
        // the pager is what deletes it here.
        expect(cutFiles()).toHaveLength(1);
        unmount();
      },
    ],
    [
      'the pager closed while the dialog is open',
      async ({ navigator, unmount }) => {
        const dialog = navigator.top;
        unmount();
        // The answer arrives after the flow's unmount cleanup has run, when the file was not yet
        // deleted or was already gone; either way it must not remain or be set.
        await act(async () => {
          navigator.pop(WallpaperLocation.both);
          await dialog.popped;
        });
      },
    ],
    [
      'the wallpaper service failing',
      async () => {
        // The failure strikes after the flow has given the file away, so the wallpaper step must
        // delete it on its error path too.
        fakes.wallpaper.failNext(new Error('no wallpaper store'));
        fireEvent.click(screen.getByText('Both'));
        await watchVideo((video) => {
          video.present();
          video.earnReward();
          video.dismiss();
        });
        await screen.findByText('😢 Wallpaper could not be applied.');
      },
    ],
  ])('%s', async (_, wayOut) => {
    const pager = await cropped();
    // Proves there was a file to delete; without this, the empty list expected below could pass
    // for a cut that was never stored.
    expect(cutFiles()).toHaveLength(1);
    await wayOut(pager);
    await waitFor(() => expect(cutFiles()).toEqual([]));
    expect(fakes.tempDirectory.held.size).toBe(0);
  });

  test('a second cut of the photo deletes the first one left after an unfinished video', async () => {
    const pager = await cropped();
    fireEvent.click(screen.getByText('Both'));
    await watchVideo((video) => {
      video.present();
      video.dismiss();
    });
    const [first] = cutFiles();
    // The new cut makes the flow discard the file it still holds before keeping the next one. One
    // file remaining under a different key shows that the first was deleted, not the second.
    await act(() => pager.crop.saveCropped(new Uint8Array([2]), image));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(cutFiles()).toHaveLength(1);
    expect(cutFiles()).not.toContain(first);
  });
});
