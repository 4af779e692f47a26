// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import * as config from '../../../../builder/config';
import { AdLoadError } from '../../../../platform/ads/contract';
import { fakeAppPerTest } from '../../../../test_support/fake_app';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { AdmobBanner } from '../admob/admob_banner';
import { BannerManager } from './banner_manager';
import { bottomBarFor } from './bottom_banner';

const fakes = fakeAppPerTest();
const gallery = () => config.galleryModel1726053335279860();
/**
 * The zero timer fires after promise callbacks already waiting, so a load that has been answered
 * is finished by then. Wrapping it in act applies the React state changes that follow.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Does by hand what initAds does for banners: the controller goes into the shared list and gets
 * the manager as its listener, whose impression method logs the event counted below.
 */
function withBanners(): AdmobBanner {
  const controller = new AdmobBanner('banner-unit');
  BannerManager.instance.controllers.push(controller);
  controller.setListener(BannerManager.instance);
  return controller;
}

// The manager is shared by the whole process, so without the reset a controller pushed here would
// still be listed in the next test.
afterEach(() => BannerManager.resetForTests());

const bannerEvents = () =>
  fakes().analytics.flurryEvents.filter((e) => e.name === 'v3-imp-banner-ad');

describe('BottomBanner', () => {
  test('one ad per screen: kept across redraws, its impression logged once, disposed with the screen', async () => {
    withBanners();
    const view = render(bottomBarFor(gallery()));
    await settle();
    // Each redraw asks the manager for a view again, but the widget keeps its place in the tree
    // and so its state. Its load effect depends on the unit id alone and does not run a second
    // time.
    for (let i = 0; i < 3; i++) view.rerender(bottomBarFor(gallery()));
    await settle();
    const banners = fakes().ads.banners;
    expect(banners).toHaveLength(1);
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    expect(bannerEvents()).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    view.unmount();
    // Unmounting runs the effect's cleanup, which disposes the slot holding the ad.
    expect(banners[0].disposed).toBe(true);
  });

  test('a second screen gets its own ad', async () => {
    withBanners();
    render(
      <>
        {bottomBarFor(gallery())}
        {bottomBarFor(config.dashboardModel1726053335292953())}
      </>,
    );
    await settle();
    expect(fakes().ads.banners).toHaveLength(2);
  });

  test('the 320x50 area is reserved while the banner loads', async () => {
    withBanners();
    // With the load left unanswered the widget has neither an ad nor a failure, which is the state
    // that draws the empty reserved area.
    fakes().ads.holdLoads = true;
    render(bottomBarFor(gallery()));
    await settle();
    const area = screen.getByTestId('banner-area');
    expect([area.style.width, area.style.minHeight]).toEqual(['320px', '50px']);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  test.each<{ case: string; model: () => BaseActivityModel; setUp: () => void }>([
    { case: 'no controller was handed over', model: gallery, setUp: () => {} },
    {
      case: 'the banner failed to load',
      model: gallery,
      setUp: () => {
        withBanners();
        // Queued before the render, because the load starts as soon as the widget mounts.
        fakes().ads.failNextLoads('banner', new AdLoadError(3, 'No fill.'));
      },
    },
    {
      case: 'the screen does not list the AdMob network',
      // Shadows just the network list; everything else is still read from the gallery model
      // through the prototype.
      model: () =>
        Object.create(gallery(), { bannerAdNetworks: { value: [] } }) as BaseActivityModel,
      setUp: withBanners,
    },
  ])('only the bordered empty strip when $case', async ({ model, setUp }) => {
    setUp();
    render(bottomBarFor(model()));
    await settle();
    const strip = screen.getByTestId('bottom-banner');
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  test('the about screen has no strip at all', () => {
    withBanners();
    render(bottomBarFor(config.aboutModel1726053335297597()));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    // The bar is an empty box for this model, so the manager is not asked and no load starts.
    expect(fakes().ads.loads).toEqual([]);
  });
});
