import { createReadStream, type Stats, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';
import { cachedByContent } from './content_cache';

/** The files a brotli copy is made of, by extension, with the type each is served as. */
export const PRECOMPRESSED_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/** Smaller files gain less than a response's headers weigh. */
export const PRECOMPRESS_MIN_BYTES = 1024;

const compress = promisify(brotliCompress);

/** The brotli copy of `bytes` at the densest setting, kept in `cacheDir` by the content's hash. */
function brotliOf(bytes: Uint8Array, text: boolean, cacheDir: string): Promise<Uint8Array> {
  return cachedByContent(cacheDir, [bytes], '.br', () =>
    compress(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
}

/**
 * Writes a brotli copy (`name.br`) beside every script, style sheet, WASM
 * module and other text file of the build, made once at the densest setting,
 * for a host that serves the copy to a browser that accepts it (the preview
 * server below does). Copies are kept in `cacheDir` by the content's hash, so
 * a rebuild compresses only what changed.
 */
export function precompress(cacheDir: string): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!(extname(file.fileName) in PRECOMPRESSED_TYPES)) return;
          const bytes = file.type === 'chunk' ? Buffer.from(file.code) : Buffer.from(file.source);
          if (bytes.length < PRECOMPRESS_MIN_BYTES) return;
          const packed = await brotliOf(bytes, !file.fileName.endsWith('.wasm'), cacheDir);
          await writeFile(join(dir, `${file.fileName}.br`), packed);
        }),
      );
    },
  };
}

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * Answers a request for a file of `dir` that has a brotli copy with that
 * copy, when the browser accepts brotli; every other request goes on to
 * `next`. Only files inside `dir` are served.
 */
export function servePrecompressed(dir: string, headers: OutgoingHttpHeaders = {}): Handler {
  const root = resolve(dir);
  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range) return next();
    if (!/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    const type = PRECOMPRESSED_TYPES[extname(pathname)];
    if (type === undefined) return next();
    const file = resolve(root, `.${pathname}.br`);
    if (!file.startsWith(root + sep)) return next();
    let stats: Stats;
    try {
      stats = statSync(file);
    } catch {
      return next();
    }
    if (!stats.isFile()) return next();
    const etag = `W/"br-${stats.size}-${stats.mtime.getTime()}"`;
    // Another layer (the CORS one) may already vary the answer on the request's origin.
    const vary = res.getHeader('Vary');
    res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304);
      res.end();
      return;
    }
    // The server's configured headers as for its other files; what the copy is, as the copy says.
    res.writeHead(200, {
      'Cache-Control': 'no-cache',
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
      ...headers,
      'Content-Type': type,
      'Content-Encoding': 'br',
      'Content-Length': stats.size,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A copy removed after the look above ends the response rather than the server.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

/** The preview server serves the build's brotli copies ahead of its own compression. */
export function previewPrecompressed(): Plugin {
  return {
    name: 'preview-precompressed',
    configurePreviewServer(server) {
      const { root, build, preview } = server.config;
      server.middlewares.use(servePrecompressed(resolve(root, build.outDir), preview.headers));
    },
  };
}
