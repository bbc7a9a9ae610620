/*
 * Signs users in by six-digit one-time codes and keeps their sessions, answering auth requests
 * with a status and a JSON body. A code request stores a code under a key such as sms:15550100123;
 * verifying it creates or updates the row in auth.users and opens a session with a signed access
 * token and a refresh token. Refreshing swaps the refresh token for a new one in the same session,
 * and logout marks sessions inactive, which later refresh and user requests check. Codes, guesses,
 * sessions and refresh tokens are held in memory, so a restart drops them, while users are rows in
 * the database.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { BackendDatabase } from './sql_engine';
import { type JwtClaims, signJwt, verifyJwt } from './jwt';

export interface AuthOptions {
  jwtSecret: string;
  /**
   * Current time in milliseconds. Code expiry, resend waits, guess windows and token times are
   * measured with it, but the timestamps in auth.users come from the database's own now().
   */
  now: () => number;
  accessTokenTtlSec: number;
  otpTtlMs: number;
  /** Wrong guesses a code survives; then it is void and a new one must be sent. */
  otpMaxAttempts: number;
  limits: OtpLimits;
  /**
   * Receives the one-time code in plain text, as this is how a developer gets to read it.
   */
  log: (line: string) => void;
}

/** The hosted service's limits on one-time codes, per phone number or e-mail address. */
export interface OtpLimits {
  /** How long after a code the next one for the same number or address may be sent. */
  resendSeconds: number;
  /** Wrong guesses allowed within `verifyWindowSeconds`; more are refused until older ones age out. */
  maxWrongGuesses: number;
  verifyWindowSeconds: number;
}

/** The hosted service's defaults. */
export const HOSTED_OTP_LIMITS: OtpLimits = {
  resendSeconds: 60,
  maxWrongGuesses: 30,
  verifyWindowSeconds: 300,
};

export interface IssuedCode {
  channel: 'sms' | 'email';
  /**
   * A phone number has its leading "+" here, unlike in the map key and the database column.
   */
  destination: string;
  code: string;
  expiresAt: number;
  /**
   * Wrong guesses against this code alone. A newly sent code starts again at 0, while the count
   * per number or address in wrongGuesses carries on across codes.
   */
  attempts: number;
}

interface UserRow {
  id: string;
  phone: string | null;
  email: string | null;
  phone_confirmed_at: string | null;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface AuthAnswer {
  status: number;
  body?: unknown;
}

/**
 * The status is repeated in the body as code, beside the error_code that tells cases with the same
 * status apart.
 */
function authError(status: number, errorCode: string, msg: string): AuthAnswer {
  return { status, body: { code: status, error_code: errorCode, msg } };
}

/** A phone number as the service keeps it: digits only, without the leading "+". */
export function normalisePhone(phone: string): string | null {
  // "+1 (555) 010-0123" becomes "15550100123". What is left must be 7 to 15 digits and not start
  // with 0, else the result is null.
  const digits = phone.replace(/[\s()-]/g, '').replace(/^\+/, '');
  return /^[1-9]\d{6,14}$/.test(digits) ? digits : null;
}

export function normaliseEmail(email: string): string | null {
  const e = email.trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e) && e.length <= 254 ? e : null;
}

/**
 * Sign-in by one-time codes, sessions and refresh tokens. Codes are printed
 * on the server's console and listed on its codes page, standing in for the
 * SMS and e-mail a hosted service would send.
 */
export class AuthService {
  /**
   * Keyed by channel and normalised destination, so a new code replaces the earlier one for the
   * same number or address.
   */
  private readonly codes = new Map<string, IssuedCode>();
  /** When the last code went to each number or address; kept past the code's own use. */
  private readonly lastSent = new Map<string, number>();
  /** When each recent wrong guess for a number or address came. */
  private readonly wrongGuesses = new Map<string, number[]>();
  /**
   * Keyed by the token itself. Used tokens stay with revoked set, so that a second use is answered
   * as already used rather than not found.
   */
  private readonly refreshTokens = new Map<string, { userId: string; sessionId: string; revoked: boolean }>();
  /**
   * Ended sessions stay with active false. Refresh tokens refer to them by id, so ending a session
   * disables its tokens without touching their entries.
   */
  private readonly sessions = new Map<string, { userId: string; active: boolean }>();

  constructor(
    private readonly db: BackendDatabase,
    private readonly options: AuthOptions,
  ) {}

  /** Codes that can still be used, newest first. */
  pendingCodes(): IssuedCode[] {
    const now = this.options.now();
    // Codes all get the same lifetime, so the latest expiry belongs to the newest code.
    return [...this.codes.values()]
      .filter((c) => c.expiresAt > now)
      .sort((a, b) => b.expiresAt - a.expiresAt);
  }

  /** The live code for a phone number (any form) or e-mail address, if one was sent. */
  codeFor(destination: string): string | null {
    // An invalid destination gives a key such as "sms:null", which matches nothing because
    // sendCode stores normalised values only; the answer is then null.
    const key = destination.includes('@')
      ? `email:${normaliseEmail(destination)}`
      : `sms:${normalisePhone(destination)}`;
    const c = this.codes.get(key);
    return c && c.expiresAt > this.options.now() ? c.code : null;
  }

  /**
   * Whole seconds, rounded down, as JWT times are counted.
   */
  private nowSec(): number {
    return Math.floor(this.options.now() / 1000);
  }

  verifyAccessToken(token: string): JwtClaims {
    return verifyJwt(token, this.options.jwtSecret, this.nowSec());
  }

  async handle(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Headers,
    body: unknown,
  ): Promise<AuthAnswer> {
    // A missing or non-object body becomes an empty object, so the handlers' own type checks
    // answer it with a 400 instead of a property read throwing.
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    if (method === 'POST' && path === 'otp') return this.sendCode(b);
    if (method === 'POST' && path === 'verify') return this.verify(b);
    if (method === 'POST' && path === 'token') {
      if (query.get('grant_type') !== 'refresh_token') {
        return authError(400, 'unsupported_grant_type', 'Only the refresh_token grant is offered');
      }
      return this.refresh(b);
    }
    if (method === 'GET' && path === 'user') return this.currentUser(headers);
    if (method === 'POST' && path === 'logout') return this.logout(headers, query.get('scope') ?? 'global');
    return authError(404, 'not_found', `no auth endpoint ${method} /${path}`);
  }

  private async sendCode(b: Record<string, unknown>): Promise<AuthAnswer> {
    let key: string;
    let channel: 'sms' | 'email';
    let destination: string;
    let column: 'phone' | 'email';
    if (typeof b.phone === 'string' && b.phone !== '') {
      const phone = normalisePhone(b.phone);
      if (!phone) return authError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
      if (b.channel !== undefined && b.channel !== 'sms') {
        return authError(400, 'validation_failed', 'Only the sms channel is offered');
      }
      key = `sms:${phone}`;
      channel = 'sms';
      destination = `+${phone}`;
      column = 'phone';
    } else if (typeof b.email === 'string' && b.email !== '') {
      const email = normaliseEmail(b.email);
      if (!email)
        return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
      key = `email:${email}`;
      channel = 'email';
      destination = email;
      column = 'email';
    } else {
      return authError(400, 'validation_failed', 'A phone number or an e-mail address is required');
    }
    // The users table keeps phone numbers without the "+", so it is cut off again before the
    // lookup.
    const value = column === 'phone' ? destination.slice(1) : destination;
    // The column name is spliced into the SQL, which works because it is one of two literals set
    // above; text from the request must go in as a parameter.
    const existing = await this.db.query<{ id: string }>(`select id from auth.users where ${column} = $1`, [
      value,
    ]);
    // Otherwise an unknown destination is sent a code too, and its user row is created when the
    // code is verified.
    if (existing.rows.length === 0 && b.create_user === false) {
      return authError(422, 'otp_disabled', 'Signups not allowed for otp');
    }
    const now = this.options.now();
    const sent = this.lastSent.get(key);
    // With a 60-second limit and a code sent 20 seconds ago, wait is 40000 and the message says 40
    // seconds. Rounding up means a remaining 100 ms is reported as 1 second, not 0.
    const wait = sent === undefined ? 0 : sent + this.options.limits.resendSeconds * 1000 - now;
    if (wait > 0) {
      return authError(
        429,
        channel === 'sms' ? 'over_sms_send_rate_limit' : 'over_email_send_rate_limit',
        `For security purposes, you can only request this after ${Math.ceil(wait / 1000)} seconds.`,
      );
    }
    // Nothing is awaited between reading lastSent and this write, so two requests arriving
    // together cannot both get past the wait.
    this.lastSent.set(key, now);
    // The upper bound is exclusive, so the number is 0 to 999999; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + this.options.otpTtlMs;
    this.codes.set(key, { channel, destination, code, expiresAt, attempts: 0 });
    this.options.log(
      `One-time code for ${destination}: ${code} (valid ${Math.round(this.options.otpTtlMs / 60000)} min)`,
    );
    return { status: 200, body: {} };
  }

  private async verify(b: Record<string, unknown>): Promise<AuthAnswer> {
    const token = typeof b.token === 'string' ? b.token.trim() : '';
    let key: string | null = null;
    let column: 'phone' | 'email' = 'phone';
    let value = '';
    if ((b.type === 'sms' || b.type === 'phone_change') && typeof b.phone === 'string') {
      const phone = normalisePhone(b.phone);
      if (phone) {
        key = `sms:${phone}`;
        value = phone;
      }
    } else if (
      (b.type === 'email' || b.type === 'magiclink' || b.type === 'signup') &&
      typeof b.email === 'string'
    ) {
      const email = normaliseEmail(b.email);
      if (email) {
        key = `email:${email}`;
        column = 'email';
        value = email;
      }
    } else {
      return authError(
        400,
        'validation_failed',
        'Verify requires a type with its phone number or e-mail address',
      );
    }
    // One answer serves a malformed destination, a missing code, an expired code and a wrong
    // guess, so the caller cannot tell which it was.
    const expired = authError(403, 'otp_expired', 'Token has expired or is invalid');
    if (!key) return expired;
    // Checked before the code is compared, so even the right code is refused while the limit is
    // reached.
    if (this.tooManyWrongGuesses(key)) {
      return authError(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAt <= this.options.now() || issued.code !== token) {
      // Counted even when no code is pending for this key.
      this.countWrongGuess(key);
      if (issued && issued.expiresAt <= this.options.now()) this.codes.delete(key);
      else if (issued) {
        issued.attempts += 1;
        // With otpMaxAttempts at 3, the third wrong guess deletes the code, and the right digits
        // then fail as well.
        if (issued.attempts >= this.options.otpMaxAttempts) this.codes.delete(key);
      }
      return expired;
    }
    // Removed before the awaited query, so a code works once even when two requests bring it
    // together. If the query fails, the code is spent and a new one is needed.
    this.codes.delete(key);
    const confirmed = column === 'phone' ? 'phone_confirmed_at' : 'email_confirmed_at';
    // The first sign-in inserts the user; a later one hits the conflict and updates the row, where
    // coalesce keeps the first confirmation time. This relies on a unique constraint on each of
    // the two columns.
    const user = await this.db.query<UserRow>(
      `insert into auth.users (${column}, ${confirmed}, last_sign_in_at) values ($1, now(), now())
       on conflict (${column}) do update set ${confirmed} = coalesce(auth.users.${confirmed}, now()),
         last_sign_in_at = now(), updated_at = now()
       returning *`,
      [value],
    );
    return { status: 200, body: this.newSession(user.rows[0], column === 'phone' ? 'phone' : 'email') };
  }

  /** The wrong guesses for a number or address within the window, older ones forgotten. */
  private recentWrongGuesses(key: string): number[] {
    const since = this.options.now() - this.options.limits.verifyWindowSeconds * 1000;
    // With a 300-second window, guesses made 310 and 20 seconds ago leave one. A guess exactly 300
    // seconds old is dropped too.
    const recent = (this.wrongGuesses.get(key) ?? []).filter((at) => at > since);
    if (recent.length > 0) this.wrongGuesses.set(key, recent);
    else this.wrongGuesses.delete(key);
    return recent;
  }

  private tooManyWrongGuesses(key: string): boolean {
    return this.recentWrongGuesses(key).length >= this.options.limits.maxWrongGuesses;
  }

  private countWrongGuess(key: string): void {
    this.wrongGuesses.set(key, [...this.recentWrongGuesses(key), this.options.now()]);
  }

  /**
   * A session for a known phone number or e-mail address without a code, for
   * browser tests whose subject is not the sign-in itself (the codes page
   * gives a developer at this machine the same power).
   */
  async sessionForTests(destination: string): Promise<AuthAnswer> {
    const email = destination.includes('@');
    const value = email ? normaliseEmail(destination) : normalisePhone(destination);
    if (!value) return authError(400, 'validation_failed', 'A phone number or an e-mail address is required');
    // An update rather than an insert, so an unknown user gets a 404 and the confirmation times
    // stay as they are.
    const user = await this.db.query<UserRow>(
      `update auth.users set last_sign_in_at = now() where ${email ? 'email' : 'phone'} = $1 returning *`,
      [value],
    );
    if (user.rows.length === 0) return authError(404, 'user_not_found', 'No such user');
    return { status: 200, body: this.newSession(user.rows[0], email ? 'email' : 'phone') };
  }

  /**
   * Without a sessionId this opens a new session; refresh passes the existing id, so the new
   * tokens join the session they continue.
   */
  private newSession(user: UserRow, provider: string, sessionId: string = randomUUID()) {
    const iat = this.nowSec();
    const exp = iat + this.options.accessTokenTtlSec;
    const claims: JwtClaims = {
      sub: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      iat,
      exp,
      session_id: sessionId,
      phone: user.phone ?? '',
      email: user.email ?? '',
      app_metadata: { provider },
    };
    // A random string of 32 characters, not a signed token: it means something only through its
    // entry in refreshTokens.
    const refresh = randomBytes(24).toString('base64url');
    this.sessions.set(sessionId, { userId: user.id, active: true });
    this.refreshTokens.set(refresh, { userId: user.id, sessionId, revoked: false });
    return {
      access_token: signJwt(claims, this.options.jwtSecret),
      token_type: 'bearer',
      expires_in: this.options.accessTokenTtlSec,
      expires_at: exp,
      refresh_token: refresh,
      user: userJson(user, provider),
    };
  }

  private async refresh(b: Record<string, unknown>): Promise<AuthAnswer> {
    const token = typeof b.refresh_token === 'string' ? b.refresh_token : '';
    const entry = this.refreshTokens.get(token);
    // A token whose session has ended is answered like an unknown one.
    if (!entry || !this.sessions.get(entry.sessionId)?.active) {
      return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (entry.revoked) {
      return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    // Marked before the query is awaited, so two refreshes with the same token cannot both
    // succeed.
    entry.revoked = true;
    const user = await this.db.query<UserRow>(`select * from auth.users where id = $1`, [entry.userId]);
    if (user.rows.length === 0)
      return authError(400, 'user_not_found', 'User from the session no longer exists');
    const u = user.rows[0];
    return { status: 200, body: this.newSession(u, u.phone ? 'phone' : 'email', entry.sessionId) };
  }

  /**
   * Gives null for a missing or non-Bearer header, a token that fails verification, and a verified
   * token whose role is not authenticated, so callers have one case to refuse.
   */
  private claimsOf(headers: Headers): JwtClaims | null {
    const auth = headers.get('authorization') ?? '';
    const m = /^Bearer\s+(.+)$/i.exec(auth);
    if (!m) return null;
    try {
      const c = this.verifyAccessToken(m[1]);
      return c.role === 'authenticated' && typeof c.sub === 'string' ? c : null;
    } catch {
      return null;
    }
  }

  private async currentUser(headers: Headers): Promise<AuthAnswer> {
    const claims = this.claimsOf(headers);
    if (!claims) return authError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
    // The signature stays valid until the token expires, so this lookup is what refuses a token as
    // soon as its session is logged out.
    if (typeof claims.session_id === 'string' && !this.sessions.get(claims.session_id)?.active) {
      return authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const user = await this.db.query<UserRow>(`select * from auth.users where id = $1`, [claims.sub]);
    if (user.rows.length === 0)
      return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    const u = user.rows[0];
    return { status: 200, body: userJson(u, u.phone ? 'phone' : 'email') };
  }

  private logout(headers: Headers, scope: string): AuthAnswer {
    const claims = this.claimsOf(headers);
    if (!claims) return authError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
    const sid = typeof claims.session_id === 'string' ? claims.session_id : '';
    if (!this.sessions.get(sid)?.active) {
      return authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    for (const [id, s] of this.sessions) {
      const mine = s.userId === claims.sub;
      // For a user with this session A and another session B, "local" ends A, "others" ends B, and
      // any other scope ends both.
      const ends = scope === 'local' ? id === sid : scope === 'others' ? mine && id !== sid : mine;
      if (ends) s.active = false;
    }
    return { status: 204 };
  }
}

/**
 * Shared by the session answers and the user endpoint. A missing phone or e-mail becomes an empty
 * string while a missing time stays null, and confirmed_at prefers the phone's time over the
 * e-mail's.
 */
function userJson(u: UserRow, provider: string) {
  const iso = (v: string | Date | null) => (v === null ? null : new Date(v).toISOString());
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email ?? '',
    phone: u.phone ?? '',
    email_confirmed_at: iso(u.email_confirmed_at),
    phone_confirmed_at: iso(u.phone_confirmed_at),
    confirmed_at: iso(u.phone_confirmed_at ?? u.email_confirmed_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: { provider, providers: [provider] },
    user_metadata: {},
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}
