// Lists the modules under src/ that no product entry reaches: those only tests
// import, and those nothing imports. Run: npx tsx scripts/test_only_modules.ts
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Where the product starts: the app's two builds (the embedded one with its
 * gallery), the local backend's server, and the benchmarks' probes, which
 * measure product code.
 */
export const PRODUCT_ENTRIES = [
  'src/main.tsx',
  'dev/local_main.tsx',
  'dev/gallery/gallery_main.tsx',
  'dev/backend/server.ts',
  'dev/charger/connect_benchmark.ts',
  'dev/charger/session_tick_benchmark.ts',
  'scripts/bench/history_burst_subjects.ts',
  'scripts/bench/vek_selection_subjects.ts',
];

const ALIASES: [string, string][] = [
  ['@/', 'src/'],
  ['@dev/', 'dev/'],
  ['@shared/', 'supabase/functions/_shared/'],
];

const CODE = /\.(ts|tsx|mjs)$/;
const TEST_FILE = /\.(test|e2e)\.tsx?$/;
/** Test support: the support folder and fixtures beside the tests. */
const TEST_SUPPORT = /^src\/test_support\/|\/__fixtures__\//;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(join(root, dir))) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) walk(path, out);
    else if (CODE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolve(from: string, spec: string): string | null {
  let base: string | null = null;
  for (const [alias, dir] of ALIASES) if (spec.startsWith(alias)) base = dir + spec.slice(alias.length);
  if (base === null) {
    if (!spec.startsWith('.')) return null;
    base = relative(root, join(root, dirname(from), spec));
  }
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (CODE.test(candidate) && existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile())
      return candidate;
  }
  return null;
}

/** The modules a file names: imports of every kind, re-exports, and workers by `new URL(…, import.meta.url)`. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`\w])\/\/.*$/gm, '$1');
  const specs: string[] = [];
  for (const pattern of IMPORT_PATTERNS) for (const m of text.matchAll(pattern)) specs.push(m[1]);
  return specs.map((s) => resolve(file, s)).filter((f): f is string => f !== null);
}

const IMPORT_PATTERNS = [
  /\b(?:import|export)\b[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bnew URL\(\s*['"](\.[^'"]+)['"]\s*,\s*import\.meta\.url/g,
];

function reach(starts: string[], edges: Map<string, string[]>): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(edges.get(file) ?? []));
  }
  return seen;
}

export interface Unreached {
  /** Product modules under src/ that only tests (or their support) import. */
  testOnly: string[];
  /** Product modules under src/ that nothing imports. */
  unused: string[];
}

export function unreachedModules(): Unreached {
  const files = ['src', 'dev', 'e2e', 'scripts'].flatMap((d) => walk(d));
  const edges = new Map(files.map((f) => [f, importsOf(f)]));
  const product = reach(PRODUCT_ENTRIES, edges);
  const tests = reach(
    files.filter((f) => TEST_FILE.test(f)),
    edges,
  );
  const candidates = files.filter(
    (f) => f.startsWith('src/') && !TEST_FILE.test(f) && !TEST_SUPPORT.test(f) && !product.has(f),
  );
  return {
    testOnly: candidates.filter((f) => tests.has(f)).sort(),
    unused: candidates.filter((f) => !tests.has(f)).sort(),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { testOnly, unused } = unreachedModules();
  for (const f of testOnly) console.log(`test only  ${f}`);
  for (const f of unused) console.log(`unused     ${f}`);
  console.log(`${testOnly.length} imported by tests only, ${unused.length} imported by nothing`);
}
