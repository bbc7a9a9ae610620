/*
 * Runs the wallet mirror and the full wallet sync against a test backend, with a local database
 * opened anew for each test. Backend rows are written through the service client, while reads and
 * claims under test go through the signed-in app client, whose requests are recorded in `sent`.
 * The usual path is: seed the backend, mirror it into the local table, change the local wallet by
 * activating, consuming or splitting, then reconcile and mirror again and compare both sides. The
 * backend is shared by the whole run, so isolation rests on each test signing in with its own
 * phone number. The later groups cover failed writes and reads, changes that land between the
 * claims and the mirror, and each way `syncVekBank` can be entered.
 */
import { signInAppClient, startAppClient, type SentRequest } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import type { SupabaseClient } from '@supabase/supabase-js';
import { JSONPath } from 'jsonpath-plus';
import ws from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { activateVekForCharging } from './activate_vek_for_charging';
import { buildVekBankReconciliationStates } from './build_vek_bank_reconciliation_states';
import { consumeActivatedVek } from './consume_activated_vek';
import { prepareVekBankSync } from './prepare_vek_bank_sync';
import { selectVekBankToken } from './select_vek_bank_token';
import { syncVekBank, type VekBankSyncOutcome } from './sync_vek_bank';
import { syncVekBankBalanceFromCloud, VEKBANK_BALANCE_COLUMNS } from './sync_vek_bank_balance_from_cloud';

let backend: LocalBackend;
let service: SupabaseClient;
let p: FakePlatform;
let db: SqliteDatabase;
let sent: SentRequest[];
let uid: string;
/**
 * Counts up across the whole run and is not reset between tests, since the backend keeps its users
 * and rows from one test to the next.
 */
let phones = 0;
/**
 * Held outside the test so that `afterEach` can give the console back even when an expectation
 * fails before the test ends.
 */
let printed: ReturnType<typeof captureDebugPrint> | null = null;

/**
 * One backend row in short form. `key` must have the shape phase_power_hours, because the phase,
 * power and hours columns are cut out of it; a missing `state` becomes AVAILABLE and a missing
 * `expiresAt` becomes null.
 */
interface Seed {
  key: string;
  quantity: number;
  state?: string;
  expiresAt?: string | null;
}

/**
 * Replaces the owner's whole backend wallet instead of adding to it. Calling it again without a
 * key therefore removes that row, and an empty list leaves the owner with none. Ids are built from
 * owner and key, so a key seeded twice keeps its id and the mirror updates the same local row.
 */
async function seedServer(owner: string, rows: Seed[]): Promise<void> {
  await service.from('vekbank_balances').delete().eq('auth_id', owner);
  if (rows.length === 0) return;
  const { error } = await service.from('vekbank_balances').insert(
    rows.map((r) => {
      // '1_7_4' gives phase '1', power 7 and 4 hours; the phase stays text while the other two
      // become numbers.
      const [phase, power, hours] = r.key.split('_');
      return {
        id: `${owner}:${r.key}`,
        auth_id: owner,
        configuration_key: r.key,
        phase,
        power_kw: Number(power),
        vek_hours: Number(hours),
        quantity: r.quantity,
        encrypted_token: `cipher-${r.key}`,
        expires_at: r.expiresAt ?? null,
        vek_id: `V-${r.key}`,
        vek_id_state: r.state ?? 'AVAILABLE',
      };
    }),
  );
  if (error) throw error;
}

/**
 * Selects the same columns as the mirror, so its rows can be compared column by column with the
 * local ones.
 */
async function serverRows(owner = uid): Promise<Record<string, unknown>[]> {
  const { data, error } = await service
    .from('vekbank_balances')
    .select(VEKBANK_BALANCE_COLUMNS.join(','))
    .eq('auth_id', owner)
    .order('configuration_key', { ascending: true });
  if (error) throw error;
  return data as unknown as Record<string, unknown>[];
}

/**
 * The keys sort as text, so '1_7_16' comes before '1_7_2'; expected lists have to follow that
 * order.
 */
const localRows = (owner = uid) =>
  db.rawQuery(`SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ? ORDER BY configuration_key`, [owner]);

/**
 * Has no user filter, so a row written for the wrong user shows up here although `localRows` would
 * miss it.
 */
const allLocalRows = () => db.rawQuery(`SELECT * FROM ${VEKBANK_TABLE} ORDER BY id`);

/**
 * Gives for example '1_7_4 AVAILABLE 3'. A row without a state prints the word null in its place.
 */
const summary = (rows: Record<string, unknown>[]) =>
  rows.map((r) => `${r.configuration_key} ${r.vek_id_state} ${r.quantity}`);

/** What the wallet screen does with the payload: send it, and mirror when the reply says success. */
async function reconcileAndMirror(): Promise<{ success: unknown; mirrored: boolean }> {
  const states = await buildVekBankReconciliationStates(uid);
  const { data, error } = await SupaFlow.client.functions.invoke('reconcileVekBank', { body: { states } });
  if (error) throw error;
  // `wrap` makes JSONPath answer with an array of matches, from which the first is taken.
  const [success] = JSONPath({ path: '$.success', json: data, wrap: true }) as unknown[];
  // Only a strict true leads to the mirror. The states are not handed on, so local rows are not
  // compared with their claims; the mirror then spares just an ACTIVATED row whose Vek id the
  // backend has replaced.
  return { success, mirrored: success === true ? await syncVekBankBalanceFromCloud() : false };
}

beforeAll(async () => {
  backend = await startTestBackend();
  service = serviceClient(backend);
});

afterAll(async () => {
  // `backend` is still undefined when the start in `beforeAll` failed; the optional call keeps
  // that first error from being followed by a second one.
  await backend?.close();
});

beforeEach(async () => {
  p = installFakePlatform({ startMs: Date.now() });
  // The outer parentheses are required: without them the line would be parsed as a block, not as
  // an assignment to the shared `db`.
  ({ db } = await openTestLocalDatabase({ tables: true, platform: p }));
  TWAppState.resetForTests();
  ({ sent } = await startAppClient(backend));
  // The first test signs in with a number ending in 1400, the next with 1401, and so on.
  uid = await signInAppClient(backend, `+91555000${String(1400 + phones++)}`);
});

afterEach(async () => {
  printed?.restore();
  printed = null;
  await SupaFlow.resetForTests();
});

describe('the wallet sync against the backend', () => {
  // The rows are seeded with 3_22_8 first, yet the payload lists 1_7_4 first: the claims come in
  // key order. Activation takes the single 3_22_8 Vek, which is why its claim says CONSUMED with
  // quantity 0.
  it('sends the payload of a small wallet as exactly this JSON', async () => {
    await seedServer(uid, [
      { key: '3_22_8', quantity: 1 },
      { key: '1_7_4', quantity: 3 },
    ]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect((await activateVekForCharging(uid, 'V-3_22_8', '3_22_8')).success).toBe(true);
    expect((await consumeActivatedVek(uid, 'V-3_22_8', '3_22_8')).success).toBe(true);

    expect(await reconcileAndMirror()).toEqual({ success: true, mirrored: true });
    const call = sent.find((s) => s.url.endsWith('/functions/v1/reconcileVekBank'));
    expect(call?.method).toBe('POST');
    // Compared as raw text, so the order of the fields and the bare numbers are fixed as well,
    // which a comparison of parsed objects would not notice.
    expect(call?.body).toBe(
      '{"states":[' +
        '{"configuration_key":"1_7_4","vek_id":"V-1_7_4","state":"AVAILABLE","quantity":3},' +
        '{"configuration_key":"3_22_8","vek_id":"V-3_22_8","state":"CONSUMED","quantity":0}]}',
    );
    // CONSUMED gives way to the backend's AVAILABLE, because the mirror's upsert preserves no
    // local state but ACTIVATED.
    expect(summary(await localRows())).toEqual(['1_7_4 AVAILABLE 3', '3_22_8 AVAILABLE 0']);
  });

  it('runs a whole round: a split and a charge offline, then reconciliation, then the mirror', async () => {
    await seedServer(uid, [
      { key: '1_7_2', quantity: 0 },
      { key: '1_7_4', quantity: 3 },
      { key: '1_7_8', quantity: 1 },
    ]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect(summary(await localRows())).toEqual([
      '1_7_2 AVAILABLE 0',
      '1_7_4 AVAILABLE 3',
      '1_7_8 AVAILABLE 1',
    ]);

    // Asking the 4-hour key for 2 hours opens one 4-hour Vek: 1_7_4 goes from 3 to 2 and 1_7_2
    // from 0 to 2. The charge that follows uses one of the new halves, leaving 1_7_2 at 1.
    const selected = await selectVekBankToken(uid, '1_7_4', 2);
    expect(selected).toMatchObject({
      success: true,
      selectedVekId: 'V-1_7_2',
      selectedConfigurationKey: '1_7_2',
    });
    expect((await activateVekForCharging(uid, 'V-1_7_2', '1_7_2')).success).toBe(true);
    expect((await consumeActivatedVek(uid, 'V-1_7_2', '1_7_2')).success).toBe(true);
    expect(summary(await localRows())).toEqual(['1_7_2 CONSUMED 1', '1_7_4 SPLIT 2', '1_7_8 AVAILABLE 1']);

    printed = captureDebugPrint();
    // True means the local wallet holds changes to report, here the CONSUMED and SPLIT rows.
    expect(await prepareVekBankSync({ mounted: true }, uid)).toBe(true);
    expect(await reconcileAndMirror()).toEqual({ success: true, mirrored: true });

    const server = await serverRows();
    expect(summary(server)).toEqual(['1_7_2 AVAILABLE 1', '1_7_4 AVAILABLE 2', '1_7_8 AVAILABLE 1']);
    const local = await localRows();
    // The mirror stores a missing token as an empty string, so the backend side is brought to the
    // same form before comparing. Spreading each local row compares plain objects.
    expect(local.map((r) => ({ ...r }))).toEqual(
      server.map((r) => ({ ...r, encrypted_token: r.encrypted_token ?? '' })),
    );
    // Nothing left to tell the backend.
    expect(await prepareVekBankSync({ mounted: true }, uid)).toBe(false);

    // The same claims again change nothing on either side.
    const serverBefore = await serverRows();
    const localBefore = await localRows();
    expect(await reconcileAndMirror()).toEqual({ success: true, mirrored: true });
    // The compared columns include `updated_at`, so a repeat that altered nothing but that
    // timestamp would fail here too.
    expect(await serverRows()).toEqual(serverBefore);
    expect(await localRows()).toEqual(localBefore);
  });

  it('mirrors refused claims away: Veks the backend never sold do not survive the round', async () => {
    await seedServer(uid, [{ key: '1_7_4', quantity: 1 }]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    // The backend knows 1 of this key while the phone now claims 40. The inserted 1_7_16 row has
    // an id the backend lacks altogether, so the two cases end differently: one is overwritten,
    // the other deleted.
    await db.rawUpdate(`UPDATE ${VEKBANK_TABLE} SET quantity = 40 WHERE auth_id = ?`, [uid]);
    await db.insert(VEKBANK_TABLE, {
      id: 'forged',
      auth_id: uid,
      configuration_key: '1_7_16',
      phase: '1',
      power_kw: 7,
      vek_hours: 16,
      quantity: 9,
      encrypted_token: 'x',
      vek_id: 'V-forged',
      vek_id_state: 'AVAILABLE',
    });

    // Success stays true although neither claim was accepted: a refused claim does not fail the
    // reconciliation, and the mirror after it corrects the phone.
    expect(await reconcileAndMirror()).toEqual({ success: true, mirrored: true });
    expect(summary(await serverRows())).toEqual(['1_7_4 AVAILABLE 1']);
    expect(summary(await localRows())).toEqual(['1_7_4 AVAILABLE 1']);
  });
});

describe('syncVekBankBalanceFromCloud', () => {
  it('keeps a local ACTIVATED state, takes every other column from the backend and drops rows the backend lacks', async () => {
    await seedServer(uid, [
      { key: '1_7_4', quantity: 3 },
      { key: '1_7_8', quantity: 1 },
    ]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect((await activateVekForCharging(uid, 'V-1_7_4', '1_7_4')).success).toBe(true);
    // An empty id is passed over by the mirror's delete loop, so this row outlives a mirror that
    // drops 1_7_8. No state is given, hence the null in the expected summary.
    await db.insert(VEKBANK_TABLE, {
      id: '',
      auth_id: uid,
      configuration_key: '1_7_1',
      phase: '1',
      power_kw: 7,
      vek_hours: 1,
      quantity: 1,
      encrypted_token: '',
    });
    // Same key under another user, to show that the mirror's deletes stay within the signed-in
    // user's rows.
    await db.insert(VEKBANK_TABLE, {
      id: 'other-user-row',
      auth_id: 'someone-else',
      configuration_key: '1_7_4',
      phase: '1',
      power_kw: 7,
      vek_hours: 4,
      quantity: 2,
      encrypted_token: '',
    });
    // Activation has lowered the local quantity from 3 to 2. With 5 on the backend, the expected
    // 'ACTIVATED 5' shows state and quantity being treated differently in one row.
    await service.from('vekbank_balances').update({ quantity: 5 }).eq('id', `${uid}:1_7_4`);
    await service.from('vekbank_balances').delete().eq('id', `${uid}:1_7_8`);

    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect(summary(await localRows())).toEqual(['1_7_1 null 1', '1_7_4 ACTIVATED 5']);
    expect((await localRows('someone-else')).map((r) => r.id)).toEqual(['other-user-row']);
  });

  it('leaves the local wallet as it was when a write fails half-way', async () => {
    await seedServer(uid, [
      { key: '1_7_2', quantity: 1 },
      { key: '1_7_4', quantity: 1 },
      { key: '1_7_16', quantity: 1 },
    ]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    // The backend changes: a quantity, a row gone, a new row (whose write fails).
    await seedServer(uid, [
      { key: '1_7_2', quantity: 7 },
      { key: '1_7_4', quantity: 1 },
      { key: '1_7_8', quantity: 2 },
    ]);
    // Aborts the write of 1_7_8 alone. The mirror deletes before it writes, so 1_7_16 is already
    // gone within the transaction when this raises; finding it again afterwards proves the
    // rollback.
    await db.execute(`CREATE TEMP TRIGGER full_disk BEFORE INSERT ON ${VEKBANK_TABLE}
      WHEN NEW.configuration_key = '1_7_8' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    const before = await allLocalRows();

    const out = captureDebugPrint();
    // The console is restored before the remaining expectations run, whether or not the mirror
    // answers as expected.
    try {
      expect(await syncVekBankBalanceFromCloud()).toBe(false);
    } finally {
      out.restore();
    }
    expect(out.lines).toEqual([expect.stringMatching(/^syncVekBankBalanceFromCloud ERROR: .*disk is full/)]);
    expect(await allLocalRows()).toEqual(before);
    expect(summary(before.filter((r) => r.auth_id === uid))).toEqual([
      '1_7_16 AVAILABLE 1',
      '1_7_2 AVAILABLE 1',
      '1_7_4 AVAILABLE 1',
    ]);

    // With the trigger gone the same mirror succeeds, so the failed attempt left nothing behind
    // that blocks a later one.
    await db.execute('DROP TRIGGER full_disk');
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect(summary(await localRows())).toEqual([
      '1_7_2 AVAILABLE 7',
      '1_7_4 AVAILABLE 1',
      '1_7_8 AVAILABLE 2',
    ]);
  });

  // The session is looked up before any table is read, so the answer is false and the seeded
  // backend row does not reach the phone.
  it('does nothing when signed out', async () => {
    await seedServer(uid, [{ key: '1_7_4', quantity: 1 }]);
    await SupaFlow.client.auth.signOut();
    expect(await syncVekBankBalanceFromCloud()).toBe(false);
    expect(await allLocalRows()).toEqual([]);
  });

  it('leaves the local wallet as it was when the backend cannot be read', async () => {
    await seedServer(uid, [{ key: '1_7_4', quantity: 1 }]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    const before = await allLocalRows();
    // The same stored session, but a backend whose table read fails.
    await SupaFlow.resetForTests();
    await SupaFlow.initialize({
      url: backend.url,
      publishableKey: backend.publishableKey,
      realtimeTransport: ws,
      autoRefreshToken: false,
      // Fails just the wallet table's requests and passes the rest on, so the session still
      // resolves and the mirror gets as far as its read.
      fetch: async (input, init) =>
        String(input).includes('/rest/v1/vekbank_balances')
          ? new Response(
              JSON.stringify({ code: 'XX000', message: 'internal error', details: null, hint: null }),
              {
                status: 500,
                headers: { 'content-type': 'application/json' },
              },
            )
          : fetch(input, init),
    });
    const out = captureDebugPrint();
    try {
      expect(await syncVekBankBalanceFromCloud()).toBe(false);
    } finally {
      out.restore();
    }
    // Being signed out also answers false, but prints nothing; this line shows that the failed
    // read was what ended the mirror.
    expect(out.lines[0]).toMatch(/^syncVekBankBalanceFromCloud ERROR: /);
    expect(await allLocalRows()).toEqual(before);
  });

  it("never brings another user's backend rows", async () => {
    await seedServer('00000000-0000-4000-8000-000000000099', [{ key: '1_7_4', quantity: 4 }]);
    await seedServer(uid, []);
    // An empty backend wallet counts as a successful mirror, not as a failure.
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect(await allLocalRows()).toEqual([]);
  });
});

describe('a wallet change while the reconciliation is under way', () => {
  /** The round of the callers, with `between` landing after the payload was built and sent. */
  async function roundWith(between: () => Promise<unknown>) {
    // The claims must be built before `between` runs, so that they describe the wallet as it was
    // sent.
    const states = await buildVekBankReconciliationStates(uid);
    const { data, error } = await SupaFlow.client.functions.invoke('reconcileVekBank', { body: { states } });
    if (error) throw error;
    expect((data as { success: boolean }).success).toBe(true);
    await between();
    // Handing over the sent states is what lets the mirror see that a row has moved on from its
    // claim and leave it alone.
    return syncVekBankBalanceFromCloud(states);
  }

  // Each case gives the change, the local rows after the interrupted round, and the backend rows
  // after the next. For the activation, the claim said AVAILABLE 3 and the row now says ACTIVATED
  // 2, so it is kept; overwriting its quantity with the backend's 3 would hand the session back.
  // The split changes both rows, so both are kept.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'an activation',
      () => activateVekForCharging(uid, 'V-1_7_4', '1_7_4'),
      ['1_7_2 AVAILABLE 0', '1_7_4 ACTIVATED 2'],
      ['1_7_2 AVAILABLE 0', '1_7_4 AVAILABLE 2'],
    ],
    [
      'a split',
      () => selectVekBankToken(uid, '1_7_4', 2),
      ['1_7_2 AVAILABLE 2', '1_7_4 SPLIT 2'],
      ['1_7_2 AVAILABLE 2', '1_7_4 AVAILABLE 2'],
    ],
  ])('survives the mirror, and the next round reports it: %s', async (_, between, kept, next) => {
    await seedServer(uid, [
      { key: '1_7_2', quantity: 0 },
      { key: '1_7_4', quantity: 3 },
    ]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect(await roundWith(between)).toBe(true);
    expect(summary(await localRows())).toEqual(kept);

    // Built afresh from the kept rows, so this payload carries the change that the first one
    // missed.
    const states = await buildVekBankReconciliationStates(uid);
    expect(
      (await SupaFlow.client.functions.invoke('reconcileVekBank', { body: { states } })).error,
    ).toBeNull();
    // Nothing has changed since these claims were built, so each row matches its own and the
    // mirror may write to it again.
    expect(await syncVekBankBalanceFromCloud(states)).toBe(true);
    expect(summary(await serverRows())).toEqual(next);
    // The activated session is counted in flight by the backend, and stays activated on the phone.
    expect(summary(await localRows())).toEqual(kept[1].includes('ACTIVATED') ? kept : next);
  });

  // Here no states are passed, so the row is kept solely because it is ACTIVATED and its Vek id
  // differs from the backend's. Its quantity is 0, as activation took the only Vek.
  it('keeps an activated row whose Vek id a purchase replaced, so the charge still finds and spends it', async () => {
    await seedServer(uid, [{ key: '1_7_4', quantity: 1 }]);
    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    expect((await activateVekForCharging(uid, 'V-1_7_4', '1_7_4')).success).toBe(true);
    // A purchase of two more, under a new Vek id, as the fulfilment writes it.
    await service
      .from('vekbank_balances')
      .update({ quantity: 3, vek_id: 'V-new', superseded_vek_ids: { 'V-1_7_4': 2 } })
      .eq('id', `${uid}:1_7_4`);

    expect(await syncVekBankBalanceFromCloud()).toBe(true);
    const [row] = await localRows();
    expect([row.vek_id, row.vek_id_state, row.quantity]).toEqual(['V-1_7_4', 'ACTIVATED', 0]);
    // Looks the row up by the old Vek id, which would fail had the mirror already written V-new
    // over it.
    expect((await consumeActivatedVek(uid, 'V-1_7_4', '1_7_4')).success).toBe(true);

    expect(await reconcileAndMirror()).toEqual({ success: true, mirrored: true });
    // The backend held 3 after the purchase; the charge reported under the old id takes one,
    // leaving 2 under the new id. The local row is no longer ACTIVATED by then, so it takes on
    // V-new.
    expect((await serverRows()).map((r) => [r.vek_id, r.quantity])).toEqual([['V-new', 2]]);
    expect((await localRows()).map((r) => [r.vek_id, r.vek_id_state, r.quantity])).toEqual([
      ['V-new', 'AVAILABLE', 2],
    ]);
  });
});

describe('the one wallet sync, road by road', () => {
  type Road = Pick<Parameters<typeof syncVekBank>[0], 'startUp' | 'alwaysReconcile' | 'online'>;
  // `online` is just what the sync is told; the backend keeps running throughout. That is why an
  // offline start-up with an empty wallet still ends as mirrored: that branch mirrors before it
  // looks at `online`.
  const roads: Record<string, Road> = {
    'start-up': { startUp: true, online: true },
    'start-up offline': { startUp: true, online: false },
    'wallet screen': { online: true },
    'wallet screen offline': { online: false },
    logout: { alwaysReconcile: true, online: true },
  };

  // road, local wallet (empty, in step with the backend, or with a charge the backend has not heard of),
  // the steps told, the outcome, whether the states went to the backend
  it.each<[string, 'empty' | 'inStep' | 'charged', string[], VekBankSyncOutcome, boolean]>([
    ['start-up', 'empty', ['mirroringEmpty'], 'mirroredEmpty', false],
    ['start-up offline', 'empty', ['mirroringEmpty'], 'mirroredEmpty', false],
    ['start-up', 'inStep', ['mirroring'], 'mirrored', false],
    ['start-up', 'charged', ['reconciling'], 'mirrored', true],
    ['start-up offline', 'charged', [], 'offline', false],
    ['wallet screen', 'inStep', ['mirroring'], 'mirrored', false],
    ['wallet screen', 'charged', ['reconciling'], 'mirrored', true],
    ['wallet screen offline', 'charged', [], 'offline', false],
    ['logout', 'inStep', ['reconciling'], 'mirrored', true],
  ])('%s with a wallet %s: steps %j, %s', async (road, wallet, steps, outcome, sentStates) => {
    await seedServer(uid, [{ key: '1_7_4', quantity: 3 }]);
    // For 'empty' the backend is seeded all the same, so there is something to mirror into the
    // bare local table.
    if (wallet !== 'empty') expect(await syncVekBankBalanceFromCloud()).toBe(true);
    if (wallet === 'charged') {
      expect((await activateVekForCharging(uid, 'V-1_7_4', '1_7_4')).success).toBe(true);
      expect((await consumeActivatedVek(uid, 'V-1_7_4', '1_7_4')).success).toBe(true);
    }
    // Emptied in place because the client keeps recording into this same array. The set-up's own
    // requests have to go, or the check for no requests at all would fail.
    sent.length = 0;
    const told: string[] = [];
    const result = await syncVekBank({
      context: { mounted: true },
      authId: uid,
      callFailure: 'reconcileFailed',
      onStep: (step) => told.push(step),
      ...roads[road],
    });
    expect([told, result]).toEqual([steps, outcome]);
    expect(sent.some((s) => s.url.endsWith('/functions/v1/reconcileVekBank'))).toBe(sentStates);
    // Offline must mean no request of any kind, not merely no reconciliation. Otherwise the wallet
    // ends at the seeded 3, or at 2 where a charge was reported, with its state back to AVAILABLE.
    if (outcome === 'offline') expect(sent).toEqual([]);
    else expect(summary(await localRows())).toEqual([`1_7_4 AVAILABLE ${wallet === 'charged' ? 2 : 3}`]);
  });
});
