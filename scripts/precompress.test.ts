/*
 * Runs both halves of the brotli step against real temporary folders and a real loopback server.
 * The build half calls the plugin's write hook on a hand-made bundle, then reads back what landed
 * in the output and cache folders, both fresh for each test. The serving half starts one server
 * for its whole group, with a fallback that answers "next", so a test can tell whether the handler
 * answered or passed the request on.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { precompress, servePrecompressed } from './precompress';

/**
 * Sixty lines of 47 characters make 2820 bytes, well over the 1024-byte minimum. `kind` changes
 * the content, and with it the cache key.
 */
const text = (kind: string) =>
  `/* ${kind} */\n${'export const value = "some text that repeats";\n'.repeat(60)}`;

describe('precompress', () => {
  let out: string;
  let cache: string;
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'precompress-out-'));
    cache = mkdtempSync(join(tmpdir(), 'precompress-cache-'));
    // The bundle's names start with assets/, and the plugin's writeFile does not create missing
    // folders.
    mkdirSync(join(out, 'assets'));
  });
  afterEach(() => {
    rmSync(out, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  });

  const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000, 7)]);
  // Only app.js, app.css and engine.wasm qualify: tiny.js is 10 bytes, while the font and the
  // source map are 4000 bytes each but have extensions missing from the type table.
  const bundle = (appCode: string) => ({
    'assets/app.js': { type: 'chunk', fileName: 'assets/app.js', code: appCode },
    'assets/tiny.js': { type: 'chunk', fileName: 'assets/tiny.js', code: 'export {};' },
    'assets/app.css': {
      type: 'asset',
      fileName: 'assets/app.css',
      source: `a{color:red}\n${'b{margin:0}\n'.repeat(200)}`,
    },
    'assets/engine.wasm': { type: 'asset', fileName: 'assets/engine.wasm', source: new Uint8Array(wasm) },
    'assets/face.woff2': { type: 'asset', fileName: 'assets/face.woff2', source: new Uint8Array(4000) },
    'assets/app.js.map': { type: 'asset', fileName: 'assets/app.js.map', source: '{}'.padEnd(4000) },
  });
  /** One build's write step over the bundle above, its script's code being `appCode`. */
  const run = (appCode = text('app')) =>
    (precompress(cache).writeBundle as (o: { dir: string }, b: unknown) => Promise<void>).call(
      {},
      { dir: out },
      bundle(appCode),
    );

  it('writes a copy beside each text or WASM file of some size, and none beside the rest', async () => {
    await run();
    // The bundle exists only in memory and the hook writes nothing but copies, so the listing
    // holds no originals.
    expect(readdirSync(join(out, 'assets')).sort()).toEqual(['app.css.br', 'app.js.br', 'engine.wasm.br']);
    expect(brotliDecompressSync(readFileSync(join(out, 'assets/app.js.br'))).toString()).toBe(text('app'));
    expect(brotliDecompressSync(readFileSync(join(out, 'assets/engine.wasm.br')))).toEqual(wasm);
  });

  it("takes an unchanged file's copy from the cache and makes a changed file's afresh", async () => {
    await run();
    const copy = readFileSync(join(out, 'assets/app.js.br'));
    // Cache names derive from a hash, so the entry for app.js is found by its bytes, which equal
    // the copy just written.
    const [entry] = readdirSync(cache).filter((f) => readFileSync(join(cache, f)).equals(copy));
    // Planting other content under the same key shows where the next copy comes from: compressing
    // again would bring back the app text.
    writeFileSync(join(cache, entry), brotliCompressSync('from the cache'));
    await run();
    expect(brotliDecompressSync(readFileSync(join(out, 'assets/app.js.br'))).toString()).toBe(
      'from the cache',
    );
    // New code gives a new key, so the planted entry is passed over.
    await run(text('changed'));
    expect(brotliDecompressSync(readFileSync(join(out, 'assets/app.js.br'))).toString()).toBe(
      text('changed'),
    );
  });
});

describe('servePrecompressed', () => {
  let base: string;
  let server: Server;
  let port: number;
  const source = text('served');
  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'precompressed-'));
    const dir = join(base, 'dist');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'assets/app.js'), source);
    writeFileSync(join(dir, 'assets/app.js.br'), brotliCompressSync(source));
    writeFileSync(join(dir, 'assets/plain.js'), source);
    // This copy exists on purpose: a request for app.js.map is then turned down for its .map
    // extension, not for want of a file.
    writeFileSync(join(dir, 'assets/app.js.map.br'), brotliCompressSync('{}'));
    // Beside the served folder, never inside it.
    writeFileSync(join(base, 'secret.js.br'), brotliCompressSync('secret'));
    const handler = servePrecompressed(dir, { 'X-Preview': 'yes' });
    server = createServer((req, res) => {
      // Set before the handler runs, so that the handler has to extend an existing Vary value
      // instead of replacing it.
      res.setHeader('Vary', 'Origin');
      handler(req, res, () => res.end('next'));
    });
    // Port 0 lets the system choose, so the real port can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(base, { recursive: true, force: true });
  });

  // Node's plain client does not decompress, so the body arrives as the bytes that were sent.
  function fetchRaw(path: string, headers: Record<string, string>, method = 'GET') {
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = (method === 'GET' ? get : request)(
        { port, host: '127.0.0.1', path, headers, method },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part) => parts.push(part));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  const br = { 'Accept-Encoding': 'gzip, deflate, br' };

  it('answers with the copy to a browser that accepts brotli', async () => {
    // The query is dropped before the extension is looked up, so `?v=1` still finds app.js.br.
    const res = await fetchRaw('/assets/app.js?v=1', br);
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'text/javascript',
      'content-encoding': 'br',
      vary: 'Origin, Accept-Encoding',
      'x-preview': 'yes',
    });
    expect(brotliDecompressSync(res.body).toString()).toBe(source);
  });

  // In the path case, `..%2f..%2f` passes URL parsing as ordinary text and turns into `../../`
  // only when decoded. The result resolves to secret.js.br beside dist, which exists, so the
  // folder check alone turns it down.
  it.each([
    ['a browser that does not accept brotli', '/assets/app.js', { 'Accept-Encoding': 'gzip' }],
    ['a file without a copy', '/assets/plain.js', br],
    ['a kind of file it makes no copy of', '/assets/app.js.map', br],
    ['a path that leaves the folder', '/assets/..%2f..%2fsecret.js', br],
    ['a range', '/assets/app.js', { ...br, Range: 'bytes=0-10' }],
  ])('leaves %s to the next layer', async (_case, path, headers) => {
    const res = await fetchRaw(path, headers);
    // The fallback also answers 200, so the missing encoding and the body tell the two apart, not
    // the status.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('next');
  });

  it('answers a HEAD with the headers only, and a known copy with 304', async () => {
    const head = await fetchRaw('/assets/app.js', br, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
    // The tag is built from the copy's size and modification time, so it stays the same between
    // the two requests and matches exactly.
    const again = await fetchRaw('/assets/app.js', { ...br, 'If-None-Match': String(head.headers.etag) });
    expect(again.status).toBe(304);
  });
});
