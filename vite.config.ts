/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { sqliteWebAssets } from './scripts/sqlite_web_assets.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const dev = fileURLToPath(new URL('./dev', import.meta.url));
const shared = fileURLToPath(new URL('./supabase/functions/_shared', import.meta.url));

// The page loads one entry module: the local build installs the simulated
// charger, checkout and backend adapters; every other build the real ones.
function entryForMode(mode: string): Plugin {
  const entry = mode === 'embedded' ? '/dev/local_main.tsx' : '/src/main.tsx';
  return {
    name: 'app-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%APP_ENTRY%', entry),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), entryForMode(mode), sqliteWebAssets()],
  resolve: { alias: { '@': src, '@dev': dev, '@shared': shared } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The UI kit's gallery ships with the local build only.
    rollupOptions:
      mode === 'embedded'
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              gallery: `${dev}/gallery/index.html`,
            },
          }
        : undefined,
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev/**/*.test.{ts,tsx}',
      'supabase/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    globals: true,
    testTimeout: 20000,
    hookTimeout: 60000,
  },
}));
