import { derivedUrlFor, srcSetOf } from '../../helpers/responsive_image';
import { DashboardCard, type DashboardWidget } from './dashboard_widget';

export interface PictureSource {
  readonly src: string;
  readonly srcSet: string | undefined;
  readonly sizes: string;
}

/** The files a card's picture is drawn from, sized for its share of the board's width. */
export function cardPictureSource(assetName: string, widthShare: number): PictureSource {
  return {
    src: derivedUrlFor(assetName, 420),
    srcSet: srcSetOf(assetName),
    sizes: `${Math.round(widthShare * 100)}vw`,
  };
}

/**
 * Starts fetching the board's pictures (the size the board will pick), so the board is
 * drawn complete the moment it is first shown.
 */
export function preloadCardPictures(
  cards: readonly DashboardWidget[],
  columnCount: number,
  doc: Document = document,
): void {
  for (const card of cards) {
    if (!(card instanceof DashboardCard) || card.image === undefined) continue;
    const source = cardPictureSource(card.image.assetName, card.crossAxisCellCount / columnCount);
    if (doc.head.querySelector(`link[rel="preload"][href="${source.src}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = source.src;
    if (source.srcSet) link.setAttribute('imagesrcset', source.srcSet);
    link.setAttribute('imagesizes', source.sizes);
    doc.head.append(link);
  }
}
