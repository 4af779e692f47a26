import { BUNDLED_FONT_FACES, FontNotBundledError, type FontLoader } from './contract';

export class FakeFontLoader implements FontLoader {
  readonly loaded: string[] = [];
  /** When set, every load rejects with it. */
  failure: Error | undefined;

  /** The faces asked for, as `family face`. */
  readonly loadedFaces: string[] = [];

  async loadFontFamily(family: string, only?: readonly string[]): Promise<void> {
    if (this.failure) throw this.failure;
    const bundled = BUNDLED_FONT_FACES[family];
    const faces = only ?? bundled;
    if (!bundled || !faces.every((face) => bundled.includes(face))) {
      throw new FontNotBundledError(family);
    }
    this.loaded.push(family);
    this.loadedFaces.push(...faces.map((face) => `${family} ${face}`));
  }
}
