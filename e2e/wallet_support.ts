import { randomInt } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import { backendSettings } from '../dev/backend/backend_settings';
import { signJwt } from '../dev/backend/jwt';
import { settings } from '../src/config/settings';
import { serviceRest } from './backend_support';
import { accountByCode } from './session';

/** A client acting as the backend itself (past row-level security), as the payment functions write. */
export function backendServiceClient(): SupabaseClient {
  const key = signJwt({ role: 'service_role', iss: 'local-backend' }, backendSettings().jwtSecret);
  return createClient(settings.backendUrl, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
}

/**
 * A new account of its own for one test, so that wallets and orders seeded
 * for it meet no other test's: signs up by SMS code, read off the local
 * backend. Answers the phone number (for `signInAs`) and the user id.
 */
export async function newAccount(): Promise<{ phone: string; userId: string }> {
  const phone = `+9198${String(randomInt(10_000_000, 99_999_999))}`;
  const { uid } = await accountByCode(phone);
  return { phone, userId: uid };
}

export interface WalletSeed {
  /** "<phase>_<power>_<hours>". */
  key: string;
  quantity: number;
  state?: string;
}

/** Puts rows into the backend's wallet for `userId`, as a fulfilled purchase would. */
export async function seedWalletRows(
  service: SupabaseClient,
  userId: string,
  rows: WalletSeed[],
): Promise<void> {
  const { error } = await service.from('vekbank_balances').upsert(
    rows.map((r) => {
      const [phase, power, hours] = r.key.split('_');
      return {
        id: `${userId}:${r.key}`,
        auth_id: userId,
        configuration_key: r.key,
        phase,
        power_kw: Number(power),
        vek_hours: Number(hours),
        quantity: r.quantity,
        encrypted_token: `cipher-${r.key}`,
        vek_id: `V-${userId.slice(0, 8)}-${r.key}`,
        vek_id_state: r.state ?? 'AVAILABLE',
      };
    }),
    { onConflict: 'id' },
  );
  if (error) throw error;
}

export interface OrderSeed {
  orderNumber: number | null;
  amount: number;
  status: string;
  createdAt: string;
  capturedAt?: string | null;
  items?: {
    carName: string;
    plate: string;
    quantity: number;
    total: number;
    phasePower: string;
    hours: number;
  }[];
}

/** Payment orders with their items for `userId`, as the payment functions record them; answers their ids. */
export async function seedOrders(
  service: SupabaseClient,
  userId: string,
  orders: OrderSeed[],
): Promise<string[]> {
  const ids: string[] = [];
  for (const o of orders) {
    const { data, error } = await service
      .from('payment_orders')
      .insert({
        user_id: userId,
        user_order_number: o.orderNumber,
        amount_rupees: o.amount,
        currency_code: 'INR',
        country_code: 'IN',
        status: o.status,
        payment_captured_at: o.capturedAt ?? null,
        created_at: o.createdAt,
      })
      .select('id')
      .single();
    if (error) throw error;
    const id = (data as { id: string }).id;
    ids.push(id);
    if (o.items?.length) {
      const { error: itemError } = await service.from('payment_order_items').insert(
        o.items.map((item, i) => ({
          payment_order_id: id,
          car_name: item.carName,
          license_plate: item.plate,
          quantity: item.quantity,
          total_price_rupees: item.total,
          selected_phase_power: item.phasePower,
          vek_hours: item.hours,
          created_at: new Date(Date.parse(o.createdAt) + i * 1000).toISOString(),
        })),
      );
      if (itemError) throw itemError;
    }
  }
  return ids;
}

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
