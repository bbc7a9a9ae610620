/*
 * Runs the reconciliation end to end against a simulated charger and a real test database, and
 * checks both the stored wallet rows and the text of the run's log. Most cases go through
 * walletAndCharger, which links the charger, fills the wallet and returns helpers bound to that
 * one setup. A test takes a snapshot, runs the reconciliation, then compares, so a row that was
 * not meant to change shows up too. Time is simulated: a pending run gets on only while the test
 * drives the clock, through t.run or clock.advance.
 */
import { appLink } from '@dev/charger/app_link_support';
import { VekStateCode } from '@dev/charger/charger_protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { openTestLocalDatabase, savedRows } from '@/test_support/local_database_fixture';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { BleFeature } from '@/services/ble_features';
import { reconcileVekIDsFromCharger } from './reconcile_vek_i_ds_from_charger';

const USER = 'user-aaaa';
/**
 * A second user in the same table. The V9 row under this id must survive runs made for USER, even
 * when the charger names V9.
 */
const OTHER = 'user-bbbb';
/**
 * Goes into created_at and updated_at of each inserted row, so a rewritten row can be told from an
 * untouched one by its update time alone.
 */
const OLD = '2026-12-01T08:00:00.000Z';
const VEK_STATE_LIST = '259b4b6a-a816-8783-ba41-8e8bf56b05aa';

/**
 * Shadows the global console inside this module. It is captured anew before each test and restored
 * afterwards, so printed lines do not carry over from one test to the next.
 */
let console: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  console = captureDebugPrint();
});
afterEach(() => console.restore());

interface WalletRow {
  id: string;
  auth_id: string;
  configuration_key: string;
  vek_id: string | null;
  vek_id_state: string | null;
  /**
   * The type admits a string so that one test can store the text 'many' and drive the run into its
   * number check.
   */
  quantity: number | string | null;
}

/** The user's wallet: one row per configuration, each holding one Vek id. */
const WALLET: WalletRow[] = [
  {
    id: 'r1',
    auth_id: USER,
    configuration_key: '1_7_1',
    vek_id: 'V1',
    vek_id_state: 'ACTIVATED',
    quantity: 2,
  },
  {
    id: 'r2',
    auth_id: USER,
    configuration_key: '1_7_2',
    vek_id: 'V2',
    vek_id_state: 'AVAILABLE',
    quantity: 3,
  },
  {
    id: 'r3',
    auth_id: USER,
    configuration_key: '1_7_4',
    vek_id: 'V3',
    vek_id_state: 'CONSUMED',
    quantity: 0,
  },
  {
    id: 'r4',
    auth_id: USER,
    configuration_key: '1_7_8',
    vek_id: 'V4',
    vek_id_state: 'AVAILABLE',
    quantity: 0,
  },
  { id: 'r5', auth_id: USER, configuration_key: '1_7_12', vek_id: 'V5', vek_id_state: 'SPLIT', quantity: 1 },
  {
    id: 'o1',
    auth_id: OTHER,
    configuration_key: '1_7_1',
    vek_id: 'V9',
    vek_id_state: 'AVAILABLE',
    quantity: 1,
  },
];

async function insertRows(db: SqliteDatabase, rows: WalletRow[]) {
  for (const r of rows) {
    // vek_hours is the third part of the configuration key: '1_7_12' gives 12. The other extra
    // columns are the same for each row, apart from the token text built from the row id.
    await db.insert(VEKBANK_TABLE, {
      ...r,
      phase: '1',
      power_kw: 7,
      vek_hours: Number(r.configuration_key.split('_')[2]),
      encrypted_token: `cipher-${r.id}`,
      created_at: OLD,
      updated_at: OLD,
    });
  }
}

/**
 * The fixed order lets two snapshots be compared by index, provided that no row was added or
 * removed between them.
 */
const snapshot = (db: SqliteDatabase) => db.rawQuery(`SELECT * FROM ${VEKBANK_TABLE} ORDER BY auth_id, id`);

/** A charger linked, the local wallet filled, and a way to answer the request with any text. */
async function walletAndCharger(
  rows: WalletRow[] = WALLET,
  vekStates: { vekId: string; code: VekStateCode }[] = [],
  options: { storedCopies?: boolean } = {},
) {
  const t = await appLink({ model: 'lumbra', chargerType: '001', vekStates });
  // The database is opened on the same platform object as the link, so the code under test and the
  // assertions work on the same store.
  const { db } = await openTestLocalDatabase({
    tables: true,
    platform: t.platform,
    storedCopies: options.storedCopies,
  });
  await insertRows(db, rows);
  // Drops the leading time stamp so tests can compare exact text. A logged stack trace spans
  // several lines, and those after its first have no stamp to drop.
  const lines = () =>
    t.state.reconcileVekIDsFromChargerLogs.split('\n').map((l) => l.replace(/^\[[^\]]+\] /, ''));
  const requests = () => t.charger.commands.filter((c) => c.feature === BleFeature.requestVekIDsStateList);
  /** Runs the reconciliation; the charger answers with `text` instead of its own list. */
  const reconcileAnswering = async (text: string) => {
    // Holds back the simulated charger's own notifications. Otherwise its list could arrive first,
    // and the run would ignore the text sent here as an additional response.
    t.charger.faults.silentNotifications = true;
    const result = reconcileVekIDsFromCharger(USER);
    // Waits for the request in 5 ms steps, at most 200 of them, so one simulated second. The
    // answer must not be sent earlier: values that arrive before the subscription is complete are
    // ignored by the run.
    for (let i = 0; i < 200 && requests().length === 0; i++) await t.clock.advance(5);
    expect(requests()).toHaveLength(1);
    t.charger.peripheral.notify(
      t.charger.spec.profile.generalServiceUuid,
      VEK_STATE_LIST,
      new TextEncoder().encode(text),
    );
    // The run is still pending at this point; driving it to its end yields the boolean that the
    // caller of the reconciliation would see.
    return t.run(result);
  };
  // Keyed by user and Vek id, because the same id may belong to different users. Two rows of one
  // user with the same id would collapse into the later one, so the test for that case compares
  // snapshots instead.
  const byVek = async () => {
    const map = new Map<string, Record<string, unknown>>();
    for (const r of await snapshot(db)) map.set(`${r.auth_id}/${r.vek_id}`, r);
    return map;
  };
  return { ...t, db, lines, reconcileAnswering, byVek };
}

describe('reconciling the wallet with the charger', () => {
  it('gives V1 back its quantity and takes V2 out, with new update times, from the simulated charger', async () => {
    // V1 goes from ACTIVATED to AVAILABLE, so 2 + 1 = 3. V2 goes from AVAILABLE to CONSUMED, so 3
    // - 1 = 2.
    const t = await walletAndCharger(WALLET, [
      { vekId: 'V1', code: VekStateCode.available },
      { vekId: 'V2', code: VekStateCode.consumed },
    ]);
    const before = await snapshot(t.db);
    await t.clock.advance(60_000);
    // The padded id must still find the rows, which holds because the run trims it before
    // querying.
    expect(await t.run(reconcileVekIDsFromCharger(` ${USER} `))).toBe(true);
    const rows = await t.byVek();
    const now = new Date(t.clock.now()).toISOString();
    expect(rows.get(`${USER}/V1`)).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 3 });
    expect(rows.get(`${USER}/V2`)).toMatchObject({ vek_id_state: 'CONSUMED', quantity: 2 });
    // Compares down to the minute, the first 16 characters, since the clock also moves during the
    // run and the exact millisecond of the update is not known here.
    expect(String(rows.get(`${USER}/V1`)!.updated_at).slice(0, 16)).toBe(now.slice(0, 16));
    // Every other row and column is as it was.
    const after = await snapshot(t.db);
    // Index i pairs a row with its earlier self because both snapshots are sorted alike and the
    // run inserts nothing.
    for (const [i, row] of after.entries()) {
      if (row.vek_id === 'V1' || row.vek_id === 'V2') {
        // Blanks the three columns a run may write on both sides, so the comparison proves that
        // the remaining columns of V1 and V2 kept their values.
        expect({ ...row, vek_id_state: null, quantity: null, updated_at: null }).toEqual({
          ...before[i],
          vek_id_state: null,
          quantity: null,
          updated_at: null,
        });
      } else expect(row).toEqual(before[i]);
    }
    const lines = t.lines();
    // The simulated charger's exchange includes an empty notification. The run must log it and go
    // on waiting rather than take it as the answer.
    expect(lines).toContain('WARNING: Empty notification received.');
    expect(lines).toContain('BLE NOTIFICATION: First non-empty response captured.');
    expect(lines).toContain('TRANSITION RULE: ACTIVATED -> AVAILABLE: restore previously deducted quantity');
    expect(lines).toContain('QUANTITY CALCULATION: 3 + (-1) = 2');
    // Pins the order as well as the numbers: the summary has to be the very end of the log, with
    // nothing written after the END line.
    expect(lines.slice(-12)).toEqual([
      '========== RECONCILIATION SUMMARY ==========',
      'Received unique VekIDs: 2',
      'Matched local records: 2',
      'Updated records: 2',
      'Already matching: 0',
      'Ignored records: 0',
      'Quantity increases: 1',
      'Quantity decreases: 1',
      'State changes with zero quantity delta: 0',
      'Duplicate charger entries: 0',
      'RESULT: SUCCESS',
      '========== RECONCILIATION END ==========',
    ]);
    // Reads the raw log field because lines() would have removed the time stamp that is being
    // checked.
    expect(t.state.reconcileVekIDsFromChargerLogs.split('\n')[0]).toMatch(
      /^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] ========== RECONCILIATION START ==========$/,
    );
    // Other code may print to the same console, so the prefix is demanded just of lines that
    // mention RECONCILIATION.
    expect(
      console.lines.every((l) => l.startsWith('[VekIDReconciliation] [') || !l.includes('RECONCILIATION')),
    ).toBe(true);
  });

  it.each([
    // answer, the rows that change (user/vek -> state, quantity), a log line
    ['{ V1 , 000 }', { V1: ['FAILED', 2] }, 'TRANSITION RULE: ACTIVATED -> FAILED: no quantity rule defined'],
    [
      '{V1,001},{V1,010}',
      { V1: ['CONSUMED', 2] },
      'DUPLICATE CHARGER VEKID: V1 | previous=AVAILABLE | new=CONSUMED | Last parsed state will win.',
    ],
    ['{V3,001}', { V3: ['AVAILABLE', 1] }, 'TRANSITION RULE: CONSUMED -> AVAILABLE: restore token quantity'],
    [
      '{V2,000}',
      { V2: ['FAILED', 3] },
      'UPDATE SUCCESS: VekID=V2 | state=AVAILABLE -> FAILED | quantity=3 -> 3 | delta=0 | config=1_7_2',
    ],
    ['{V5,010}', { V5: ['CONSUMED', 1] }, 'TRANSITION RULE: SPLIT -> CONSUMED: no quantity rule defined'],
    [
      '{V4,010}',
      {},
      'ERROR: Quantity would become negative for VekID=V4. Transition skipped; quantity remains 0.',
    ],
    ['{V2,001}', {}, 'UNCHANGED: VekID=V2 already has state=AVAILABLE. Quantity remains 3.'],
    [
      '{V9,010}{NOPE,001}',
      {},
      'IGNORED: VekID=V9 is not present locally for this authID. No token inserted and no quantity changed.',
    ],
    ['noise {V1,010} more noise {V2,011}', { V1: ['CONSUMED', 2] }, 'STEP 6: Total parsed entries=1'],
  ] as [string, Record<string, [string, number]>, string][])(
    'the answer %s changes exactly the rows it should',
    async (answer, changes, line) => {
      // The charger's own list stays empty here; the rows are judged against the answer text
      // alone.
      const t = await walletAndCharger();
      const before = await t.byVek();
      // True even where no row changes. For '{V4,010}' the sum 0 + (-1) = -1 is refused and the
      // row is skipped, yet the run as a whole succeeds.
      expect(await t.reconcileAnswering(answer)).toBe(true);
      const after = await t.byVek();
      // An unchanged row count shows that an id unknown to this user, such as NOPE, is not
      // inserted.
      expect(after.size).toBe(before.size);
      for (const [key, row] of after) {
        const vek = key.split('/')[1];
        // Expected changes apply to USER's rows alone. The key user-bbbb/V9 gets undefined and
        // must therefore equal its earlier row.
        const change = key.startsWith(`${USER}/`) ? changes[vek] : undefined;
        if (change) {
          expect(row).toMatchObject({ vek_id_state: change[0], quantity: change[1] });
          // A state change stamps the row even when the quantity stays the same, as with
          // '{V2,000}', where 3 remains 3.
          expect(row.updated_at).not.toBe(OLD);
        } else expect(row).toEqual(before.get(key));
      }
      expect(t.lines()).toContain(line);
    },
  );

  it('answers false and changes nothing when the store fails to save the run', async () => {
    // With storedCopies the test can read the saved copy through savedRows, apart from the rows
    // the open database holds in memory.
    const t = await walletAndCharger(WALLET, [{ vekId: 'V1', code: VekStateCode.available }], {
      storedCopies: true,
    });
    const before = await snapshot(t.db);
    // Makes one save fail. The next run further down finds no fault left and succeeds.
    t.platform.sqlite.faults.failingSaves = 1;
    expect(await t.run(reconcileVekIDsFromCharger(USER))).toBe(false);
    expect(t.lines()).toContain('RESULT: FAILED - database operation error.');
    // The wrapped error's own name and text must reach the log, although the failure is reported
    // under the database heading.
    expect(t.lines().find((l) => l.startsWith('DATABASE ERROR: '))).toMatch(
      /^DATABASE ERROR: SqliteSaveError: The change was not saved and has been undone: /,
    );
    expect(await snapshot(t.db)).toEqual(before);
    // The live rows and the saved copy must both be back at the old state; if they differed, the
    // wallet could change on the next opening.
    expect(await savedRows(t.platform, t.db, `SELECT * FROM ${VEKBANK_TABLE} ORDER BY auth_id, id`)).toEqual(
      before,
    );
    expect(await t.run(reconcileVekIDsFromCharger(USER))).toBe(true);
    expect((await t.byVek()).get(`${USER}/V1`)).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 3 });
    expect(await savedRows(t.platform, t.db, `SELECT * FROM ${VEKBANK_TABLE} ORDER BY auth_id, id`)).toEqual(
      await snapshot(t.db),
    );
  });

  // In turn: a space inside the id, a code with no known state, an empty pair of braces, and an
  // entry without braces. None yields an entry, so the run ends before its transaction starts.
  it.each(['{V 1,001}', '{V1,011}', '{}', 'V1,001'])(
    'a malformed answer %s changes no row',
    async (answer) => {
      const t = await walletAndCharger();
      const before = await snapshot(t.db);
      expect(await t.reconcileAnswering(answer)).toBe(false);
      expect(await snapshot(t.db)).toEqual(before);
      expect(t.lines()).toContain('ERROR: No valid VekID entries parsed. No local records changed.');
    },
  );

  // Two kinds of failure at V2. RAISE(IGNORE) silently skips the row, so the update reports 0
  // changed rows and the run raises its own error; RAISE(ABORT) makes the statement itself fail,
  // which is logged as a database failure.
  it.each([
    [
      'a row whose update touches nothing',
      `CREATE TRIGGER hold_v2 BEFORE UPDATE ON ${VEKBANK_TABLE} WHEN OLD.vek_id = 'V2' BEGIN SELECT RAISE(IGNORE); END`,
      'RESULT: FAILED - transaction or unexpected error.',
      'ERROR DETAILS: ReconciliationRowError: Expected exactly one updated row for VekID=V2, but changedRows=0.',
    ],
    [
      'a database error on the second update',
      `CREATE TRIGGER fail_v2 BEFORE UPDATE ON ${VEKBANK_TABLE} WHEN OLD.vek_id = 'V2' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
      'RESULT: FAILED - database operation error.',
      'ERROR TYPE: DatabaseException',
    ],
  ])(
    '%s in the middle rolls back the whole run: every wallet row stays as it was',
    async (_what, trigger, result, detail) => {
      const t = await walletAndCharger();
      await t.db.execute(trigger);
      const before = await snapshot(t.db);
      // Ids are handled in the order of the answer: V1 is updated, V2 fails, and V3 is not
      // reached.
      expect(await t.reconcileAnswering('{V1,001}{V2,010}{V3,001}')).toBe(false);
      // V1 was updated first inside the transaction; it is back as it was.
      expect(t.lines()).toContain(
        'UPDATE SUCCESS: VekID=V1 | state=ACTIVATED -> AVAILABLE | quantity=2 -> 3 | delta=1 | config=1_7_1',
      );
      // The success line for V1 stays in the log although its update was undone, so the rows, not
      // the log, show what was kept.
      expect(await snapshot(t.db)).toEqual(before);
      expect(t.lines()).toContain(result);
      expect(t.lines()).toContain(detail);
    },
  );

  // V1 is handled first and goes to 1 - 1 = 0 inside the transaction. V2 then holds 'many', the
  // number check throws, and V1's update has to be undone with it.
  it('fails on a quantity that holds no number, changing nothing', async () => {
    const t = await walletAndCharger([
      {
        id: 'r1',
        auth_id: USER,
        configuration_key: '1_7_1',
        vek_id: 'V1',
        vek_id_state: 'AVAILABLE',
        quantity: 1,
      },
      {
        id: 'r2',
        auth_id: USER,
        configuration_key: '1_7_2',
        vek_id: 'V2',
        vek_id_state: 'AVAILABLE',
        quantity: 'many',
      },
    ]);
    const before = await snapshot(t.db);
    expect(await t.reconcileAnswering('{V1,010}{V2,010}')).toBe(false);
    expect(await snapshot(t.db)).toEqual(before);
    expect(t.lines()).toContain('ERROR TYPE: FormatException');
    expect(t.lines()).toContain('RESULT: FAILED - transaction or unexpected error.');
  });

  // Both ids are skipped rather than treated as failures, so the run still answers true. They make
  // up the two ignored records in the summary.
  it("skips a row with a null state and an id held by two of the user's rows", async () => {
    const t = await walletAndCharger([
      { id: 'r1', auth_id: USER, configuration_key: '1_7_1', vek_id: 'V1', vek_id_state: null, quantity: 1 },
      {
        id: 'r2',
        auth_id: USER,
        configuration_key: '1_7_2',
        vek_id: 'V2',
        vek_id_state: 'AVAILABLE',
        quantity: 1,
      },
      {
        id: 'r3',
        auth_id: USER,
        configuration_key: '1_7_4',
        vek_id: 'V2',
        vek_id_state: 'AVAILABLE',
        quantity: 1,
      },
    ]);
    const before = await snapshot(t.db);
    expect(await t.reconcileAnswering('{V1,010}{V2,010}')).toBe(true);
    expect(await snapshot(t.db)).toEqual(before);
    expect(t.lines()).toContain(
      'ERROR: Required local value is null or invalid. VekID=V1 skipped without modification.',
    );
    expect(t.lines()).toContain(
      'WARNING: Multiple local records found for VekID=V2. No update performed because the target is ambiguous.',
    );
    expect(t.lines()).toContain('VERIFY WARNING: VekID=V2 has 2 local matches.');
    expect(t.lines()).toContain('Ignored records: 2');
  });

  // The request is accepted but no answer follows. At 9 seconds the run must still be waiting;
  // driving it further passes the limit.
  it('fails when the charger does not answer within 10 seconds, changing nothing', async () => {
    const t = await walletAndCharger(WALLET, [{ vekId: 'V1', code: VekStateCode.consumed }]);
    t.charger.faults.silentNotifications = true;
    const before = await snapshot(t.db);
    const result = reconcileVekIDsFromCharger(USER);
    await t.clock.advance(9_000);
    expect(t.lines()).not.toContain('RESULT: FAILED - no response notification received.');
    expect(await t.run(result)).toBe(false);
    expect(t.lines()).toContain('ERROR TYPE: TimeoutException');
    expect(t.lines()).toContain('RESULT: FAILED - no response notification received.');
    expect(await snapshot(t.db)).toEqual(before);
  });

  // The quantity goes 3 to 2 in the first run and back to 3 in the second. Had the second run
  // accepted the replayed CONSUMED, it would have found the row already matching and left it at 2.
  it("takes a second run's own answer, not the earlier answer the link replays", async () => {
    const t = await walletAndCharger(WALLET, [{ vekId: 'V2', code: VekStateCode.consumed }]);
    expect(await t.run(reconcileVekIDsFromCharger(USER))).toBe(true);
    expect((await t.byVek()).get(`${USER}/V2`)).toMatchObject({ vek_id_state: 'CONSUMED', quantity: 2 });
    t.charger.vekStates = [{ vekId: 'V2', code: VekStateCode.available }];
    expect(await t.run(reconcileVekIDsFromCharger(USER))).toBe(true);
    expect((await t.byVek()).get(`${USER}/V2`)).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 3 });
    expect(t.lines()).toContain('BLE NOTIFICATION: Value known before this request ignored.');
    // The second run's text has replaced the first run's in the state field, so it begins with its
    // own START line.
    expect(t.lines()[0]).toBe('========== RECONCILIATION START ==========');
  });

  // The log gives the length as received, 2 for two spaces, while the check for emptiness uses the
  // trimmed id.
  it('stops at an empty user id, changing nothing', async () => {
    const t = await walletAndCharger();
    const before = await snapshot(t.db);
    expect(await t.run(reconcileVekIDsFromCharger('  '))).toBe(false);
    expect(t.lines()).toContain('Received authID length: 2');
    expect(t.lines().at(-1)).toBe('ERROR: authID is empty. Aborting.');
    expect(await snapshot(t.db)).toEqual(before);
  });

  it('stops without a ready link, without the wallet table, and without its columns', async () => {
    const t = await walletAndCharger();
    await t.run(t.manager.disconnect());
    // No clock driving is needed: with the link gone, the run returns before its first wait.
    expect(await reconcileVekIDsFromCharger(USER)).toBe(false);
    expect(t.lines().at(-1)).toBe('ERROR: BLE is not connected and initialized.');

    const bare = await appLink('lumbra');
    // Opened without the tables option, so the wallet table does not exist yet.
    const { db } = await openTestLocalDatabase({ platform: bare.platform });
    expect(await bare.run(reconcileVekIDsFromCharger(USER))).toBe(false);
    expect(bare.state.reconcileVekIDsFromChargerLogs).toContain(
      'ERROR: app_vekbank_balance table does not exist.',
    );
    // Creates five of the seven required columns; the message must name exactly the other two.
    await db.execute(
      `CREATE TABLE ${VEKBANK_TABLE} (id TEXT, auth_id TEXT, configuration_key TEXT, vek_id TEXT, vek_id_state TEXT)`,
    );
    expect(await bare.run(reconcileVekIDsFromCharger(USER))).toBe(false);
    expect(bare.state.reconcileVekIDsFromChargerLogs).toContain(
      'ERROR: Required columns missing: quantity, updated_at',
    );
    // Neither refused run sent the charger a command, because the schema is checked before the
    // request goes out.
    expect(bare.charger.commands).toEqual([]);
    SQLiteManager.resetForTests();
  });
});
