/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compileHints } from './scripts/compile_hints.ts';
import { precompress, previewPrecompressed } from './scripts/precompress.ts';
import { slimFaces } from './scripts/slim_faces.ts';
import { APP_CHUNK, firstViewChunks, RENDERER_CHUNK } from './scripts/first_view_chunks.ts';
import { textsByLanguage } from './scripts/texts_by_language.ts';
import { sqliteWebAssets } from './scripts/sqlite_web_assets.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const dev = fileURLToPath(new URL('./dev', import.meta.url));
const shared = fileURLToPath(new URL('./supabase/functions/_shared', import.meta.url));
const root = fileURLToPath(new URL('.', import.meta.url));

const entryOf = (mode: string) => (mode === 'embedded' ? 'dev/local_main.tsx' : 'src/main.tsx');

// The page loads one entry module: the local build installs the simulated
// charger, checkout and backend adapters; every other build the real ones.
function entryForMode(mode: string): Plugin {
  const entry = `/${entryOf(mode)}`;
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

// What "/" shows first: the sign-in page, or a signed-in driver's garage with
// what its start-up loads as it opens (an earlier run's unfinished payment,
// the browser's SQLite store); each with the font faces' declarations, which
// every screen's code brings.
const FIRST_VIEWS = {
  'sign-in': ['src/pages/sign_in/sign_in/sign_in_widget.tsx', 'src/tidewell/theme/font_faces.ts'],
  garage: [
    'src/pages/garage/garage/garage_widget.tsx',
    'src/tidewell/theme/font_faces.ts',
    'src/actions/payment_process/finish_remembered_payment.ts',
    'src/platform/sqlite/opfs_sqlite.ts',
  ],
};

// The Latin faces of the two families the app's text styles use most (the
// first views' among them), without the alternates no style turns on.
const SLIM_FACES = /@fontsource[\\/]inter(-tight)?[\\/]files[\\/][\w-]+-latin-\d+-(normal|italic)\.woff2$/;

// The UI library, React's renderer with its scheduler: the start needs all of
// it, and it imports nothing of the app.
const RENDERER = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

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
    firstViewChunks(
      `${root}${entryOf(mode)}`,
      Object.fromEntries(
        Object.entries(FIRST_VIEWS).map(([view, modules]) => [view, modules.map((m) => `${root}${m}`)]),
      ),
      (id) => RENDERER.test(id),
    ),
    compileHints(APP_CHUNK, RENDERER_CHUNK),
    slimFaces((source) => SLIM_FACES.test(source), `${root}node_modules/.cache/slim-faces`),
    refuseTestModules(),
    precompress(`${root}node_modules/.cache/precompress`),
    previewPrecompressed(),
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
