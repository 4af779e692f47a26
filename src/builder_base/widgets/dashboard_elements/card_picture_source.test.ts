// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { buildAppModel } from '../../../builder/app_model_factory';
import * as config from '../../../builder/config';
import { candidatesOf, chosenCandidate } from '../../../test_support/srcset_choice';
import { cardPictureSource, preloadCardPictures } from './card_picture_source';
import { DashboardCard } from './dashboard_widget';

const COLUMNS = 2;
const PHONE_WIDTH = 412;
const board = () => config.dashboardModel1726053335292953().getDashboardCards(buildAppModel());
/** The board's picture cards: each one's picture and its share of the board's width. */
const pictureCards = () =>
  board().flatMap((card) =>
    card instanceof DashboardCard && card.image
      ? [{ asset: card.image.assetName, share: card.crossAxisCellCount / COLUMNS }]
      : [],
  );

describe('the file a card draws at a phone density', () => {
  // A half card is 206 CSS px wide, a full-width one 412; every card source is 1024 px wide.
  test.each([
    ['half', 1, 420],
    ['half', 2, 420],
    ['half', 2.625, 560],
    ['half', 3.5, 840],
    ['full', 1, 420],
    ['full', 2, 840],
    // Wider than the source would be an enlargement: the source-sized file is the best there is.
    ['full', 2.625, 1024],
    ['full', 3.5, 1024],
  ])('%s width at DPR %s: %i px', (span, dpr, width) => {
    const cards = pictureCards().filter(({ share }) => (share === 1) === (span === 'full'));
    expect(cards.length).toBeGreaterThan(0);
    for (const { asset, share } of cards) {
      const source = cardPictureSource(asset, share);
      expect(source.sizes).toBe(`${share * 100}vw`);
      const pick = chosenCandidate(candidatesOf(source.srcSet), PHONE_WIDTH * share, dpr);
      expect(pick.width).toBe(width);
      expect(pick.url).toMatch(new RegExp(`\\.w${width}\\.webp$`));
    }
  });
});

test('preloads each gallery card picture once, with the srcset and sizes its <img> has; ad cards have none', () => {
  preloadCardPictures(board(), COLUMNS);
  preloadCardPictures(board(), COLUMNS);
  const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
  const expected = pictureCards().map(({ asset, share }) => cardPictureSource(asset, share));
  expect(
    links.map((l) => ({
      src: l.getAttribute('href'),
      srcSet: l.getAttribute('imagesrcset'),
      sizes: l.getAttribute('imagesizes'),
    })),
  ).toEqual(expected.map(({ src, srcSet, sizes }) => ({ src, srcSet, sizes })));
  expect(links.map((l) => l.getAttribute('imagesizes'))).toEqual([
    '50vw',
    '50vw',
    '100vw',
    '100vw',
  ]);
});
