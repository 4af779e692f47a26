// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as config from '../../../../builder/config';
import { AdLoadError } from '../../../../platform/ads/contract';
import { fakeAppPerTest } from '../../../../test_support/fake_app';
import { ThemeScope } from '../../../../toolkit/theme/theme_scope';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { AdmobNative } from '../admob/admob_native';
import { NativeAdManager } from './native_ad_manager';
import { argbText, nativeAdCustomOptions } from './native_custom_options';

const fakes = fakeAppPerTest();
const dashboard = () => config.dashboardModel1726053335292953();
// Each view asks for its ad a frame after it appears: the tests await what follows.
const nativeLoads = () => fakes().ads.loads.filter((l) => l.kind === 'native');
/**
 * Counts drawn ad views, not loads, so it stays empty while a load is pending.
 */
const shownAds = () => screen.queryAllByTestId('native-ad');

// The instance is app-wide, so controllers pushed by one test would otherwise still be there in
// the next and break the "no controller" case.
afterEach(() => NativeAdManager.resetForTests());

function withNatives() {
  NativeAdManager.instance.controllers.push(new AdmobNative('native-unit'));
}

/**
 * Draws the cards side by side and passes each card's index to onError, so a test can tell which
 * card failed. redraw builds new elements with new callbacks at the same keys, as a parent's
 * redraw would.
 */
function renderCards(count: number, onError: (i: number) => void = () => {}) {
  const model = dashboard();
  const draw = () => (
    <ThemeScope theme={config.globalTheme()}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-testid={`card-${i}`}>
          {NativeAdManager.instance.getNativeAdWidget(model, () => onError(i))}
        </div>
      ))}
    </ThemeScope>
  );
  const view = render(draw());
  return { view, redraw: () => view.rerender(draw()) };
}

describe('native ad colours', () => {
  // The sign matters for the first two rows: 0xffffffff must come out as the unsigned ffffffff.
  // The last two show dropped leading zeros: 0x0000ff00 becomes "ff00", and zero keeps a single
  // digit.
  test.each([
    { color: 0xff000000, text: '#ff000000' },
    { color: 0xffffffff, text: '#ffffffff' },
    { color: 0x0000ff00, text: '#ff00' },
    { color: 0x00000000, text: '#0' },
  ])('$text', ({ color, text }) => {
    expect(argbText(color)).toBe(text);
  });

  test('the text styles use on-surface, the button on-secondary on secondary', () => {
    // Three different colours, so a style that took the wrong one of them would show in the text.
    const options = nativeAdCustomOptions({
      onSurface: 0xff111111,
      onSecondary: 0xff222222,
      secondary: 0xff333333,
    });
    // Arrays are compared in order, so a new style or a changed order in the options fails here.
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(options.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff111111' });
    expect(options.priceTextStyle).toEqual({ fontSize: 12, color: '#ff111111' });
    expect(options.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ff222222',
      backgroundColor: '#ff333333',
    });
  });
});

describe('NativeAdManager views', () => {
  test('each card makes its own request, with a progress indicator until its ad arrives', async () => {
    withNatives();
    // Held loads keep both cards waiting, so the indicators can be counted before any ad arrives.
    fakes().ads.holdLoads = true;
    renderCards(2);
    await waitFor(() => expect(nativeLoads()).toHaveLength(2));
    expect(screen.getAllByRole('progressbar', { name: 'Loading ad' })).toHaveLength(2);
    fakes().ads.releaseLoads();
    await waitFor(() => expect(shownAds()).toHaveLength(2));
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    // One event per card, logged on arrival; the repaint that follows must not log again.
    expect(fakes().analytics.flurryEvents).toEqual([
      { name: 'v3-imp-native-ad', params: { name: 'adMobNative' } },
      { name: 'v3-imp-native-ad', params: { name: 'adMobNative' } },
    ]);
    // Native views are made by a factory looked up by this id, so the literal pins the name that
    // is passed on.
    expect(fakes().ads.natives[0].factoryId).toBe('quillonNativeAd');
  });

  test('a failed ad tells only its own card, once; the other keeps its ad', async () => {
    withNatives();
    // Only the next native load fails. The first card's frame is requested first, so that load
    // belongs to card 0 and the second card still gets its ad.
    fakes().ads.failNextLoads('native', new AdLoadError(3, 'No fill.'));
    const onError = vi.fn();
    renderCards(2, onError);
    await waitFor(() => {
      expect(onError).toHaveBeenCalled();
      expect(shownAds()).toHaveLength(1);
    });
    // The whole call list is compared: one call with index 0 shows both that card 1 was not told
    // and that card 0 was told once.
    expect(onError.mock.calls).toEqual([[0]]);
  });

  test('redraws keep the ad; removal disposes of it', async () => {
    withNatives();
    const { view, redraw } = renderCards(1);
    await waitFor(() => expect(shownAds()).toHaveLength(1));
    redraw();
    redraw();
    // A view made anew would drop its ad at once and ask for another.
    expect(shownAds()).toHaveLength(1);
    // Counts the ads made, so it also catches a reload that a count of the views on screen would
    // miss.
    expect(fakes().ads.natives).toHaveLength(1);
    expect(fakes().ads.natives[0].disposed).toBe(false);
    view.unmount();
    expect(fakes().ads.natives[0].disposed).toBe(true);
  });

  test.each<{ case: string; model: () => BaseActivityModel; controllers: boolean }>([
    { case: 'no controller', model: dashboard, controllers: false },
    {
      case: 'no native settings',
      // A controller is added in this case, so the undefined must come from the model and not from
      // an empty controller list.
      model: () => config.galleryModel1726053335279860(),
      controllers: true,
    },
  ])('no view with $case', ({ model, controllers }) => {
    // Without this the list stays empty, and the dashboard model, which does get ads in the tests
    // above, yields none.
    if (controllers) withNatives();
    expect(NativeAdManager.instance.getNativeAdWidget(model(), () => {})).toBeUndefined();
  });
});
