/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { textsByLanguage } from './scripts/texts_by_language.ts';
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

// The faces that both first views (sign-in and garage) show: the body's Inter
// at 400 and the titles' Inter Tight at 600, Latin letters. The page asks for
// them beside its script rather than once the first text is laid out.
const FIRST_VIEW_FONTS = [
  /^assets\/inter-latin-400-normal-[\w-]+\.woff2$/,
  /^assets\/inter-tight-latin-600-normal-[\w-]+\.woff2$/,
];

function preloadFirstViewFonts(): Plugin {
  return {
    name: 'first-view-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.keys(ctx.bundle ?? {})
          .filter((file) => FIRST_VIEW_FONTS.some((name) => name.test(file)))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}

// Test support, fixtures and suites never join a build: a product module that
// imports one fails the build instead of shipping it.
const TEST_ONLY = /\/src\/test_support\/|\/__fixtures__\/|\.(test|e2e)\.tsx?$/;
function refuseTestModules(): Plugin {
  return {
    name: 'refuse-test-modules',
    apply: 'build',
    load(id) {
      if (TEST_ONLY.test(id)) this.error(`${id} is test support and may not be part of the build`);
      return null;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    entryForMode(mode),
    sqliteWebAssets(),
    textsByLanguage(),
    preloadFirstViewFonts(),
    refuseTestModules(),
  ],
  resolve: { alias: { '@': src, '@dev': dev, '@shared': shared } },
  server: { host: '127.0.0.1' },
  // The SQLite WASM build finds its .wasm beside its module; pre-bundling would move the module away from it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The browser's SQLite runs in a module worker, which imports the engine as a chunk of its own.
  worker: { format: 'es' },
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
    setupFiles: ['src/test_support/test_setup.ts'],
    globals: true,
    testTimeout: 20000,
    hookTimeout: 60000,
  },
}));
