// Runs the unit tests that reach the local backend's database: those of the
// backend itself (dev/backend/, supabase/) and every test that starts a
// backend of its own. Run it under scripts/with_postgres.sh to run them over
// a PostgreSQL server; extra arguments go to vitest.
import { spawn } from 'node:child_process';
import { readFile, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const TEST_FILE = /\.test\.tsx?$/;
const USES_BACKEND = /dev\/backend\/|startTestBackend|setUpAppOverTestBackend|startLocalBackend/;

async function* testFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* testFiles(path);
    else if (TEST_FILE.test(entry.name)) yield path;
  }
}

const files = [];
for (const top of ['dev/backend', 'supabase', 'src', 'dev', 'scripts']) {
  for await (const path of testFiles(join(root, top))) {
    const file = relative(root, path);
    if (files.includes(file)) continue;
    if (
      file.startsWith('dev/backend/') ||
      file.startsWith('supabase/') ||
      USES_BACKEND.test(await readFile(path, 'utf8'))
    ) {
      files.push(file);
    }
  }
}
if (files.length === 0) {
  console.error('no backend tests found');
  process.exit(1);
}
const engine = process.env.LOCAL_BACKEND_DATABASE_URL ? 'a PostgreSQL server' : 'PGlite';
console.log(`Backend tests over ${engine}: ${files.length} files`);
const child = spawn(`${root}node_modules/.bin/vitest`, ['run', ...files, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
