// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as config from '../../builder/config';
import { PhotosListContentSource } from '../../content_source/content_source';
import { createFakePlatform } from '../../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { MessengerHost } from '../../toolkit/messenger/messenger';
import { GalleryCubit } from '../cubits/gallery_cubit';
import { GalleryModel } from '../models/gallery_model';
import { GalleryActivityWidget } from './gallery_activity_widget';

// The frame and the tiles have their own tests; here only the screen's loads matter.
vi.mock('../../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ children }: { children?: ReactNode }) => <>{children}</>,
}));
vi.mock('./grid_photo_item', () => ({
  GridPhotoItem: ({ index }: { index: number }) => <span>tile {index}</span>,
}));

const galleryModel = () => config.galleryModel1726053335291257();

function renderScreen(model: GalleryModel) {
  // The spy sits on the prototype because the widget builds its own cubit; it calls through, so
  // real loads still run while being counted.
  const loads = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
  render(
    <MessengerHost>
      <GalleryActivityWidget model={model} />
    </MessengerHost>,
  );
  // The widget does not expose its cubit, but the `this` recorded for the first load call is that
  // cubit.
  const cubit = () => loads.mock.contexts[0] as GalleryCubit;
  return { loads, cubit };
}

function resizeWindowTo(width: number) {
  // Redefined as configurable so that a later call can set another width; the event below makes
  // the screen read it.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  act(() => void window.dispatchEvent(new Event('resize')));
}

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => {
  // Unmounted first, so the screen is gone before the platform it ran on is.
  cleanup();
  uninstallPlatform();
});

describe('GalleryActivityWidget', () => {
  test('loads once on showing, not on the re-renders its states cause, and again on a resize', async () => {
    const { loads, cubit } = renderScreen(galleryModel());
    expect(await screen.findByText('tile 0')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);

    // A refresh changes the cubit's state and re-renders the body, but the load effect depends on
    // the cubit alone, so the count stays at 1.
    await act(() => cubit().refreshPage());
    await act(() => cubit().refreshPage());
    act(() => void window.dispatchEvent(new Event('resize'))); // same metrics
    expect(loads).toHaveBeenCalledTimes(1);

    // 100 px more gives a different metrics string, so the resize handler loads a second time.
    resizeWindowTo(window.innerWidth + 100);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('tile 0')).toBeTruthy();
  });

  test('an empty gallery shows the failure notice, and "Try again" loads again', async () => {
    const model = new GalleryModel({
      ...galleryModel(),
      contentSource: new PhotosListContentSource([]),
    });
    const { loads } = renderScreen(model);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // One load from showing and one from the button; the source is still empty, so the notice
    // comes back.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
  });

  test('closes its holder when the screen goes', async () => {
    const { cubit } = renderScreen(galleryModel());
    await screen.findByText('tile 0');
    cleanup();
    // Unmounting does not wait for the close, so a microtask turn passes before the check.
    await Promise.resolve();
    expect(cubit().isClosed).toBe(true);
  });
});
