// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { buildAppModel } from '../../../builder/app_model_factory';
import * as config from '../../../builder/config';
import { preloadCardPictures } from './card_picture_source';

test('preloads each gallery card picture once, at the size of its span; ad cards have none', () => {
  const cards = config.dashboardModel1726053335292953().getDashboardCards(buildAppModel());
  preloadCardPictures(cards, 2);
  preloadCardPictures(cards, 2);
  const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
  expect(links.map((l) => l.getAttribute('imagesizes'))).toEqual([
    '50vw',
    '50vw',
    '100vw',
    '100vw',
  ]);
  expect(links.every((l) => l.getAttribute('imagesrcset')?.includes('.w840.webp 840w'))).toBe(true);
});
