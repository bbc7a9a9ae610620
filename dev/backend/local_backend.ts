import { existsSync } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { WebSocket, WebSocketServer } from 'ws';
import type { EdgeHandler } from '../../supabase/functions/_shared/edge_handler';
import { AuthService, type IssuedCode, type OtpLimits } from './auth_service';
import { backendSettings } from './backend_settings';
import { ERROR_LOG_SCHEMA, openDatabase, projectRoot } from './database';
import { JwtError, signJwt, verifyJwt } from './jwt';
import { MalformedRequest, decodePathPart, parseJsonBody as parseJson, readBody } from './malformed_request';
import { RestError } from './postgrest_query';
import { RealtimeService } from './realtime_service';
import { type RequestIdentity, handleRest } from './rest_service';
import { SEED_BASE_URL } from './seed';
import type { BackendDatabase } from './sql_engine';
import { StorageService, flagBadge } from './storage_service';
import { LocalPaymentGateway } from './payment_gateway';
import { readSettings } from '@/config/settings';

export interface LocalBackendOptions {
  /** Port of the main project; 0 takes a free one. */
  port?: number;
  /** Port of the error-log project; 0 takes a free one. */
  errorLogPort?: number;
  publishableKey?: string;
  errorLogKey?: string;
  jwtSecret?: string;
  /** The server's clock, in epoch milliseconds (tests move it to expire codes and tokens). */
  now?: () => number;
  accessTokenTtlSec?: number;
  otpTtlMs?: number;
  /** The limits on one-time codes; the settings' (the hosted defaults unless the environment says) when absent. */
  otpLimits?: Partial<OtpLimits>;
  /** Where edge functions live, one folder per function with its index.ts. */
  functionsDir?: string;
  /** Where the console lines go (the one-time codes among them). */
  log?: (line: string) => void;
  /**
   * A PostgreSQL server to keep the database on, or null for PGlite; by
   * default the `LOCAL_BACKEND_DATABASE_URL` setting.
   */
  databaseUrl?: string | null;
  /** Offer `POST /dev/sign-in`; by default the `LOCAL_BACKEND_DEV_SIGN_IN` setting (off). */
  devSignIn?: boolean;
}

export interface LocalBackend {
  url: string;
  errorLogUrl: string;
  publishableKey: string;
  errorLogKey: string;
  /** A key that runs as the backend itself, past row-level security (functions and test set-up). */
  serviceRoleKey: string;
  db: BackendDatabase;
  /** The live one-time code sent to a phone number or e-mail address, or null. */
  codeFor(destination: string): string | null;
  pendingCodes(): IssuedCode[];
  /** Resolves once every table change so far has gone out to realtime subscribers. */
  realtimeFlushed(): Promise<void>;
  /** The stand-in payment gateway whose orders the payment functions make. */
  gateway: LocalPaymentGateway;
  close(): Promise<void>;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
    // Echoed rather than "*": a wildcard does not cover Authorization.
    'access-control-allow-headers':
      String(req.headers['access-control-request-headers'] ?? '') ||
      'apikey, authorization, content-type, prefer, range, accept-profile, content-profile, x-client-info',
    'access-control-expose-headers': 'content-range, content-profile, x-supabase-api-version',
    'access-control-max-age': '600',
  };
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body?: unknown,
  headers: Record<string, string> = {},
  cors = true,
): void {
  const h: Record<string, string> = { ...(cors ? corsHeaders(req) : {}), ...headers };
  let payload: string | Buffer | undefined;
  if (body !== undefined) {
    if (typeof body === 'string' || Buffer.isBuffer(body)) {
      payload = body;
    } else {
      payload = JSON.stringify(body);
      h['content-type'] ??= 'application/json; charset=utf-8';
    }
  }
  res.writeHead(status, h);
  res.end(req.method === 'HEAD' ? undefined : payload);
}

function toHeaders(req: IncomingMessage): Headers {
  const h = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    h.set(k, Array.isArray(v) ? v.join(', ') : v);
  }
  return h;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether a request names this server by an address it is known by. A page
 * whose own name has been made to resolve to 127.0.0.1 (DNS rebinding) is
 * same-origin with itself, not with us: its requests carry its name.
 */
function knownHost(req: IncomingMessage, hostNames: readonly string[]): boolean {
  const host = req.headers.host;
  if (!host) return false;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return LOOPBACK_HOSTS.includes(name) || hostNames.includes(name);
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function codesPage(codes: IssuedCode[], now: number): string {
  const rows = codes
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.channel)}</td><td>${escapeHtml(c.destination)}</td><td><b>${escapeHtml(c.code)}</b></td>` +
        `<td>${Math.max(0, Math.round((c.expiresAt - now) / 1000))} s</td></tr>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="refresh" content="5">
<title>Local backend: one-time codes</title>
<style>body{font-family:sans-serif;margin:2rem}td,th{padding:.3rem .8rem;text-align:left}</style></head>
<body><h1>One-time codes</h1><p>Codes the local backend has sent and that can still be used. The page refreshes itself.</p>
<table><tr><th>channel</th><th>to</th><th>code</th><th>valid for</th></tr>${rows || '<tr><td colspan="4">none yet</td></tr>'}</table>
</body></html>`;
}

/**
 * Starts the local backend: the main project and the error-log project over
 * one migrated and seeded database (PGlite, or a database of its own on a
 * PostgreSQL server), each on its own loopback port.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const cfg = backendSettings();
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.log(line));
  const publishableKey = options.publishableKey ?? cfg.publishableKey;
  const errorLogKey = options.errorLogKey ?? cfg.errorLogKey;
  const jwtSecret = options.jwtSecret ?? cfg.jwtSecret;
  const functionsDir = options.functionsDir ?? join(projectRoot, 'supabase', 'functions');
  const serviceRoleKey = signJwt({ role: 'service_role', iss: 'local-backend' }, jwtSecret);
  const paymentKeyId = readSettings().paymentKeyId;
  const gateway = new LocalPaymentGateway(paymentKeyId, cfg.paymentSecret);
  const devSignIn = options.devSignIn ?? cfg.devSignIn;

  // The ports are taken before the database opens: connections to a database
  // server get ephemeral local ports, which could take the ones asked for.
  // Requests wait until everything below is set up.
  let ready: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const mainServer = serve(mainRoute);
  const errorLogServer = serve(errorLogRoute);
  const closeServers = () => Promise.all([closeServer(mainServer), closeServer(errorLogServer)]);
  let mainBase = '';
  let errorLogPort = 0;
  try {
    mainBase = `http://127.0.0.1:${await listen(mainServer, options.port ?? cfg.port)}`;
    errorLogPort = await listen(errorLogServer, options.errorLogPort ?? cfg.errorLogPort);
  } catch (e) {
    await closeServers();
    throw e;
  }

  const db = await openDatabase({
    databaseUrl: options.databaseUrl === undefined ? cfg.databaseUrl : options.databaseUrl,
  }).catch(async (e: unknown) => {
    await closeServers();
    throw e;
  });
  const auth = new AuthService(db, {
    jwtSecret,
    now,
    accessTokenTtlSec: options.accessTokenTtlSec ?? 3600,
    otpTtlMs: options.otpTtlMs ?? 5 * 60_000,
    otpMaxAttempts: 5,
    limits: { ...cfg.otpLimits, ...options.otpLimits },
    log,
  });
  const storage = new StorageService(join(projectRoot, 'dev', 'backend', 'storage'));

  /** Who a token speaks for on a project, or an error to answer with. */
  function identityOf(
    project: 'main' | 'errorLog',
    apikey: string | null,
    bearer: string | null,
  ): RequestIdentity {
    const anonKey = project === 'main' ? publishableKey : errorLogKey;
    if (apikey !== anonKey && apikey !== serviceRoleKey) {
      throw new RestError(401, 'PGRST301', 'Invalid API key', null, 'Double check the project API key.');
    }
    const token = bearer ?? apikey;
    if (token === anonKey) return { role: 'anon', claims: { role: 'anon' } };
    let claims: ReturnType<typeof verifyJwt>;
    try {
      claims = verifyJwt(token, jwtSecret, Math.floor(now() / 1000));
    } catch (e) {
      const msg = e instanceof JwtError ? e.message : 'JWT invalid';
      throw new RestError(401, msg === 'JWT expired' ? 'PGRST303' : 'PGRST301', msg);
    }
    if (claims.role === 'service_role') return { role: 'service_role', claims };
    // The error-log project has no users of its own.
    if (claims.role === 'authenticated' && project === 'main' && typeof claims.sub === 'string') {
      return { role: 'authenticated', claims };
    }
    throw new RestError(401, 'PGRST301', 'JWT role not accepted');
  }

  function bearerOf(headers: Headers): string | null {
    const m = /^Bearer\s+(.+)$/i.exec(headers.get('authorization') ?? '');
    return m ? m[1].trim() : null;
  }

  async function rest(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    project: 'main' | 'errorLog',
  ): Promise<void> {
    const headers = toHeaders(req);
    const who = identityOf(project, headers.get('apikey'), bearerOf(headers));
    const profile = headers.get(
      req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile',
    );
    if (profile && profile !== 'public') {
      throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
    }
    const body = parseJson(await readBody(req));
    const answer = await handleRest(
      db,
      project === 'main' ? 'public' : ERROR_LOG_SCHEMA,
      {
        method: req.method ?? 'GET',
        path: url.pathname.slice('/rest/v1/'.length),
        query: url.searchParams,
        headers,
        body,
      },
      who,
    );
    // A write is answered once its changes have gone out to subscribers, so a
    // client's next request never overtakes the events of its last one.
    if (req.method !== 'GET' && req.method !== 'HEAD' && realtime.hasSubscribers()) await realtimeFlushed();
    const extra: Record<string, string> = { 'content-profile': 'public', ...(answer.headers ?? {}) };
    send(req, res, answer.status, answer.body, extra);
  }

  async function functions(req: IncomingMessage, res: ServerResponse, url: URL, base: string): Promise<void> {
    const headers = toHeaders(req);
    // As the hosted gateway does, a function call must carry a token: the key or a user's.
    const bearer = bearerOf(headers);
    if (!bearer) throw new RestError(401, 'UNAUTHORIZED_NO_AUTH_HEADER', 'Missing authorization header');
    identityOf('main', headers.get('apikey') ?? publishableKey, bearer);
    const name = url.pathname.slice('/functions/v1/'.length).split('/')[0];
    const entry = join(functionsDir, name, 'index.ts');
    if (!/^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(name) || !existsSync(entry)) {
      return send(req, res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    }
    // The hosted runtime has a global WebSocket, which the client library in a
    // function expects; Node 20 has none.
    globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
    const mod = (await import(pathToFileURL(entry).href)) as { default?: EdgeHandler };
    if (typeof mod.default !== 'function') {
      return send(req, res, 500, { code: 'BOOT_ERROR', message: `function ${name} exports no handler` });
    }
    const raw = await readBody(req);
    const request = new Request(`${base}${url.pathname}${url.search}`, {
      method: req.method,
      headers,
      body:
        req.method === 'GET' || req.method === 'HEAD' || raw.length === 0 ? undefined : new Uint8Array(raw),
    });
    let response: Response;
    try {
      response = await mod.default(request, {
        SUPABASE_URL: base,
        SUPABASE_ANON_KEY: publishableKey,
        SUPABASE_SERVICE_ROLE_KEY: serviceRoleKey,
        PAYMENT_GATEWAY_URL: `${base}/gateway`,
        PAYMENT_KEY_ID: paymentKeyId,
        PAYMENT_KEY_SECRET: cfg.paymentSecret,
        VEK_TOKEN_SECRET: cfg.vekTokenSecret,
      });
    } catch (e) {
      log(`Edge function ${name} failed: ${(e as Error).stack ?? e}`);
      return send(req, res, 500, { code: 'WORKER_ERROR', message: 'Function failed' });
    }
    const out: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      out[k] = v;
    });
    send(req, res, response.status, Buffer.from(await response.arrayBuffer()), out);
  }

  async function mainRoute(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', mainBase);
    const p = url.pathname;
    if (req.method === 'OPTIONS') return send(req, res, 204);
    if (p.startsWith('/rest/v1/')) return rest(req, res, url, 'main');
    if (p.startsWith('/auth/v1/')) {
      const headers = toHeaders(req);
      if (headers.get('apikey') !== publishableKey && headers.get('apikey') !== serviceRoleKey) {
        return send(req, res, 401, { message: 'Invalid API key' });
      }
      const answer = await auth.handle(
        req.method ?? 'GET',
        p.slice('/auth/v1/'.length),
        url.searchParams,
        headers,
        parseJson(await readBody(req)),
      );
      return send(req, res, answer.status, answer.body, { 'x-supabase-api-version': '2024-01-01' });
    }
    if (p.startsWith('/functions/v1/')) return functions(req, res, url, mainBase);
    const storage_ = /^\/storage\/v1\/object\/public\/([^/]+)\/(.+)$/.exec(p);
    if (storage_ && (req.method === 'GET' || req.method === 'HEAD')) {
      const a = await storage.publicObject(decodePathPart(storage_[1]), decodePathPart(storage_[2]));
      return send(req, res, a.status, a.body, {
        'content-type': a.contentType,
        'cache-control': 'max-age=3600',
      });
    }
    const flag = /^\/flags\/h80\/([a-z]{2})\.png$/.exec(p);
    if (flag && (req.method === 'GET' || req.method === 'HEAD')) {
      const a = flagBadge(flag[1]);
      return send(req, res, a.status, a.body, {
        'content-type': a.contentType,
        'cache-control': 'max-age=3600',
      });
    }
    // The codes are for the developer at this machine: no cross-origin reads,
    // so a web page open in the same browser cannot collect them.
    // The stand-in gateway: its orders API (for the payment functions), its
    // checkout page and the page's pay button, none of them across origins.
    if (req.method === 'POST' && p === '/gateway/v1/orders') {
      const a = gateway.createOrder(req.headers.authorization ?? null, parseJson(await readBody(req)));
      return send(req, res, a.status, a.body, {}, false);
    }
    if (req.method === 'POST' && p === '/gateway/checkout/pay') {
      const a = gateway.pay(parseJson(await readBody(req)));
      return send(req, res, a.status, a.body, {}, false);
    }
    if (req.method === 'GET' && p === '/checkout') {
      const a = gateway.checkoutPage(url.searchParams);
      return send(req, res, a.status, a.body, { 'content-type': a.contentType ?? 'text/html' }, false);
    }
    if (req.method === 'GET' && (p === '/' || p === '/dev/codes')) {
      const html = codesPage(auth.pendingCodes(), now());
      return send(req, res, 200, html, { 'content-type': 'text/html; charset=utf-8' }, false);
    }
    if (req.method === 'GET' && p === '/dev/codes.json') {
      return send(
        req,
        res,
        200,
        auth.pendingCodes().map(({ attempts: _a, ...c }) => c),
        {},
        false,
      );
    }
    // Browser tests' short cut past the code, only when they ask for it: never
    // for a web page (a browser always sends Origin on a cross-origin POST),
    // and never answered across origins.
    if (devSignIn && req.method === 'POST' && p === '/dev/sign-in' && req.headers.origin === undefined) {
      const b = parseJson(await readBody(req));
      const destination = b && typeof b === 'object' ? (b as { destination?: unknown }).destination : null;
      const a = await auth.sessionForTests(typeof destination === 'string' ? destination : '');
      return send(req, res, a.status, a.body, {}, false);
    }
    return send(req, res, 404, { code: 'NOT_FOUND', message: `no route ${req.method} ${p}` });
  }

  async function errorLogRoute(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') return send(req, res, 204);
    if (url.pathname.startsWith('/rest/v1/')) return rest(req, res, url, 'errorLog');
    return send(req, res, 404, { code: 'NOT_FOUND', message: `no route ${req.method} ${url.pathname}` });
  }

  function serve(route: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Server {
    return createServer((req, res) => {
      if (!knownHost(req, cfg.hostNames)) {
        return send(req, res, 403, { code: 'HOST_NOT_ALLOWED', message: 'Unknown host name' }, {}, false);
      }
      started
        .then(() => route(req, res))
        .catch((e: unknown) => {
          const err =
            e instanceof RestError ? e : new RestError(500, 'XX000', (e as Error)?.message ?? String(e));
          if (!(e instanceof RestError))
            log(`Local backend error on ${req.method} ${req.url}: ${(e as Error)?.stack ?? e}`);
          if (res.headersSent) return void res.end();
          if (e instanceof MalformedRequest) {
            const path = (req.url ?? '/').split('?')[0];
            // The rest of a refused body may still be arriving: end the connection once answered.
            return send(req, res, e.status, e.bodyFor(path), e.status === 413 ? { connection: 'close' } : {});
          }
          send(req, res, err.status, err.body());
        });
    });
  }

  const realtime = new RealtimeService(
    db,
    (schema) => schema,
    (token) => {
      try {
        return identityOf('main', publishableKey, token);
      } catch {
        return null;
      }
    },
  );
  const wss = new WebSocketServer({ noServer: true });
  mainServer.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (
      !knownHost(req, cfg.hostNames) ||
      url.pathname !== '/realtime/v1/websocket' ||
      url.searchParams.get('apikey') !== publishableKey
    ) {
      socket.write('HTTP/1.1 401 Unauthorized\r\nconnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => realtime.accept(ws));
  });
  async function realtimeFlushed(): Promise<void> {
    await db.notificationsDelivered();
    await realtime.flushed();
  }

  let unlisten: () => Promise<void> = async () => undefined;
  try {
    unlisten = await db.listen('local_realtime', (payload) => realtime.onNotification(payload));
    if (mainBase !== SEED_BASE_URL) {
      await db.query(`update public.car_makes set logo_url = replace(logo_url, $1, $2)`, [
        SEED_BASE_URL,
        mainBase,
      ]);
      await db.query(`update public.car_models set car_model_url = replace(car_model_url, $1, $2)`, [
        SEED_BASE_URL,
        mainBase,
      ]);
    }
    ready();
    let closed: Promise<void> | null = null;
    return {
      url: mainBase,
      errorLogUrl: `http://127.0.0.1:${errorLogPort}`,
      publishableKey,
      errorLogKey,
      serviceRoleKey,
      gateway,
      db,
      codeFor: (d) => auth.codeFor(d),
      pendingCodes: () => auth.pendingCodes(),
      realtimeFlushed,
      close: () => {
        closed ??= (async () => {
          realtime.closeAll();
          wss.close();
          await closeServers();
          await unlisten();
          await db.close();
        })();
        return closed;
      },
    };
  } catch (e) {
    realtime.closeAll();
    wss.close();
    await closeServers();
    await unlisten().catch(() => undefined);
    await db.close();
    throw e;
  }
}
