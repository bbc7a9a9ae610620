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

/**
 * A paid order of `quantity` Veks of one configuration key ("1_7_4"),
 * fulfilled straight through the backend's procedures, as the payment
 * functions do it; the fulfilment's answer.
 */
export async function fulfilledPurchase(
  backend: LocalBackend,
  owner: string,
  key: string,
  quantity: number,
  vekId: string = crypto.randomUUID(),
): Promise<{ success: boolean }> {
  const [phase, power, hours] = key.split('_').map(Number);
  const cart = [
    {
      carName: 'Nexon',
      licensePlate: 'MH12AB1234',
      selectedPhasePower: `${phase}ɸ - ${power}kW`,
      phase,
      powerKw: power,
      vekHours: hours,
      quantity,
      carImage: '',
    },
  ];
  const { rows } = await backend.db.query<{ o: { order_id: string } }>(
    `select public.create_payment_order($1, $2, 'IN', 'INR', $3::jsonb) as o`,
    [owner, crypto.randomUUID(), JSON.stringify(cart)],
  );
  const orderId = rows[0].o.order_id;
  await backend.db.query(`update public.payment_orders set status = 'paid' where id = $1`, [orderId]);
  const fulfilled = await backend.db.query<{ r: { success: boolean } }>(
    'select public.fulfill_payment_order($1, $2, $3::jsonb) as r',
    [owner, orderId, JSON.stringify({ [key]: { vek_id: vekId, encrypted_token: `sealed-${vekId}` } })],
  );
  return fulfilled.rows[0].r;
}
