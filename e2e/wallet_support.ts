import { backendSettings } from '../dev/backend/backend_settings';
import { signJwt } from '../dev/backend/jwt';
import { settings } from '../src/config/settings';

/** One row of the backend's wallet table, as the payment fulfilment leaves it. */
export interface BackendWalletRow {
  configuration_key: string;
  phase: string;
  power_kw: number;
  vek_hours: number;
  quantity: number;
  vek_id: string;
  vek_id_state: string;
  encrypted_token?: string;
  expires_at?: string;
}

/** The local backend's service-role key, which the backend's own functions use. */
function serviceRoleKey(): string {
  return signJwt({ role: 'service_role', iss: 'local-backend' }, backendSettings().jwtSecret);
}

async function rest(path: string, init: RequestInit): Promise<Response> {
  const key = serviceRoleKey();
  const res = await fetch(`${settings.backendUrl}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: key,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
  if (!res.ok) throw new Error(`${init.method} ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/** Replaces the user's backend wallet with `rows`, as purchases would have left it. */
export async function seedBackendWallet(userId: string, rows: readonly BackendWalletRow[]): Promise<void> {
  await rest(`vekbank_balances?auth_id=eq.${encodeURIComponent(userId)}`, { method: 'DELETE' });
  if (rows.length === 0) return;
  await rest('vekbank_balances', {
    method: 'POST',
    body: JSON.stringify(rows.map((r) => ({ auth_id: userId, ...r }))),
  });
}
