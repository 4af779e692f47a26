import { derivedUrlFor, srcSetOf } from '../../helpers/responsive_image';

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
