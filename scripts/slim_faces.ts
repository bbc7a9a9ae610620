import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { cachedByContent } from './content_cache';

/** Every code point a CSS unicode-range lists ("U+0000-00FF,U+0131"), as one text. */
export function rangeText(range: string): string {
  let text = '';
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode-range part: "${part}"`);
    const first = Number.parseInt(match[1], 16);
    const last = match[2] === undefined ? first : Number.parseInt(match[2], 16);
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** The unicode-range that a style sheet's @font-face block whose source is `file` (a file name) declares, or null. */
export function declaredRange(css: string, file: string): string | null {
  for (const block of css.split('@font-face').slice(1)) {
    const rule = block.slice(0, block.indexOf('}'));
    if (!rule.includes(`/${file})`) && !rule.includes(`/${file}'`) && !rule.includes(`/${file}"`)) continue;
    return /unicode-range:\s*([^;}]+)/.exec(rule)?.[1].trim() ?? null;
  }
  return null;
}

/** The range a font package's style sheets (beside its files/ folder) give the face in `fontPath`. */
function packageRange(fontPath: string): string | null {
  const packageDir = dirname(dirname(fontPath));
  for (const sheet of readdirSync(packageDir).filter((f) => f.endsWith('.css'))) {
    const range = declaredRange(readFileSync(join(packageDir, sheet), 'utf8'), basename(fontPath));
    if (range !== null) return range;
  }
  return null;
}

/**
 * Makes the faces whose source file `pick` chooses smaller: each keeps every
 * character of its declared unicode-range and the layout features a browser
 * applies by default (kerning, ligatures, contextual alternates, marks), and
 * drops the alternates and figure styles that only an explicit
 * font-feature-settings turns on, which no style of the app does (about a
 * fifth of an Inter Latin face). The faces look the same; the page's first
 * view fetches fewer bytes before its text can paint. Results are kept in
 * `cacheDir` by the source's hash.
 */
export function slimFaces(pick: (sourcePath: string) => boolean, cacheDir: string): Plugin {
  return {
    name: 'slim-faces',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.woff2')) continue;
        const source = asset.originalFileNames.find(pick);
        if (source === undefined) continue;
        const range = packageRange(source);
        if (range === null) this.error(`no unicode-range declared for ${source}`);
        const original = Buffer.from(asset.source as Uint8Array);
        asset.source = await cachedByContent(cacheDir, [original, range], '.woff2', () =>
          subsetFont(original, rangeText(range), { targetFormat: 'woff2' }),
        );
      }
    },
  };
}
