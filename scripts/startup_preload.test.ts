import { describe, expect, test } from 'vitest';
import { startupFiles, type BuiltChunk } from './startup_preload.ts';

const chunk = (
  fileName: string,
  imports: string[] = [],
  dynamicImports: string[] = [],
  css: string[] = [],
): BuiltChunk => ({
  fileName,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});

// The entry loads react, then the app; the app imports the shared runtime and loads a
// screen on demand, which shares a library with it.
const entry = chunk('boot.js', ['runtime.js'], ['react.js', 'app.js']);
const chunks = new Map(
  [
    entry,
    chunk('runtime.js'),
    chunk('react.js', ['runtime.js']),
    chunk('app.js', ['react.js', 'runtime.js', 'shared.js'], ['screen.js'], ['app.css']),
    chunk('shared.js', ['react.js'], [], ['shared.css', 'app.css']),
    chunk('screen.js', ['shared.js', 'screen_only.js'], [], ['screen.css']),
    chunk('screen_only.js'),
  ].map((c) => [c.fileName, c]),
);

describe('the start-up parts a page names', () => {
  test('every part and its imports, dependencies first, none twice', () => {
    expect(startupFiles(entry, chunks)).toEqual({
      scripts: ['react.js', 'shared.js', 'app.js'],
      styles: ['shared.css', 'app.css'],
    });
  });

  test.each([
    ['the page names already', 'runtime.js'],
    ['a part loads on demand', 'screen.js'],
    ['only an on-demand part imports', 'screen_only.js'],
  ])('leaves out what %s', (_case, file) => {
    expect(startupFiles(entry, chunks).scripts).not.toContain(file);
  });

  test('a part missing from the bundle is skipped, not named', () => {
    const lone = chunk('boot.js', ['runtime.js'], ['gone.js', 'react.js']);
    expect(startupFiles(lone, chunks).scripts).toEqual(['react.js']);
  });
});
