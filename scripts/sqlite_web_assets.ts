import type { Plugin } from 'vite';

/**
 * The file the local database needs beside the app, made at build time
 * instead of being kept in the repository: the initial database asset, copied
 * on first start, an empty database. (The browser's engine and its WASM are
 * modules of the bundle.)
 */
const files: Record<string, () => Promise<Uint8Array>> = {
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
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(bytes);
      });
    },
    async generateBundle() {
      for (const [fileName, make] of Object.entries(files))
        this.emitFile({ type: 'asset', fileName, source: await make() });
    },
  };
}
