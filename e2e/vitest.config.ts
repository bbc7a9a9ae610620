import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The same aliases as the app, so browser tests can use the backend's own helpers.
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../src', import.meta.url)),
      '@dev': fileURLToPath(new URL('../dev', import.meta.url)),
      '@shared': fileURLToPath(new URL('../supabase/functions/_shared', import.meta.url)),
    },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/global_setup.ts'],
    // Ceilings for a busy machine (other suites beside this one); every wait is for a state.
    testTimeout: 900_000,
    hookTimeout: 900_000,
    expect: { poll: { timeout: 120_000, interval: 100 } },
    fileParallelism: true,
    // Each file drives a Chromium of its own: half the cores leaves room for the machine's other work.
    maxWorkers: '50%',
  },
});
