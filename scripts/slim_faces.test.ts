/*
 * Checks the path from a style sheet to a smaller font: reading a face's declared unicode-range,
 * expanding it to text, and subsetting the face with that text. The parsing tests use short
 * strings, while the others read the Inter package from node_modules, which must be installed.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { declaredRange, rangeText, slimFaces } from './slim_faces';

const INTER = fileURLToPath(new URL('../node_modules/@fontsource/inter/', import.meta.url));

describe('rangeText', () => {
  // The second case expands 0041-0043 to A, B and C, both ends included, then adds the single
  // point 00E9. The last needs two UTF-16 units for one code point.
  it.each([
    ['one code point', 'U+0041', 'A'],
    ['a span and single points', 'U+0041-0043,U+00E9', 'ABCé'],
    ['spaces around parts, lower-case digits', ' U+20ac , U+0031', '€1'],
    ['a point beyond the basic plane', 'U+1F600', '😀'],
  ])('%s', (_case, range, text) => {
    expect(rangeText(range)).toBe(text);
  });

  it('refuses what is not a range', () => {
    // The first part is valid, yet one bad part fails the whole call and no partial text is
    // returned.
    expect(() => rangeText('U+0041,latin')).toThrow('not a unicode-range part: "latin"');
  });
});

describe('declaredRange', () => {
  const css = `/* a-latin */
@font-face { font-family: 'A'; src: url(./files/a-latin-400-normal.woff2) format('woff2'); unicode-range: U+0000-00FF,U+0131; }
/* a-latin-ext */
@font-face { font-family: 'A'; src: url(./files/a-latin-ext-400-normal.woff2) format('woff2'); unicode-range: U+0100-02BA; }
@font-face { font-family: 'A'; src: url(./files/a-greek-400-normal.woff2) format('woff2'); }`;

  // A file name must follow a slash and be closed by a bracket or quote, so the longer a-latin-ext
  // name is matched only by its own block.
  it.each([
    ['the face whose source it is', 'a-latin-400-normal.woff2', 'U+0000-00FF,U+0131'],
    ['not a face whose name only starts the same', 'a-latin-ext-400-normal.woff2', 'U+0100-02BA'],
    ['a face without a range', 'a-greek-400-normal.woff2', null],
    ['a file no face uses', 'b-latin-400-normal.woff2', null],
  ])('%s', (_case, file, range) => {
    expect(declaredRange(css, file)).toBe(range);
  });

  it("reads the range of a real package's face", () => {
    const range = declaredRange(readFileSync(`${INTER}400.css`, 'utf8'), 'inter-latin-400-normal.woff2');
    expect(range).toMatch(/^U\+0000-00FF,/);
  });
});

describe('slimFaces', () => {
  const face = `${INTER}files/inter-latin-400-normal.woff2`;
  const other = `${INTER}files/inter-greek-400-normal.woff2`;
  const asset = (source: string, fileName: string) => ({
    type: 'asset' as const,
    fileName,
    originalFileNames: [source],
    source: new Uint8Array(readFileSync(source)),
  });
  /** Runs the plugin's bundle step over one picked and one other face; what each became. */
  async function slim(cacheDir: string) {
    // The picker compares full source paths, which the plugin takes from `originalFileNames`, not
    // from the emitted name.
    const plugin = slimFaces((source) => source === face, cacheDir);
    const bundle = {
      a: asset(face, 'assets/inter-latin-400.woff2'),
      b: asset(other, 'assets/inter-greek-400.woff2'),
    };
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    await (plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => Promise<void>).call(
      context,
      {},
      bundle,
    );
    // The hook replaces `source` on the bundle's own objects, so the results are read from there
    // once it has finished.
    return { picked: Buffer.from(bundle.a.source), other: Buffer.from(bundle.b.source) };
  }

  it('makes a picked face a smaller WOFF2 face, leaves the others, and keeps the result for the next build', async () => {
    const cacheDir = mkdtempSync(`${tmpdir()}/slim-faces-`);
    try {
      const first = await slim(cacheDir);
      expect(first.picked.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(first.picked.length).toBeLessThan(readFileSync(face).length * 0.9);
      expect(first.other.equals(readFileSync(other))).toBe(true);
      // Only the picked face goes through the cache, hence a single entry.
      expect(readdirSync(cacheDir)).toHaveLength(1);
      // A fresh bundle with the original bytes meets the cache folder the first run filled.
      const second = await slim(cacheDir);
      expect(second.picked.equals(first.picked)).toBe(true);
    } finally {
      rmSync(cacheDir, { recursive: true, force: true });
    }
  });
});
