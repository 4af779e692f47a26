// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as config from '../../builder/config';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { NetworkError } from '../../platform/network_errors';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { MessengerHost } from '../../toolkit/messenger/messenger';
import { GalleryCubit } from '../cubits/gallery_cubit';
import { GalleryPhotosListRepository } from '../repository/gallery_photos_list_repository';
import { GalleryActivityWidget } from './gallery_activity_widget';

// The frame is reduced to its children and each tile to a numbered label, leaving the grid and the
// messages to look at.
vi.mock('../../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ children }: { children?: ReactNode }) => <>{children}</>,
}));
vi.mock('./grid_photo_item', () => ({
  GridPhotoItem: ({ index }: { index: number }) => <span>tile {index}</span>,
}));

/**
 * Shared with the helpers so that they can emit connectivity events into the platform installed
 * for the current test.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
});
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

async function showGallery() {
  const loads = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
  const refreshes = vi.spyOn(GalleryCubit.prototype, 'refreshPage');
  render(
    <MessengerHost>
      <GalleryActivityWidget model={config.galleryModel1726053335291257()} />
    </MessengerHost>,
  );
  // The grid element exists only once photos have loaded, so the look-ups below must wait for the
  // first tile.
  await screen.findByText('tile 0');
  const cubit = loads.mock.contexts[0] as GalleryCubit;
  const grid = screen.getByTestId('gallery-grid');
  return { cubit, grid, refreshes };
}

/** A refresh that finds no network, then the network coming back. */
async function loseTheNetworkOnRefreshThenRegainIt(cubit: GalleryCubit) {
  // Rejects once only: this refresh fails, and the next `getPhotos` call reaches the real
  // repository again.
  vi.spyOn(GalleryPhotosListRepository.prototype, 'getPhotos').mockRejectedValueOnce(
    new NetworkError('offline'),
  );
  // Awaited to its end, so the refresh has already failed when the network comes back.
  await act(() => cubit.refreshPage());
  await act(async () => {
    fakes.connectivity.emit('wifi');
    // the probe look-up and what follows it settle within a few microtasks
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Second by second, so each render can start the timers of the next step. */
async function passSeconds(seconds: number) {
  // Each second gets its own `act`, so React flushes renders and effects in between; 19 seconds
  // are 19 steps of 1,000 ms, not one jump.
  for (let s = 0; s < seconds; s++) await act(async () => void vi.advanceTimersByTime(1_000));
}

describe('gallery screen after a refresh', () => {
  test('every refresh jumps the grid to its top, without waiting for the reload', async () => {
    const { cubit, grid } = await showGallery();
    // Starting away from the top makes the jump visible; from 0 the checks below would pass
    // without one.
    grid.scrollTop = 600;
    // `NaN` fails the check for 0 if the mocked `getPhotos` is never called.
    let topWhileLoading = NaN;
    vi.spyOn(GalleryPhotosListRepository.prototype, 'getPhotos').mockImplementationOnce(
      async function (this: GalleryPhotosListRepository) {
        topWhileLoading = grid.scrollTop;
        // The one-time mock is used up by now, so this inner call runs the real `getPhotos`, on a
        // new repository over the same source.
        return new GalleryPhotosListRepository(this.contentSource).getPhotos();
      },
    );
    await act(() => cubit.refreshPage());
    expect(topWhileLoading).toBe(0);
    expect(grid.scrollTop).toBe(0);
    expect(screen.getByText('tile 0')).toBeTruthy();
  });

  test('the network lost on a refresh keeps the grid and shows no message until it is back', async () => {
    const { cubit } = await showGallery();
    vi.spyOn(GalleryPhotosListRepository.prototype, 'getPhotos').mockRejectedValueOnce(
      new NetworkError('offline'),
    );
    await act(() => cubit.refreshPage());
    expect(screen.getByText('tile 0')).toBeTruthy();
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  test('the network back shows "Network connection restored"; its "REFRESH" refreshes and jumps to the top', async () => {
    const { cubit, grid, refreshes } = await showGallery();
    await loseTheNetworkOnRefreshThenRegainIt(cubit);
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    // Only the failed refresh has run so far: the network's return offers a refresh without
    // starting one.
    expect(refreshes).toHaveBeenCalledTimes(1);

    grid.scrollTop = 900;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'REFRESH' })));
    expect(refreshes).toHaveBeenCalledTimes(2);
    expect(grid.scrollTop).toBe(0);
    expect(screen.getByText('tile 0')).toBeTruthy();
  });

  test('the snack bar stays 20 seconds, not the default 4', async () => {
    const { cubit } = await showGallery();
    // Faked only after the gallery is up, because `findByText` waits on timers, and before the
    // snack bar appears, so that its timer is a fake one.
    vi.useFakeTimers();
    try {
      await loseTheNetworkOnRefreshThenRegainIt(cubit);
      expect(screen.getByText('Network connection restored')).toBeTruthy();
      await passSeconds(19);
      expect(screen.getByText('Network connection restored')).toBeTruthy();
      // 19 + 2 = 21 seconds is past the limit of 20, while a bar with the default 4 would have
      // gone during the first 19.
      await passSeconds(2);
      expect(screen.queryByText('Network connection restored')).toBeNull();
    } finally {
      // In `finally`, so a failed check cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
