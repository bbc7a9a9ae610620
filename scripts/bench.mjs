// npm run bench: prints every figure of scripts/bench/*.mjs as one table.
// Each module exports `name` and `run(ctx)`, which gives rows of { figure, value, unit, note? }.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildEmbedded, freePort, startLocalBackend, startPreview } from './serve.mjs';

const dir = fileURLToPath(new URL('./bench/', import.meta.url));
const only = process.argv.slice(2);
const modules = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

await buildEmbedded();
// The browser figures sign their drivers in by the tests' short cut.
const backend = await startLocalBackend({ LOCAL_BACKEND_DEV_SIGN_IN: '1' });
const preview = await startPreview(await freePort());
const ctx = { appUrl: preview.url, distDir: fileURLToPath(new URL('../dist/', import.meta.url)) };

const rows = [];
try {
  for (const file of modules) {
    const mod = await import(pathToFileURL(dir + file).href);
    for (const row of await mod.run(ctx)) rows.push({ group: mod.name, ...row });
  }
} finally {
  await Promise.all([preview.stop(), backend?.stop()]);
}

const cols = ['group', 'figure', 'value', 'unit', 'note'];
const cells = rows.map((r) => cols.map((c) => String(r[c] ?? '')));
const widths = cols.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i].length)));
const line = (r) => `| ${r.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
console.log(line(cols));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of cells) console.log(line(r));
