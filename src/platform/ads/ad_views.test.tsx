// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BannerAdView, QuillonNativeAdView } from './ad_views';
import { BANNER_SIZE, type BannerAd, type NativeAd } from './contract';

/** An ad a network drew itself into an element of the page (as GPT does, off screen). */
function networkDrawnAd() {
  const recordImpression = vi.fn();
  const element = document.createElement('div');
  element.id = 'gpt-slot-1';
  // The element joins the page before the view renders, so the view has to move an already
  // connected node into its own box.
  document.body.appendChild(element);
  // Typed as both kinds of ad, so the same object can go to either view. Having `element` set is
  // what makes each view skip its own layout and its "Test ad" badge.
  const ad: BannerAd & NativeAd = {
    adUnitId: '/1234/unit',
    creative: { headline: 'Advertisement', body: '', callToAction: '' },
    element,
    size: BANNER_SIZE,
    factoryId: 'quillonNativeAd',
    recordImpression,
    recordClick: vi.fn(),
    dispose: vi.fn(),
  };
  return { ad, recordImpression };
}

describe('an ad the network drew itself', () => {
  test.each([
    { view: 'banner', testId: 'banner-ad', width: '320px', height: '50px' },
    { view: 'native', testId: 'native-ad', width: '100%', alignSelf: 'stretch' },
  ])('$view: the drawn element itself, in the view, at its size', ({ view, testId, ...size }) => {
    const { ad, recordImpression } = networkDrawnAd();
    render(view === 'banner' ? <BannerAdView ad={ad} /> : <QuillonNativeAdView ad={ad} />);
    const place = screen.getByTestId(testId);
    // `render` flushes effects before it returns, so the element has already been moved and the
    // impression counted here.
    expect(place.firstElementChild).toBe(ad.element);
    // `size` is what remains of the row after `view` and `testId`. The banner's numeric 320 by 50
    // reaches the DOM as "320px" and "50px".
    expect(place.style).toMatchObject(size);
    expect(recordImpression).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Test ad')).toBeNull();
  });
});

describe('a native ad of the test network', () => {
  // The layout's sizes are scaled pixels: they follow the reader's font setting.
  test.each([
    [16, '1rem'],
    [13, '0.8125rem'],
    ['15px', '15px'],
  ])('draws a text size of %o as %s', (fontSize, drawn) => {
    // Without `element` the view lays the ad out itself and reads the headline's style from
    // `customOptions`.
    const ad: NativeAd = {
      adUnitId: 'unit',
      creative: { headline: 'Headline', body: 'Body', callToAction: 'Install' },
      factoryId: 'quillonNativeAd',
      customOptions: { headlineTextStyle: { fontSize } },
      recordImpression: vi.fn(),
      recordClick: vi.fn(),
      dispose: vi.fn(),
    };
    const { container } = render(<QuillonNativeAdView ad={ad} />);
    // Numbers are divided by 16, so 13 becomes 0.8125rem; a string such as "15px" passes through
    // unchanged.
    expect(within(container).getByRole('heading').style.fontSize).toBe(drawn);
  });
});
