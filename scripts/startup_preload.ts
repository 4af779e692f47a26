import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the preload list reads of a built chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/**
 * The files of the start-up parts that the page's entry imports one after the other, and
 * everything they import, in the order they run: not the entry's own static imports (the
 * page names those already) and not what the parts import on demand (the screens).
 */
export function startupFiles(
  entry: BuiltChunk,
  chunks: ReadonlyMap<string, BuiltChunk>,
): { scripts: string[]; styles: string[] } {
  const named = new Set([entry.fileName, ...entry.imports]);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (seen.has(fileName) || chunk === undefined) return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
    if (!named.has(fileName)) scripts.push(fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
  };
  entry.dynamicImports.forEach(visit);
  return { scripts, styles: [...styles] };
}

/**
 * Names every start-up part in the page (`<link rel="modulepreload">`, and its styles as
 * preloads): all of them download at once, in parallel, while each still runs in a task of
 * its own. Without it each part was found only once the one before it had run, one round
 * trip after another.
 */
export function preloadStartupParts(page = 'index.html'): Plugin {
  let base = '/';
  return {
    name: 'preload-startup-parts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const { bundle, chunk } = context;
        if (!bundle || !chunk || !context.filename.endsWith(page)) return [];
        const chunks = new Map<string, BuiltChunk>();
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') chunks.set(file.fileName, file);
        }
        const { scripts, styles } = startupFiles(chunk, chunks);
        return [
          ...scripts.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })),
          ...styles.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            // In the mode the bundler's loader asks for them, like the modules.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
