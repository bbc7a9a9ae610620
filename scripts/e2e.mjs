// Browser tests: builds the app once, then runs e2e/ in real Chromium.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildFakeBluetooth } from './build_fake_bluetooth.mjs';
import { buildEmbedded, freePort } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// The tests' local backend takes free loopback ports unless the addresses are
// set: the default ones may be held by `npm start`, or by a connection of an
// earlier test run whose local port happened to be one of them. The app is
// built for the same addresses.
if (!process.env.VITE_BACKEND_URL && !process.env.VITE_ERROR_LOG_URL) {
  const main = await freePort();
  let errorLog = await freePort();
  while (errorLog === main) errorLog = await freePort();
  process.env.VITE_BACKEND_URL = `http://127.0.0.1:${main}`;
  process.env.VITE_ERROR_LOG_URL = `http://127.0.0.1:${errorLog}`;
}
await buildEmbedded();
await buildFakeBluetooth();
const child = spawn(
  `${root}node_modules/.bin/vitest`,
  ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
child.on('exit', (code) => process.exit(code ?? 1));
