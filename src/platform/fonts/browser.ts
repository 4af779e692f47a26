// The faces' @font-face rules come with the bundle; this loader waits for their files.
import './bundled_fonts';
import {
  BUNDLED_FONT_FACES,
  FontLoadError,
  FontNotBundledError,
  type FontLoader,
} from './contract';

type FontFaces = Pick<FontFaceSet, 'load'>;

/** Loads the bundled faces of a family through the CSS Font Loading API. */
export class BundledFontLoader implements FontLoader {
  constructor(
    private readonly fonts: () => FontFaces | undefined = () =>
      typeof document === 'undefined' ? undefined : document.fonts,
  ) {}

  async loadFontFamily(family: string, only?: readonly string[]): Promise<void> {
    const bundled = BUNDLED_FONT_FACES[family];
    const faces = only ?? bundled;
    if (!bundled || !faces.every((face) => bundled.includes(face))) {
      throw new FontNotBundledError(family);
    }
    const fonts = this.fonts();
    // Without the loading API the faces still apply once the browser fetches them.
    if (!fonts) return;
    try {
      await Promise.all(faces.map((face) => fonts.load(`${face} 16px "${family}"`)));
    } catch (error) {
      throw new FontLoadError(family, { cause: error });
    }
  }
}
