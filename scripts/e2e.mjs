// Browser tests: builds the app once, then runs e2e/ in real Chromium.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildFakeBluetooth } from './build_fake_bluetooth.mjs';
import { buildEmbedded } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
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
