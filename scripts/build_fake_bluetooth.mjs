// Builds the fake navigator.bluetooth (with its simulated chargers) into one
// self-contained script that a browser test installs before the page loads.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
export const fakeBluetoothScript = `${root}.cache/e2e/fake_web_bluetooth.js`;

export async function buildFakeBluetooth() {
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': `${root}src`, '@dev': `${root}dev` } },
    build: {
      target: 'es2022',
      outDir: `${root}.cache/e2e`,
      emptyOutDir: false,
      minify: false,
      sourcemap: false,
      lib: {
        entry: `${root}dev/charger/web_bluetooth_init.ts`,
        formats: ['iife'],
        name: 'TessaronFakeBluetooth',
        fileName: () => 'fake_web_bluetooth.js',
      },
    },
  });
  return fakeBluetoothScript;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await buildFakeBluetooth());
}
