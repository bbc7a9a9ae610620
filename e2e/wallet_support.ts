import { serviceRest } from './backend_support';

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

/** Replaces the user's backend wallet with `rows`, as purchases would have left it. */
export async function seedBackendWallet(userId: string, rows: readonly BackendWalletRow[]): Promise<void> {
  await serviceRest(`vekbank_balances?auth_id=eq.${encodeURIComponent(userId)}`, { method: 'DELETE' });
  if (rows.length === 0) return;
  await serviceRest('vekbank_balances', {
    method: 'POST',
    body: JSON.stringify(rows.map((r) => ({ auth_id: userId, ...r }))),
  });
}
