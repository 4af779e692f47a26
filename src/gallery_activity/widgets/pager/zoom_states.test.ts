/*
 * Checks the zoom arithmetic of the photo page with plain numbers, without rendering a viewer.
 * Picture and page sizes go into a geometry, and zoom factors and states are then converted
 * through that geometry in both directions. Factors are relative to the contained photo, which is
 * zoom 1. The last group feeds in sizes that would otherwise lead to divisions by zero or NaN.
 */
import { describe, expect, test } from 'vitest';
import {
  containedBox,
  maxZoomPixelRatioFor,
  PhotoZoomState,
  twoScaleStateCycle,
  zoomGeometry,
  zoomOfState,
  zoomStateOf,
} from './zoom_states';

describe('twoScaleStateCycle', () => {
  test.each([
    [PhotoZoomState.initial, PhotoZoomState.covering],
    [PhotoZoomState.covering, PhotoZoomState.initial],
    [PhotoZoomState.naturalSize, PhotoZoomState.initial],
    [PhotoZoomState.zoomedIn, PhotoZoomState.initial],
    [PhotoZoomState.zoomedOut, PhotoZoomState.initial],
  ])('%s → %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

describe('zoom geometry of a 1080x2400 photo on a 412x840 page', () => {
  // The page-to-picture ratios are 412 / 1080 ≈ 0.381 and 840 / 2400 = 0.35. The smaller is the
  // contain scale, so covering is 0.381 / 0.35 ≈ 1.09, natural size at 2 device pixels is 0.5 /
  // 0.35 ≈ 1.43 and the largest zoom is about 2.18.
  const geometry = zoomGeometry({ width: 1080, height: 2400 }, { width: 412, height: 840 }, 2);

  test('covering fills the width; the largest zoom is twice the covering scale', () => {
    expect(geometry.coveringZoom).toBeCloseTo(412 / 1080 / (840 / 2400), 6);
    expect(geometry.maxZoom).toBeCloseTo(2 * geometry.coveringZoom, 6);
    // The viewer's largest zoom is ratio / containScale.
    expect(maxZoomPixelRatioFor(geometry) / geometry.containScale).toBeCloseTo(geometry.maxZoom, 6);
  });

  // A zoom matches a state within 1 % of that state's factor, or within 0.01 for factors below 1.
  // So 1.8 is too far from 1.43 to be natural size and reads as zoomed in.
  test.each([
    [1, PhotoZoomState.initial],
    [0.7, PhotoZoomState.zoomedOut],
    [412 / 1080 / (840 / 2400), PhotoZoomState.covering],
    [1 / 2 / (840 / 2400), PhotoZoomState.naturalSize],
    [1.8, PhotoZoomState.zoomedIn],
  ])('zoom %f reads as %s', (zoom, state) => {
    expect(zoomStateOf(zoom, geometry)).toBe(state);
  });

  test.each([
    [PhotoZoomState.initial, 1],
    [PhotoZoomState.covering, 412 / 1080 / (840 / 2400)],
    [PhotoZoomState.naturalSize, 1 / 2 / (840 / 2400)],
  ])('%s is set to zoom %f, which reads back as the same state', (state, zoom) => {
    const set = zoomOfState(state, geometry);
    expect(set).toBeCloseTo(zoom, 6);
    expect(zoomStateOf(set!, geometry)).toBe(state);
  });

  test.each([PhotoZoomState.zoomedIn, PhotoZoomState.zoomedOut])(
    '%s is free: no zoom sets it',
    (state) => {
      expect(zoomOfState(state, geometry)).toBeUndefined();
    },
  );
});

describe('pictures smaller than the page, or of no known size', () => {
  const page = { width: 412, height: 840 };

  // The scale is capped at 1: 200x300 could grow 2.06 times but stays as it is. For 824x400 the
  // width decides, 412 / 824 = 0.5, giving 412x200.
  test.each([
    ['a small photo keeps its own size', { width: 200, height: 300 }, { width: 200, height: 300 }],
    [
      'a photo wider than the page fits its width',
      { width: 824, height: 400 },
      { width: 412, height: 200 },
    ],
    ['a photo of unknown size takes the page', { width: 0, height: 0 }, page],
  ])('at the first zoom, %s', (_, picture, box) => {
    expect(containedBox(picture, page)).toEqual(box);
  });

  // NaN fails every `> 0` comparison, so it takes the same fallback as zero: all factors 1 and a
  // largest zoom of 2.
  test.each([
    ['no size', { width: 0, height: 0 }, page],
    ['a size that is not a number', { width: Number.NaN, height: Number.NaN }, page],
    ['a page not laid out yet', { width: 1080, height: 2400 }, { width: 0, height: 0 }],
  ])('%s gives finite zoom limits', (_, picture, pageSize) => {
    const geometry = zoomGeometry(picture, pageSize, 2);
    const { containScale, coveringZoom, naturalZoom, maxZoom } = geometry;
    const limits = [
      containScale,
      coveringZoom,
      naturalZoom,
      maxZoom,
      maxZoomPixelRatioFor(geometry),
    ];
    for (const value of limits) {
      expect(Number.isFinite(value) && value > 0).toBe(true);
    }
  });
});
