/*
 * Drives a whole purchase from a fake phone against a local backend, then compares the order
 * table, the server's balance and the local wallet. `lossyFetch` sits under the Supabase client
 * and drops the answers that `loseAnswerTo` names, `untilAnswered` repeats a call until one
 * arrives, and `purchase` strings the steps together. Their order is fixed, as each step needs ids
 * from the one before. The backend is shared by all cases, so each test signs in as a new user.
 */
import { signInAppClient } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { startTestBackend } from '@dev/backend/testing';
import ws from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { SqlJsSqlite } from '@/platform/sqlite/sql_js_sqlite';
import { syncVekBankBalanceFromCloud } from './sync_vek_bank_balance_from_cloud';

// The purchase road's backend steps (order created, paid and verified,
// fulfilled), each with its answer lost after the backend committed, or the
// app killed before it heard it; the app then asks again with what it had
// saved. The order is made and paid once, and its Veks are credited once.

let backend: LocalBackend;
let p: FakePlatform;
let dbPath: string;
let uid: string;
/**
 * Never reset, so each test gets the next phone number (1000, 1001 and so on) and with it a user
 * without orders or Veks.
 */
let phones = 0;
let printed: ReturnType<typeof captureDebugPrint>;
const loseAnswerTo: RegExp[] = [];

const lossyFetch: typeof fetch = async (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  // The request is sent and answered before the error is thrown, so the backend has done its work.
  // Throwing first would only test a request that never arrived.
  const answer = await fetch(input, init);
  const i = loseAnswerTo.findIndex((pattern) => pattern.test(url));
  if (i >= 0) {
    // A pattern is used up by its first match, which lets the next try through.
    loseAnswerTo.splice(i, 1);
    throw new TypeError('Failed to fetch');
  }
  return answer;
};

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.close();
});
beforeEach(async () => {
  printed = captureDebugPrint();
  // Must come before the database is opened, which runs on this platform. `storedCopies` keeps the
  // saved bytes that `kill` restarts from.
  p = installFakePlatform({ startMs: Date.now() });
  const { db } = await openTestLocalDatabase({ tables: true, platform: p, storedCopies: true });
  dbPath = db.path;
  TWAppState.resetForTests();
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
    fetch: lossyFetch,
  });
  uid = await signInAppClient(backend, `+91555004${String(1000 + phones++)}`);
});
afterEach(async () => {
  // Emptied in place, because `lossyFetch` reads this same array. A pattern left over from a
  // failed test would otherwise drop an answer in the next one.
  loseAnswerTo.length = 0;
  printed.restore();
  await SupaFlow.resetForTests();
  SQLiteManager.resetForTests();
});

/**
 * Imitates a restart: a new SQLite instance gets only the saved bytes of the old one, and the app
 * state starts empty. The Supabase client is not reset, so the user stays signed in.
 */
async function kill(): Promise<void> {
  const bytes = p.sqlite.storedCopy(dbPath);
  if (!bytes) throw new Error('no saved copy');
  const restarted = new SqlJsSqlite({ storedCopies: true });
  await restarted.writeDatabaseFile(dbPath, bytes);
  p.sqlite = restarted;
  SQLiteManager.resetForTests();
  await SQLiteManager.initialize();
  TWAppState.resetForTests();
}

/** Calls a backend function as the app does; a lost answer comes back as null. */
async function call(name: string, body: object): Promise<Record<string, unknown> | null> {
  const { data, error } = await SupaFlow.client.functions.invoke(name, { body });
  // The Supabase client returns a failed fetch as `error` and does not throw. An error status from
  // the backend gives null in the same way and is retried too.
  if (error) return null;
  return data as Record<string, unknown>;
}

/** Calls until an answer arrives, as the app asks again after a failure. */
async function untilAnswered(
  name: string,
  body: object,
): Promise<{ answer: Record<string, unknown>; tries: number }> {
  for (let tries = 1; tries <= 3; tries++) {
    const answer = await call(name, body);
    if (answer) return { answer, tries };
  }
  throw new Error(`${name} never answered`);
}

const cart = [
  {
    carName: 'Nexon',
    licensePlate: 'MH12AB1234',
    selectedPhasePower: '1ɸ - 7kW',
    phase: 1,
    powerKw: 7,
    vekHours: 4,
    quantity: 2,
    carImage: '',
    configurationKey: '1_7_4',
  },
];

/**
 * These strings also become the URL patterns for lost answers, so they must match the function
 * names exactly, including upper and lower case.
 */
type Step = 'createPaymentOrder' | 'verifyPayment' | 'fulfillpaymentorder';

async function purchase(lost: Step | 'none', killed: boolean) {
  if (lost !== 'none') loseAnswerTo.push(new RegExp(`functions/v1/${lost}`));
  // Made once, outside the retries, so a repeated `createPaymentOrder` carries the same key and
  // can be recognised as the same order.
  const idempotencyKey = crypto.randomUUID();
  const created = await untilAnswered('createPaymentOrder', {
    idempotencyKey,
    countryCode: 'IN',
    stateCode: '',
    districtCode: '',
    cityCode: '',
    cart,
  });
  if (killed && lost === 'createPaymentOrder') await kill();
  const order = created.answer as { payment_order_id: string; razorpay_order_id: string };
  // Paid a single time, outside the retry helper; every try of `verifyPayment` then sends the same
  // payment id and signature.
  const paid = backend.gateway.pay({ order_id: order.razorpay_order_id }).body as Record<string, string>;
  const verified = await untilAnswered('verifyPayment', {
    paymentOrderId: order.payment_order_id,
    razorpayPaymentId: paid.razorpay_payment_id,
    razorpayOrderId: paid.razorpay_order_id,
    razorpaySignature: paid.razorpay_signature,
  });
  expect(verified.answer).toMatchObject({ success: true });
  if (killed && lost === 'verifyPayment') await kill();
  const fulfilled = await untilAnswered('fulfillpaymentorder', { paymentorderid: order.payment_order_id });
  expect(fulfilled.answer).toMatchObject({ success: true });
  if (killed && lost === 'fulfillpaymentorder') await kill();
  expect(await syncVekBankBalanceFromCloud()).toBe(true);
  return { order, tries: [created.tries, verified.tries, fulfilled.tries] };
}

describe('a purchase whose backend answer is lost', () => {
  it.each<[Step | 'none', boolean]>([
    ['none', false],
    ['createPaymentOrder', false],
    ['createPaymentOrder', true],
    ['verifyPayment', false],
    ['verifyPayment', true],
    ['fulfillpaymentorder', false],
    ['fulfillpaymentorder', true],
  ])('answer lost at %s, app killed: %s: one paid order and credits its Veks once', async (lost, killed) => {
    const { order, tries } = await purchase(lost, killed);
    // Three steps take three calls, and a lost answer adds one, for example 2 + 1 + 1 = 4. A sum
    // of 4 also proves that the loss really took place.
    expect(tries.reduce((a, b) => a + b)).toBe(lost === 'none' ? 3 : 4);
    const orders = await backend.db.query<{ id: string; status: string }>(
      'select id, status from public.payment_orders where user_id = $1',
      [uid],
    );
    expect(orders.rows).toEqual([{ id: order.payment_order_id, status: 'fulfilled' }]);
    const server = await backend.db.query<{ quantity: number; vek_id: string }>(
      `select quantity, vek_id from public.vekbank_balances where auth_id = $1 and configuration_key = '1_7_4'`,
      [uid],
    );
    // The cart holds 2 sessions of 1_7_4. A second credit would show up as 4 or as another row.
    expect(server.rows.map((r) => r.quantity)).toEqual([2]);
    const local = await (await SQLiteManager.instance.database).rawQuery(
      `SELECT quantity, vek_id, vek_id_state FROM ${VEKBANK_TABLE} WHERE auth_id = ?`,
      [uid],
    );
    // The local row must carry the server's `vek_id`, so the wallet mirrors the credited balance
    // and holds no second row beside it.
    expect(local).toEqual([{ quantity: 2, vek_id: server.rows[0].vek_id, vek_id_state: 'AVAILABLE' }]);
  });
});
