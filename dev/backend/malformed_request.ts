import { RestError } from './postgrest_query';

/** The largest request body the local backend reads. */
export const MAX_BODY = 2 * 1024 * 1024;

/** How deep arrays and objects of a JSON body may nest; deeper ones would exhaust the stack further on. */
export const MAX_JSON_DEPTH = 512;

/** After refusing an over-size body, how much more of it is read (and dropped) so that the answer gets through. */
const MAX_DRAINED = 64 * 1024 * 1024;

/**
 * A request the backend cannot read: a body too large or not JSON, a path
 * that is not valid percent-encoding. Answered in the error form of the
 * service the path belongs to, never as a server error.
 */
export class MalformedRequest extends RestError {
  constructor(
    status: number,
    code: string,
    message: string,
    /** The auth service's `error_code` for the same fault. */
    readonly authCode: string,
  ) {
    super(status, code, message);
  }

  /** The body in the form of the service at `path`. */
  bodyFor(path: string): unknown {
    if (path.startsWith('/auth/v1/'))
      return { code: this.status, error_code: this.authCode, msg: this.message };
    if (path.startsWith('/storage/v1/'))
      return { statusCode: String(this.status), error: this.authCode, message: this.message };
    return this.body();
  }
}

/** Decodes one percent-encoded part of a path; refuses a broken encoding as the caller's fault. */
export function decodePathPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new MalformedRequest(
      400,
      'PGRST100',
      `The path is not valid percent-encoding: ${JSON.stringify(text)}`,
      'validation_failed',
    );
  }
}

/** Whether arrays and objects in a JSON text nest deeper than `limit` (brackets inside strings do not count). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** A JSON request body, or undefined for an empty one. */
export function parseJsonBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new MalformedRequest(
      400,
      'PGRST102',
      `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`,
      'bad_json',
    );
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new MalformedRequest(400, 'PGRST102', 'Empty or invalid json', 'bad_json');
  }
}

const tooLarge = () =>
  new MalformedRequest(
    413,
    'PGRST413',
    `The request body is larger than ${MAX_BODY} bytes`,
    'request_entity_too_large',
  );

/**
 * Reads a request body of at most MAX_BODY bytes. A larger one is refused at
 * once, and the rest of it is read and dropped, so that the client gets the
 * refusal instead of a reset connection.
 */
export function readBody(req: import('node:http').IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = declared > MAX_BODY;
    if (refused) reject(tooLarge());
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (refused) {
        if (size > MAX_DRAINED) req.destroy();
        return;
      }
      if (size > MAX_BODY) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
