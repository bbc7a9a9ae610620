import { readSettings } from '@/config/settings';
import { checkedServerUrl } from './postgres_server';

/** The local backend's settings: the app's addresses and keys, and the token-signing secret. */
export interface BackendSettings {
  port: number;
  errorLogPort: number;
  publishableKey: string;
  errorLogKey: string;
  jwtSecret: string;
  /** A PostgreSQL server to run the database on instead of PGlite, or null. */
  databaseUrl: string | null;
}

function portOf(url: string): number {
  const u = new URL(url);
  return Number(u.port || (u.protocol === 'https:' ? 443 : 80));
}

/**
 * Read from the environment each time: the same `VITE_` variables the app is
 * built with, so app and backend agree, plus `LOCAL_BACKEND_JWT_SECRET` and
 * `LOCAL_BACKEND_DATABASE_URL`.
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
    databaseUrl: env.LOCAL_BACKEND_DATABASE_URL?.trim()
      ? checkedServerUrl(env.LOCAL_BACKEND_DATABASE_URL)
      : null,
  };
}
