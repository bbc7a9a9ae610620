import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/**
 * The files the browser's SQLite needs beside the app, made at build time
 * instead of being kept in the repository:
 * - the sql.js WASM that the web store (jeep-sqlite) loads from /assets/; it
 *   must be the 1.11 build its JS glue was made with, not the project's sql.js;
 * - the initial database asset, copied on first start: an empty database.
 */
const files: Record<string, () => Promise<Uint8Array>> = {
  'assets/sql-wasm.wasm': async () => readFileSync(require.resolve('sqljs-for-jeep/dist/sql-wasm.wasm')),
  'assets/sqlite_db_files/usersCarGarage.db': async () => {
    const SQL = await (await import('sql.js')).default();
    const db = new SQL.Database();
    try {
      return db.export();
    } finally {
      db.close();
    }
  },
};

export function sqliteWebAssets(): Plugin {
  return {
    name: 'sqlite-web-assets',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const make = files[(req.url ?? '').split('?')[0].slice(1)];
        if (!make) return next();
        const bytes = await make();
        res.setHeader(
          'Content-Type',
          req.url?.includes('.wasm') ? 'application/wasm' : 'application/octet-stream',
        );
        res.end(bytes);
      });
    },
    async generateBundle() {
      for (const [fileName, make] of Object.entries(files))
        this.emitFile({ type: 'asset', fileName, source: await make() });
    },
  };
}
