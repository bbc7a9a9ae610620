import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Screens and shared components take their colours from the theme's tokens
// (`kPalette`, `kColors`, or their `--tw-…` variables), so that a colour is
// named once and changed in one place.
const root = fileURLToPath(new URL('../..', import.meta.url));
const folders = ['pages', 'components'];

/** A CSS hex colour (`#011133`, `#fff`) or an ARGB number (`0xfff60311`). */
const COLOUR = /#[0-9a-f]{3}(?:[0-9a-f]{3}(?:[0-9a-f]{2})?|[0-9a-f])?\b|\b0x[0-9a-f]{8}\b/gi;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each colour literal of a text as `line: literal`. */
function colourLiterals(text: string): string[] {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(COLOUR)].map((m) => `${i + 1}: ${m[0]}`));
}

describe('colours of screens and components', () => {
  it.each([
    ['color: #011133;', ['1: #011133']],
    ['border: 1px solid #fff;', ['1: #fff']],
    ['background: #0000004d;', ['1: #0000004d']],
    ['style={{ color: 0xfff60311 }}', ['1: 0xfff60311']],
    ['color: var(--tw-primary);', []],
    ["href: '#top', id: '#12'", []],
    ['const mask = 0xff;', []],
  ])('finds the literal in %s', (text, found) => {
    expect(colourLiterals(text)).toEqual(found);
  });

  it('come from the theme: no hex colour in src/pages or src/components', () => {
    const found = folders
      .flatMap((folder) => sourceFiles(join(root, folder)))
      .flatMap((file) =>
        colourLiterals(readFileSync(file, 'utf8')).map((hit) => `${relative(root, file)}:${hit}`),
      );
    expect(found).toEqual([]);
  });
});
