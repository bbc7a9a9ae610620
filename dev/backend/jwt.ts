import { createHmac, timingSafeEqual } from 'node:crypto';

export interface JwtClaims {
  sub?: string;
  role: string;
  aud?: string;
  exp?: number;
  iat?: number;
  session_id?: string;
  email?: string;
  phone?: string;
  [key: string]: unknown;
}

function b64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** Signs claims as an HS256 token, the form the hosted service issues. */
export function signJwt(claims: JwtClaims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export class JwtError extends Error {
  override name = 'JwtError';
}

/** Checks the signature and expiry of an HS256 token and gives its claims. */
export function verifyJwt(token: string, secret: string, nowSec: number): JwtClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('JWT malformed');
  const [head, body, sig] = parts;
  let header: { alg?: string };
  let claims: JwtClaims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    throw new JwtError('JWT malformed');
  }
  if (header.alg !== 'HS256') throw new JwtError('JWT algorithm not accepted');
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new JwtError('JWT signature invalid');
  }
  if (typeof claims !== 'object' || claims === null || typeof claims.role !== 'string') {
    throw new JwtError('JWT claims invalid');
  }
  if (typeof claims.exp === 'number' && claims.exp <= nowSec) throw new JwtError('JWT expired');
  return claims;
}
