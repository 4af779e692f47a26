// Font families the app draws text with, loaded by name from the app's own bundle.

export interface FontLoader {
  /**
   * Resolves once `family` can draw text. Rejects with `FontNotBundledError` for a family
   * the app does not carry (or a face it does not carry) and with `FontLoadError` when its
   * files could not be read. `faces` narrows the load to those faces; all by default.
   */
  loadFontFamily(family: string, faces?: readonly string[]): Promise<void>;
}

export class FontNotBundledError extends Error {
  constructor(readonly family: string) {
    super(`The font family "${family}" is not bundled with the app`);
    this.name = 'FontNotBundledError';
  }
}

export class FontLoadError extends Error {
  constructor(
    readonly family: string,
    options?: { cause?: unknown },
  ) {
    super(`The font family "${family}" could not be loaded`, options);
    this.name = 'FontLoadError';
  }
}

/** The faces bundled for each family (CSS `font` shorthand without size and family). */
export const BUNDLED_FONT_FACES: Readonly<Record<string, readonly string[]>> = {
  Roboto: ['300', '400', 'italic 400', '700'],
  Lato: ['300', '400', 'italic 400', '700'],
};
