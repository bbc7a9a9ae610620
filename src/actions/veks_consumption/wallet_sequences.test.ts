import { signInAppClient, startAppClient } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { startTestBackend } from '@dev/backend/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { openTestLocalDatabase } from '@/backend/sqlite/local_database_fixture';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { SqlJsSqlite } from '@/platform/sqlite/sql_js_sqlite';
import { alwaysMounted } from '@/tidewell/screen_context';
import { activateVekForCharging } from './activate_vek_for_charging';
import {
  buildVekBankReconciliationStates,
  type VekBankStateClaim,
} from './build_vek_bank_reconciliation_states';
import { consumeActivatedVek } from './consume_activated_vek';
import { vekBankHoldsUnreportedSession } from './vek_bank_holds_unreported_session';
import { prepareVekBankSync } from './prepare_vek_bank_sync';
import { reconcileVekBankOnBackend } from './reconcile_vek_bank_on_backend';
import { selectVekBankToken } from './select_vek_bank_token';
import { syncVekBankBalanceFromCloud } from './sync_vek_bank_balance_from_cloud';
import { VEK_ID_STATES } from './vek_bank_rules';

// Random interleavings of everything that moves Veks, on the phone and on the
// backend, each step followed by the wallet's invariants, and each sequence
// ended by a reconciliation and a mirror after which both wallets agree.

/** A small, seeded generator (mulberry32), so that a failing sequence can be replayed by its seed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

const GROUPS = [
  { phase: 1, power: 7, prefix: '1_7', hours: [2, 4, 8] },
  { phase: 3, power: 22, prefix: '3_22', hours: [4] },
] as const;
const groupOf = (key: string) => key.split('_').slice(0, 2).join('_');
const hoursOf = (key: string) => Number(key.split('_')[2]);

type Op = 'buy' | 'select' | 'activate' | 'consume' | 'reconcile' | 'mirror' | 'sync' | 'linkDrop' | 'kill';
const OPS: readonly Op[] = [
  'buy',
  'select',
  'select',
  'activate',
  'activate',
  'consume',
  'consume',
  'reconcile',
  'mirror',
  'sync',
  'linkDrop',
  'kill',
];

/** What the test knows independently of both wallets: charging bought and charging used, in hours per group. */
interface Truth {
  bought: Map<string, number>;
  used: Map<string, number>;
  /** The Vek the charge road has picked and not yet activated (the start command carries it). */
  selected: { vekId: string; key: string } | null;
  /** The Vek whose session is on its way to a charger (the persisted session record carries it). */
  activated: { vekId: string; key: string } | null;
  /** The states the backend has taken and not yet been mirrored back; lost with the app's memory on a kill. */
  sent: VekBankStateClaim[] | null;
}

let backend: LocalBackend;
let p: FakePlatform;
let uid: string;
let dbPath: string;
let printed: ReturnType<typeof captureDebugPrint>;

const localRows = async () =>
  (await SQLiteManager.instance.database).rawQuery(
    `SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ? ORDER BY configuration_key`,
    [uid],
  );

interface ServerRow {
  id: string;
  configuration_key: string;
  vek_hours: number;
  quantity: number;
  in_flight_sessions: number;
  vek_id: string;
  vek_id_state: string;
}
const SERVER_ROWS = `select id, configuration_key, vek_hours, quantity, in_flight_sessions, vek_id, vek_id_state
  from public.vekbank_balances where auth_id = $1 order by configuration_key`;

async function serverRows(): Promise<ServerRow[]> {
  return (await backend.db.query<ServerRow>(SERVER_ROWS, [uid])).rows;
}

class Rollback extends Error {}

/**
 * The backend's wallet as it stands, and as it would stand if the phone's
 * present states were reconciled now, by the backend's own rules; nothing is
 * kept.
 */
async function reconciledNow(): Promise<{ before: ServerRow[]; after: ServerRow[] }> {
  const states = await buildVekBankReconciliationStates(uid);
  const seen = { before: [] as ServerRow[], after: [] as ServerRow[] };
  await backend.db
    .transaction(async (tx) => {
      seen.before = (await tx.query<ServerRow>(SERVER_ROWS, [uid])).rows;
      await tx.query('select public.reconcile_vek_bank($1, $2::jsonb)', [uid, JSON.stringify(states)]);
      seen.after = (await tx.query<ServerRow>(SERVER_ROWS, [uid])).rows;
      throw new Rollback();
    })
    .catch((e: unknown) => {
      if (!(e instanceof Rollback)) throw e;
    });
  return seen;
}

/** The backend's fulfilment of a paid order of `quantity` Veks of `key`. */
async function buy(key: string, quantity: number): Promise<void> {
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
  const created = await backend.db.query<{ o: { order_id: string } }>(
    `select public.create_payment_order($1, $2, 'IN', 'INR', $3::jsonb) as o`,
    [uid, crypto.randomUUID(), JSON.stringify(cart)],
  );
  const orderId = created.rows[0].o.order_id;
  await backend.db.query(`update public.payment_orders set status = 'paid' where id = $1`, [orderId]);
  const vekId = crypto.randomUUID();
  const fulfilled = await backend.db.query<{ r: { success: boolean } }>(
    'select public.fulfill_payment_order($1, $2, $3::jsonb) as r',
    [uid, orderId, JSON.stringify({ [key]: { vek_id: vekId, encrypted_token: `sealed-${vekId}` } })],
  );
  expect(fulfilled.rows[0].r.success).toBe(true);
}

/** The app thrown away and started again on what its store saved. */
async function kill(): Promise<void> {
  const bytes = p.sqlite.storedCopy(dbPath);
  if (!bytes) throw new Error('no saved copy of the wallet');
  const restarted = new SqlJsSqlite({ storedCopies: true });
  await restarted.writeDatabaseFile(dbPath, bytes);
  p.sqlite = restarted;
  SQLiteManager.resetForTests();
  await SQLiteManager.initialize();
}

const add = (m: Map<string, number>, group: string, n: number) => m.set(group, (m.get(group) ?? 0) + n);

/** Runs one step; gives a short account of it for the failure report. */
async function step(op: Op, truth: Truth, rnd: ReturnType<typeof generator>): Promise<string> {
  switch (op) {
    case 'buy': {
      const g = rnd.pick(GROUPS);
      const key = `${g.prefix}_${rnd.pick(g.hours)}`;
      const n = 1 + rnd.int(3);
      await buy(key, n);
      add(truth.bought, g.prefix, n * hoursOf(key));
      return `buy ${n} x ${key}`;
    }
    case 'select': {
      const g = rnd.pick(GROUPS);
      const h = rnd.pick(g.hours);
      const r = await selectVekBankToken(uid, `${g.prefix}_${rnd.pick(g.hours)}`, h);
      // A new selection replaces a pending one, as a second start on the device screen would.
      if (r.success) truth.selected = { vekId: r.selectedVekId, key: r.selectedConfigurationKey };
      return `select ${g.prefix} ${h} h: ${r.message}`;
    }
    case 'activate': {
      if (!truth.selected) return 'activate: nothing selected';
      if (truth.activated) return 'activate: nothing, a charge is already under way';
      const { vekId, key } = truth.selected;
      const r = await activateVekForCharging(uid, vekId, key);
      if (r.success) {
        truth.activated = truth.selected;
        truth.selected = null;
      }
      return `activate ${key}: ${r.message}`;
    }
    case 'consume': {
      if (!truth.activated) return 'consume: nothing activated';
      const { vekId, key } = truth.activated;
      const r = await consumeActivatedVek(uid, vekId, key);
      if (r.success) {
        add(truth.used, groupOf(key), hoursOf(key));
        truth.activated = null;
      }
      return `consume ${key}: ${r.message}`;
    }
    case 'reconcile': {
      const states = await buildVekBankReconciliationStates(uid);
      const ok = await reconcileVekBankOnBackend(states);
      if (ok) truth.sent = states;
      return `reconcile ${states.map((s) => `${s.configuration_key}:${s.state}:${s.quantity}`).join(' ')}: ${ok}`;
    }
    case 'mirror': {
      // The app mirrors on its own only after a reconciliation; else its sync road runs.
      if (!truth.sent) return step('sync', truth, rnd);
      const ok = await syncVekBankBalanceFromCloud(truth.sent);
      truth.sent = null;
      return `mirror: ${ok}`;
    }
    case 'sync': {
      // The wallet screen's sync button and the garage's start-up job.
      if ((await prepareVekBankSync(alwaysMounted, uid)) || (await vekBankHoldsUnreportedSession(uid))) {
        const states = await buildVekBankReconciliationStates(uid);
        if (!(await reconcileVekBankOnBackend(states))) return 'sync: refused';
        return `sync: reconciled, mirror ${await syncVekBankBalanceFromCloud(states)}`;
      }
      return `sync: mirror only ${await syncVekBankBalanceFromCloud()}`;
    }
    case 'linkDrop': {
      // The link goes between the charger's write and the wallet's change.
      // Before activation: the start command went out, the plug-in wait never
      // came, so the selection is dropped. After it: the consumption did not
      // happen this time; the persisted session record still names the Vek,
      // and the resumed session consumes it later.
      if (truth.selected && !truth.activated) {
        truth.selected = null;
        return 'link drop before activation';
      }
      return truth.activated ? 'link drop before the consumption' : 'link drop: nothing under way';
    }
    case 'kill':
      await kill();
      truth.sent = null;
      return 'kill';
  }
}

/** The invariants that hold after every step; a failure message names what broke. */
async function checkInvariants(truth: Truth): Promise<void> {
  const local = await localRows();
  for (const r of local) {
    expect(
      Number.isInteger(r.quantity) && (r.quantity as number) >= 0,
      `local quantity of ${r.configuration_key}`,
    ).toBe(true);
    expect(VEK_ID_STATES, `local state of ${r.configuration_key}`).toContain(r.vek_id_state);
    expect(r.vek_id_state, 'the phone never makes a PROVISIONAL or FAILED row here').not.toMatch(
      /^(PROVISIONAL|FAILED)$/,
    );
    expect(String(r.vek_id ?? '').trim(), `Vek id of ${r.configuration_key}`).not.toBe('');
  }
  // One charge at a time: at most the Vek it started with is in flight.
  const activated = local.filter((r) => r.vek_id_state === 'ACTIVATED').map((r) => r.configuration_key);
  expect(activated.length, 'activated rows').toBeLessThanOrEqual(truth.activated ? 1 : 0);
  if (activated.length === 1) expect(activated[0]).toBe(truth.activated?.key);
  const { before, after } = await reconciledNow();
  for (const r of [...before, ...after]) {
    expect(r.quantity, `backend quantity of ${r.configuration_key}`).toBeGreaterThanOrEqual(0);
    expect(r.in_flight_sessions).toBeGreaterThanOrEqual(0);
    expect(['AVAILABLE', 'FAILED'], `backend state of ${r.configuration_key}`).toContain(r.vek_id_state);
  }
  // No paid Vek lost or spent twice: what the backend would hold once it has
  // heard the phone equals what was bought less what chargers used.
  const held = new Map<string, number>();
  for (const r of after) {
    if (r.vek_id_state === 'FAILED') continue;
    add(held, groupOf(r.configuration_key), r.vek_hours * (r.quantity + r.in_flight_sessions));
  }
  for (const g of GROUPS) {
    const expected = (truth.bought.get(g.prefix) ?? 0) - (truth.used.get(g.prefix) ?? 0);
    expect(held.get(g.prefix) ?? 0, `hours of charging held for ${g.prefix}`).toBe(expected);
  }
}

/** After a reconciliation and a mirror with nothing between, the phone holds what the backend holds. */
async function checkAgreement(truth: Truth, rnd: ReturnType<typeof generator>): Promise<void> {
  // The charge under way ends first: its session is then used.
  if (truth.activated) await step('consume', truth, rnd);
  const states = await buildVekBankReconciliationStates(uid);
  expect(await reconcileVekBankOnBackend(states)).toBe(true);
  expect(await syncVekBankBalanceFromCloud(states)).toBe(true);
  const phone = (await localRows()).map((r) => {
    return `${r.id} ${r.configuration_key} ${r.vek_id} ${r.quantity} ${r.vek_id_state} 0`;
  });
  const server = (await serverRows()).map(
    (r) =>
      `${r.id} ${r.configuration_key} ${r.vek_id} ${r.quantity} ${r.vek_id_state} ${r.in_flight_sessions}`,
  );
  expect(phone).toEqual(server);
}

async function runSequence(seed: number, length: number): Promise<void> {
  const rnd = generator(seed);
  await backend.db.query('delete from public.vekbank_balances where auth_id = $1', [uid]);
  await (await SQLiteManager.instance.database).rawUpdate(`DELETE FROM ${VEKBANK_TABLE}`);
  const truth: Truth = { bought: new Map(), used: new Map(), selected: null, activated: null, sent: null };
  const done: string[] = [];
  let checked = '';
  try {
    done.push(await step('buy', truth, rnd));
    done.push(await step('mirror', truth, rnd));
    for (let i = 0; i < length; i++) {
      const account = await step(rnd.pick(OPS), truth, rnd);
      done.push(account);
      // A step that left both wallets and the charge under way as they were
      // cannot have broken what held before it.
      const now = JSON.stringify([await localRows(), await serverRows(), truth.activated, truth.used]);
      if (now !== checked) await checkInvariants(truth);
      checked = now;
    }
    await checkAgreement(truth, rnd);
    await checkInvariants(truth);
  } catch (error) {
    const e = error as { message?: string; actual?: unknown; expected?: unknown };
    const diff =
      e.actual === undefined
        ? ''
        : `\nactual ${JSON.stringify(e.actual)}\nexpected ${JSON.stringify(e.expected)}`;
    throw new Error(`seed ${seed}, after:\n  ${done.join('\n  ')}\n${e.message ?? String(error)}${diff}`);
  }
}

// Each fixed seed starts a run of short sequences; WALLET_SEQUENCES sets how
// many per seed (a failure names the sequence's own seed, which replays it).
const FIXED_SEEDS = [1, 2, 3];
const PER_SEED = Number(process.env.WALLET_SEQUENCES ?? 40);
const STEPS = 8;

beforeAll(async () => {
  printed = captureDebugPrint();
  backend = await startTestBackend();
  p = installFakePlatform({ startMs: Date.now() });
  const { db } = await openTestLocalDatabase({ tables: true, platform: p, storedCopies: true });
  dbPath = db.path;
  TWAppState.resetForTests();
  await startAppClient(backend);
  uid = await signInAppClient(backend, '+915550009901');
});

afterAll(async () => {
  printed?.restore();
  await SupaFlow.resetForTests();
  SQLiteManager.resetForTests();
  await backend?.close();
});

describe('generated sequences of wallet steps', () => {
  it('keep every paid Vek counted once, and the phone and the backend in agreement', async () => {
    for (const seed of FIXED_SEEDS) {
      for (let i = 0; i < PER_SEED; i++) await runSequence(seed * 1_000_000 + i, STEPS);
    }
    // A ceiling for a crowded machine: the sequences take a few seconds when it is idle.
  }, 900_000);
});
