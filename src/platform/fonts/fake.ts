/*
 * Checks families against the real bundled list and records them, without loading any font file.
 */
import { BUNDLED_FONT_FACES, FontNotBundledError, type FontLoader } from './contract';

export class FakeFontLoader implements FontLoader {
  readonly loaded: string[] = [];
  /** When set, every load rejects with it. */
  failure: Error | undefined;

  async loadFontFamily(family: string): Promise<void> {
    // Comes first, so it applies to unknown families too.
    if (this.failure) throw this.failure;
    if (!BUNDLED_FONT_FACES[family]) throw new FontNotBundledError(family);
    this.loaded.push(family);
  }
}
