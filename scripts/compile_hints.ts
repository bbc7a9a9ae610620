import type { Plugin } from 'vite';

/** The comment that asks the browser to compile every function of a script as it streams in. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line, and `map` (a source map's JSON) one line further down. */
export function withCompileHint(code: string, map: string | null): { code: string; map: string | null } {
  if (code.startsWith(COMPILE_ALL_HINT)) return { code, map };
  if (map === null) return { code: `${COMPILE_ALL_HINT}\n${code}`, map };
  const parsed = JSON.parse(map) as { mappings: string };
  parsed.mappings = `;${parsed.mappings}`;
  return { code: `${COMPILE_ALL_HINT}\n${code}`, map: JSON.stringify(parsed) };
}

/**
 * Marks the chunks named in `chunks` for eager compiling. Nearly all of the
 * code of the start's chunks runs before the first view (the renderer, the
 * router, the app state), and a browser would otherwise compile each of its
 * functions on the page's main thread the first time it is called; with the
 * hint it compiles them while the file streams in, off that thread. Other
 * chunks are left to lazy compiling: a view's code compiled ahead of time
 * costs more than it saves.
 */
export function compileHints(...chunks: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own last touches to the code (the preload map it puts first).
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !chunks.includes(file.name)) continue;
          const mapFile = bundle[`${file.fileName}.map`];
          const map = mapFile?.type === 'asset' ? String(mapFile.source) : null;
          const hinted = withCompileHint(file.code, map);
          file.code = hinted.code;
          if (mapFile?.type === 'asset' && hinted.map !== null) mapFile.source = hinted.map;
        }
      },
    },
  };
}
