import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import ws from 'ws';
import { type LocalBackend, type LocalBackendOptions, startLocalBackend } from './local_backend';

/**
 * A local backend of its own for one test file, on free ports, quiet unless a
 * test reads its console. Close it in `afterAll`. Test files sign the same
 * numbers in again and again, so codes may be resent at once unless
 * `otpLimits` is given (`{}` keeps the settings' limits, the hosted ones).
 */
export async function startTestBackend(
  options: LocalBackendOptions = {},
): Promise<LocalBackend & { consoleLines: string[] }> {
  const consoleLines: string[] = [];
  const backend = await startLocalBackend({
    port: 0,
    errorLogPort: 0,
    log: (line) => consoleLines.push(line),
    otpLimits: { resendSeconds: 0 },
    ...options,
  });
  return Object.assign(backend, { consoleLines });
}

/** A storage the client library can keep its session in, in memory. */
export function memoryStorage() {
  const m = new Map<string, string>();
  return {
    map: m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  };
}

/** A plain client of the main project, as the app's would be but without app code. */
export function mainClient(backend: LocalBackend, key: string = backend.publishableKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: {
      storage: memoryStorage(),
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
    },
    realtime: { transport: ws as never },
  });
}

/** A client acting as the backend itself (past row-level security), for test set-up. */
export function serviceClient(backend: LocalBackend): SupabaseClient {
  return createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
}

export function errorLogClient(backend: LocalBackend): SupabaseClient {
  return createClient(backend.errorLogUrl, backend.errorLogKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
}

/** Signs `client` in by an SMS code to `phone`, reading the code off the backend; gives the user id. */
export async function signInByPhone(
  backend: LocalBackend,
  client: SupabaseClient,
  phone: string,
): Promise<string> {
  const sent = await client.auth.signInWithOtp({ phone });
  if (sent.error) throw sent.error;
  const code = backend.codeFor(phone);
  if (!code) throw new Error(`no code was sent to ${phone}`);
  const { data, error } = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
  if (error || !data.user) throw error ?? new Error('no user');
  return data.user.id;
}
