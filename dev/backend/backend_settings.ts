import { readSettings } from '@/config/settings';
import { checkedServerUrl } from './postgres_server';
import { HOSTED_OTP_LIMITS, type OtpLimits } from './auth_service';

/** The local backend's settings: the app's addresses and keys, the token-signing secret, the code limits. */
export interface BackendSettings {
  port: number;
  errorLogPort: number;
  publishableKey: string;
  errorLogKey: string;
  jwtSecret: string;
  /** A PostgreSQL server to run the database on instead of PGlite, or null. */
  databaseUrl: string | null;
  otpLimits: OtpLimits;
  /** The local payment gateway's key secret, and the key that seals sold Veks' tokens. */
  paymentSecret: string;
  vekTokenSecret: string;
  /** Whether `POST /dev/sign-in`, the browser tests' short cut past the one-time code, is offered. */
  devSignIn: boolean;
  /** The host names requests may name besides loopback's: those of the app's backend addresses. */
  hostNames: string[];
}

/** A whole number of at least `min` from the environment, or the default when the variable is unset. */
function wholeNumber(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}, not ${JSON.stringify(text)}`);
  return value;
}

/** An on/off setting: "1" or "true" turns it on; unset is off. */
function flag(env: Record<string, string | undefined>, name: string): boolean {
  const text = env[name]?.trim().toLowerCase() ?? '';
  if (text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw new Error(`${name} must be 1 or 0, not ${JSON.stringify(env[name])}`);
}

function portOf(url: string): number {
  const u = new URL(url);
  return Number(u.port || (u.protocol === 'https:' ? 443 : 80));
}

/**
 * Read from the environment each time: the same `VITE_` variables the app is
 * built with, so app and backend agree, plus `LOCAL_BACKEND_JWT_SECRET`,
 * `LOCAL_BACKEND_DATABASE_URL`, `LOCAL_BACKEND_PAYMENT_SECRET`,
 * `LOCAL_BACKEND_VEK_TOKEN_SECRET`, `LOCAL_BACKEND_DEV_SIGN_IN` (the browser
 * tests' sign-in short cut, off unless "1") and the one-time-code limits (the hosted service's by default):
 * `LOCAL_BACKEND_OTP_RESEND_SECONDS` (60), `LOCAL_BACKEND_OTP_MAX_WRONG_GUESSES`
 * (30) and `LOCAL_BACKEND_OTP_WRONG_GUESS_WINDOW_SECONDS` (300).
 */
export function backendSettings(env: Record<string, string | undefined> = process.env): BackendSettings {
  const s = readSettings();
  const secret = env.LOCAL_BACKEND_JWT_SECRET?.trim();
  if (secret && secret.length < 32)
    throw new Error('LOCAL_BACKEND_JWT_SECRET must be at least 32 characters');
  return {
    port: portOf(s.backendUrl),
    errorLogPort: portOf(s.errorLogUrl),
    publishableKey: s.backendPublishableKey,
    errorLogKey: s.errorLogKey,
    // Only for tokens of this loopback server; a hosted project has its own.
    jwtSecret: secret || 'local-backend-jwt-secret-for-loopback-use-only',
    // Test secrets of the loopback stand-ins; a hosted project keeps its own in its secrets store.
    paymentSecret:
      env.LOCAL_BACKEND_PAYMENT_SECRET?.trim() || 'local-gateway-test-secret-for-loopback-use-only',
    vekTokenSecret:
      env.LOCAL_BACKEND_VEK_TOKEN_SECRET?.trim() || 'local-vek-token-secret-for-loopback-use-only',
    devSignIn: flag(env, 'LOCAL_BACKEND_DEV_SIGN_IN'),
    hostNames: [...new Set([new URL(s.backendUrl).hostname, new URL(s.errorLogUrl).hostname])],
    databaseUrl: env.LOCAL_BACKEND_DATABASE_URL?.trim()
      ? checkedServerUrl(env.LOCAL_BACKEND_DATABASE_URL)
      : null,
    otpLimits: {
      resendSeconds: wholeNumber(env, 'LOCAL_BACKEND_OTP_RESEND_SECONDS', HOSTED_OTP_LIMITS.resendSeconds, 0),
      maxWrongGuesses: wholeNumber(
        env,
        'LOCAL_BACKEND_OTP_MAX_WRONG_GUESSES',
        HOSTED_OTP_LIMITS.maxWrongGuesses,
        1,
      ),
      verifyWindowSeconds: wholeNumber(
        env,
        'LOCAL_BACKEND_OTP_WRONG_GUESS_WINDOW_SECONDS',
        HOSTED_OTP_LIMITS.verifyWindowSeconds,
        1,
      ),
    },
  };
}
