// Glyphs of the Font Awesome 5 Solid set that the app's configuration names by code
// point. Named imports keep the rest of the set out of the bundle.
import {
  faArrowsAltV,
  faImages,
  faInfo,
  faTh,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';

export interface FaGlyph {
  /** The glyph's box in SVG units; the height is the em. */
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

function glyphOf(definition: IconDefinition): [number, FaGlyph] {
  const [width, height, , unicode, pathData] = definition.icon;
  const path = Array.isArray(pathData) ? pathData.join(' ') : pathData;
  return [parseInt(unicode, 16), { width, height, path }];
}

const glyphs: ReadonlyMap<number, FaGlyph> = new Map(
  [faImages, faTh, faInfo, faArrowsAltV].map(glyphOf),
);

/** The glyph at `codePoint` (e.g. 0xF302), or undefined for one the app does not carry. */
export function faGlyph(codePoint: number): FaGlyph | undefined {
  return glyphs.get(codePoint);
}
