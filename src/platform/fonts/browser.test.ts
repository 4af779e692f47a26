/*
 * Checks which faces the loader requests and which error it rejects with, passing stub font sets
 * to its constructor in place of `document.fonts`.
 */
import { describe, expect, test } from 'vitest';
import { BundledFontLoader } from './browser';
import { FontLoadError, FontNotBundledError } from './contract';

describe('BundledFontLoader', () => {
  test.each<[string, string, readonly string[] | undefined, readonly string[]]>([
    ['every face by default', 'Lato', undefined, ['300', '400', 'italic 400', '700']],
    ['only the faces asked for', 'Roboto', ['italic 400'], ['italic 400']],
  ])('loads %s', async (_case, family, faces, expected) => {
    const asked: string[] = [];
    const loader = new BundledFontLoader(() => ({
      load: (font: string) => {
        asked.push(font);
        return Promise.resolve([]);
      },
    }));
    await loader.loadFontFamily(family, faces);
    // The comparison includes order: requests follow the bundled table or the given list, each as
    // a CSS shorthand such as `italic 400 16px "Roboto"`.
    expect(asked).toEqual(expected.map((face) => `${face} 16px "${family}"`));
  });

  test.each<[string, string, readonly string[] | undefined]>([
    ['a family not bundled', 'Comic Sans', undefined],
    ['a face not bundled', 'Lato', ['900']],
  ])('rejects %s without loading', async (_case, family, faces) => {
    const loader = new BundledFontLoader(() => ({
      // A load attempted too early would hit this rejection and surface as `FontLoadError`,
      // failing the check below.
      load: () => Promise.reject(new Error('asked for a face')),
    }));
    await expect(loader.loadFontFamily(family, faces)).rejects.toBeInstanceOf(FontNotBundledError);
  });

  test('a file that cannot be read', async () => {
    const loader = new BundledFontLoader(() => ({
      load: () => Promise.reject(new Error('offline')),
    }));
    // Lato does carry face 700, so the bundle check passes and the stub's rejection is what gets
    // wrapped.
    await expect(loader.loadFontFamily('Lato', ['700'])).rejects.toBeInstanceOf(FontLoadError);
  });
});
