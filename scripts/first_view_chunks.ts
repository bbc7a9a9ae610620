import type { Plugin } from 'vite';

/** The modules a module imports statically, or null for a module the build does not hold. */
export type StaticImports = (id: string) => readonly string[] | null;

/** The chunk that code both first views use travels in. */
export const SHARED_FIRST_VIEW_CHUNK = 'first-view';
/** The chunk of the entry and of all it imports statically. */
export const APP_CHUNK = 'app';
/** The part of the entry's closure that travels apart from it: the UI library. */
export const RENDERER_CHUNK = 'renderer';
/** What the page's own script imports beside the entry: the module preload polyfill. */
const PAGE_HELPERS = /^\0vite[\\/]modulepreload-polyfill/;

function staticClosure(roots: readonly string[], importsOf: StaticImports): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(importsOf(id) ?? []));
  }
  return seen;
}

/**
 * The chunk of each module that the start or a first view needs. What the
 * entry imports statically (its closure) stays together in one chunk: once
 * any module has a chunk assigned, the bundler no longer folds the modules
 * the entry shares with later chunks into the entry, and would split it into
 * dozens of pieces. The entry module itself joins that chunk only where it is
 * the build's one entry (`withEntry`): the page then loads that chunk alone,
 * where another entry (the local build's gallery) that shares a module would
 * run the app's start too. A first view's modules are the static import
 * closure of its roots, less the entry's (that code is loaded already). A
 * module that one view alone needs goes into that view's chunk, one that
 * several views need into the shared chunk. Each module gets one chunk, so no
 * module's state exists twice; and since a view's closure holds every import
 * of its modules, each view chunk imports only the shared chunk and the
 * entry's.
 *
 * The modules of the entry's closure that `renderer` picks (the UI library,
 * which imports nothing of the app) go into a chunk of their own beside the
 * entry's. As it starts, the library makes a few error objects; when a
 * debugging client is attached to the page (developer tools, Lighthouse, a
 * test driver), the engine records each one's stack with source positions,
 * and for that it parses again every function on the stack: the library's
 * module body and the top level of the chunk that first requires it. Were the
 * library part of the entry's chunk, that top level would hold its 200 KB too.
 */
export function firstViewChunkOf(
  entry: string,
  views: Readonly<Record<string, readonly string[]>>,
  importsOf: StaticImports,
  withEntry: boolean,
  renderer: (id: string) => boolean = () => false,
): Map<string, string> {
  const loaded = staticClosure([entry], importsOf);
  const chunkOf = new Map<string, string>(
    [...loaded]
      .filter((id) => withEntry || id !== entry)
      .map((id) => [id, id !== entry && renderer(id) ? RENDERER_CHUNK : APP_CHUNK]),
  );
  for (const [chunk, roots] of Object.entries(views)) {
    for (const id of staticClosure(roots, importsOf)) {
      if (loaded.has(id)) continue;
      const other = chunkOf.get(id);
      chunkOf.set(id, other === undefined || other === chunk ? chunk : SHARED_FIRST_VIEW_CHUNK);
    }
  }
  return chunkOf;
}

const MODULE_SCRIPT = /[ \t]*<script type="module"[^>]*\bsrc="\/([^"]+)"[^>]*><\/script>\n?/g;

/**
 * `html` with the module scripts of the files that `last` picks moved to the
 * end of its head. Their order of running does not change: each chunk
 * imports what it needs.
 */
export function scriptsLast(html: string, last: (file: string) => boolean): string {
  const moved: string[] = [];
  const kept = html.replace(MODULE_SCRIPT, (tag: string, file: string) => {
    if (!last(file)) return tag;
    moved.push(tag.trim());
    return '';
  });
  return moved.length === 0 ? html : kept.replace('</head>', `  ${moved.join('\n    ')}\n  </head>`);
}

/**
 * Puts the code of the first views (the pages "/" shows, with what their
 * start-up loads beside them) into one chunk per view plus one they share,
 * so that a first view loads its code and styles in a few files rather than
 * in dozens of small ones (an icon, a button, a hook each), which a slow
 * network fetches six at a time. `views` names each view's chunk and its
 * root modules (absolute paths); `renderer` picks the UI library's modules,
 * which travel beside the entry's chunk in one of their own. Every other
 * module is split as usual.
 */
export function firstViewChunks(
  entry: string,
  views: Record<string, string[]>,
  renderer: (id: string) => boolean,
): Plugin {
  let chunkOf: Map<string, string> | null = null;
  let soleEntry = false;
  return {
    name: 'first-view-chunks',
    apply: 'build',
    buildStart(options) {
      soleEntry = Object.keys(options.input).length === 1;
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'first views',
                  name: (id, ctx) => {
                    chunkOf ??= firstViewChunkOf(
                      entry,
                      views,
                      (m) => ctx.getModuleInfo(m)?.importedIds ?? null,
                      soleEntry,
                      renderer,
                    );
                    if (PAGE_HELPERS.test(id)) return soleEntry ? APP_CHUNK : null;
                    return chunkOf.get(id) ?? null;
                  },
                  // The closures are complete already; following imports
                  // again would draw the entry's modules into a view's chunk.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    // The page's scripts are the entry's chunk and the bundler's small
    // runtime. The browser holds only a few connections open ahead of need;
    // the runtime goes last, so that it takes none of them from the entry's
    // chunk or from the style sheet the first paint waits for.
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        scriptsLast(html, (file) => {
          const output = ctx.bundle?.[file];
          return output?.type === 'chunk' && output.name === 'rolldown-runtime';
        }),
    },
    buildEnd(error) {
      if (error) return;
      // A root that moved would silently leave its view split in small pieces.
      for (const id of [entry, ...Object.values(views).flat()])
        if (this.getModuleInfo(id) === null) this.error(`first view module ${id} is not part of the build`);
    },
  };
}
