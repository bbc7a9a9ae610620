/*
 * Exercises the charging history path from a simulated charger through the local SQLite table to
 * the regional backend tables, and back through the read procedures. A test usually links a fresh
 * account to a charger, loads records into it, drives a pull or a direct save, then checks local
 * rows, backend rows and the log in HistoryList. One backend serves the whole file and keeps its
 * rows between tests, so session ids carry a prefix of their own and backend checks filter on it.
 * Some tests swap the client's rpc function for a stub and must put it back afterwards.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import { type ChargerModel, type HistoryRecord, historyRecordText } from '@dev/charger/charger_protocol';
import { chargerWithBackend, otherUser } from '@dev/sync/data_sync_support';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { CHARGING_HISTORY_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { ChargingHistoryRepository } from '@/services/charging_history_repository';
import { fetchChargingHistory } from './fetch_charging_history';
import { getChargingHistory } from './get_charging_history';
import { hasChargingHistory } from './has_charging_history';
import { readCurrentChargingHistory } from './read_current_charging_history';
import { saveChargingHistory } from './save_charging_history';
import { syncChargingHistory } from './sync_charging_history';

let backend: LocalBackend;
/**
 * Counts up across the whole file so that accounts never share a number: the first call ends in
 * 0001, the second in 0002. Reusing one would mix the history of two tests in the shared backend.
 */
let phones = 0;
const nextPhone = () => `+91555010${String(++phones).padStart(4, '0')}`;

// Started once for all tests, so rows filed by an earlier test are still there in later ones.
beforeAll(async () => {
  backend = await startTestBackend();
});

// The pulls print a great deal; keep the test output to the results.
let quiet: { restore: () => void } | null = null;
// A test that inspects printed lines opens a second capture inside this one and restores it itself
// before this one is restored.
beforeEach(() => {
  quiet = captureDebugPrint();
});
afterEach(() => quiet?.restore());

// The app's client is reset before the backend it talks to is closed. The optional call covers a
// failed start, where backend was never assigned.
afterAll(async () => {
  await SupaFlow.resetForTests();
  await backend?.close();
});

/** Unix seconds of a local date-time, as the charger writes a start time. */
const startOf = (year: number, month: number, day: number) =>
  String(Math.floor(new Date(year, month - 1, day, 10, 0, 0).getTime() / 1000));

/**
 * Builds a valid record of 17 fields: type 001, country in, started on 10 January 2026. Overrides
 * are spread last and win. The default authId belongs to no test account, so a record that should
 * reach the backend under the caller needs authId set to t.userId.
 */
function record(sessionId: string, overrides: Partial<HistoryRecord> = {}): HistoryRecord {
  return {
    authId: 'charger-side-user',
    sessionId,
    carMake: 'Nexa',
    carModel: 'Volt',
    licensePlate: 'MH12AB1234',
    price: '120.0',
    countryCode: 'in',
    zipCode: '411001',
    chargerType: '001',
    chargerId: 'TSR-0001',
    phase: '1',
    currentLimit: '16',
    energy: '7.40',
    vekLength: '2',
    startTime: startOf(2026, 1, 10),
    duration: '7200',
    reason: 'COMPLETED',
    ...overrides,
  };
}

/**
 * Returns the whole local table, whichever user a row names. Sorting by session id makes exact
 * list comparisons independent of insertion order; they also rely on the table starting empty in
 * each test.
 */
async function localRows() {
  const db = await SQLiteManager.instance.database;
  return db.rawQuery(`SELECT * FROM ${CHARGING_HISTORY_TABLE} ORDER BY session_id`);
}

/**
 * Reads with the service client, which sees the rows of all accounts, so a test can prove who a
 * row was filed under. Callers filter by session id because the table also holds rows of other
 * tests.
 */
async function backendRows(table: string) {
  const { data, error } = await serviceClient(backend).from(table).select('*').order('session_id');
  if (error) throw error;
  return data as Record<string, string>[];
}

describe('pulling the charger history list', () => {
  // The same steps run once per charger model. The tag keeps the runs apart in the shared backend
  // table, as in LUM-1, C13-1 and C31-1.
  it.each<[ChargerModel, string]>([
    ['lumbra', 'LUM'],
    ['corvane1G3P', 'C13'],
    ['corvane3G1P', 'C31'],
  ])(
    '%s: lands locally and in the backend, a second pull adds nothing, a read by month gives it back',
    async (model, tag) => {
      const t = await chargerWithBackend(backend, { model, countryCode: 'IN' }, nextPhone());
      const mine = { authId: t.userId };
      const history = [
        record(`${tag}-1`, mine),
        record(`${tag}-2`, { ...mine, startTime: startOf(2026, 1, 12), chargerType: '001' }),
        record(`${tag}-3`, { ...mine, startTime: startOf(2025, 12, 30) }),
        // Another driver's session on the same charger.
        record(`${tag}-X`, { authId: 'another-driver' }),
      ];
      t.charger.history = history;

      expect(await t.drive(fetchChargingHistory())).toBe(true);
      const local = await localRows();
      // All four records land locally, the other driver's included; the split by user shows only
      // in the backend.
      expect(local.map((r) => r.session_id)).toEqual([`${tag}-1`, `${tag}-2`, `${tag}-3`, `${tag}-X`]);
      // Month and year are derived from the start time, and the country code stays in lower case
      // as the charger sent it. last_synced_at is still null although the push has succeeded, so
      // it can't be used to tell which rows were pushed.
      expect(local[0]).toMatchObject({
        month: 'January',
        year: '2026',
        country_code: 'in',
        last_synced_at: null,
      });
      // Country in and charger type 001 lead to the table charging_history_in_paid. Of the four
      // local rows, three belong to the caller and are expected here.
      const stored = (await backendRows('charging_history_in_paid')).filter((r) =>
        r.session_id.startsWith(tag),
      );
      expect(stored).toHaveLength(3);
      // Filed under the caller; the other driver's session is not filed under the caller.
      expect(new Set(stored.map((r) => r.auth_id))).toEqual(new Set([t.userId]));
      expect(stored.some((r) => r.session_id === `${tag}-X`)).toBe(false);

      // The same link again: the replayed last packet of the first burst must not count.
      expect(await t.drive(fetchChargingHistory())).toBe(true);
      // Four rows and not eight: pulling the same sessions again must not duplicate them locally,
      // nor in the backend below.
      expect(await localRows()).toHaveLength(4);
      expect(
        (await backendRows('charging_history_in_paid')).filter((r) => r.session_id.startsWith(tag)),
      ).toHaveLength(3);
      // A record at the end of the burst sits in its last packet, the one a replayed value would displace.
      t.charger.history = [...history, record(`${tag}-4`, { ...mine, startTime: startOf(2026, 2, 2) })];
      expect(await t.drive(fetchChargingHistory())).toBe(true);
      // The list follows the session id order of the query, so the new record 4 comes before X
      // although it was stored later.
      expect((await localRows()).map((r) => r.session_id)).toEqual([
        `${tag}-1`,
        `${tag}-2`,
        `${tag}-3`,
        `${tag}-4`,
        `${tag}-X`,
      ]);
      expect((await getChargingHistory('IN', 'paid', 'February', '2026')).map((h) => h.sessionId)).toEqual([
        `${tag}-4`,
      ]);

      // Records 1 and 2 start on 10 and 12 January. X also starts in January but belongs to
      // another driver, so it must not come back. The ids are sorted here because the test does
      // not depend on the order of the reply.
      const january = await getChargingHistory('IN', 'paid', 'January', '2026');
      expect(january.map((h) => h.sessionId).sort()).toEqual([`${tag}-1`, `${tag}-2`]);
      expect(january[0]).toMatchObject({
        authId: t.userId,
        countryCode: 'IN',
        energy: '7.40',
        status: 'Completed',
      });
      expect((await getChargingHistory('IN', 'paid', 'December', '2025')).map((h) => h.sessionId)).toEqual([
        `${tag}-3`,
      ]);
      expect(TWAppState.instance.HistoryList).toContain('Charging History Finished');
    },
  );

  it('stores only records of exactly 17 fields and keeps the others out; a bad start time leaves month and year empty', async () => {
    const t = await chargerWithBackend(backend, { model: 'lumbra' }, nextPhone());
    const good = historyRecordText(record('MAL-1'));
    // Two brace groups, of two fields and one field, both too short to be stored.
    const short = '{a,b}{c}';
    // The comma inside the reason splits it in two, so 17 fields become 18 and the record is
    // refused.
    const extra = historyRecordText(record('MAL-2', { reason: 'STOPPED,BY USER' }));
    const badTime = historyRecordText(record('MAL-3', { startTime: '17x0' }));
    // The charger's text, with noise around the records.
    t.charger.historyBytes = new TextEncoder().encode(`junk ${short}${good} -- ${extra}${badTime} tail`);

    expect(await t.drive(fetchChargingHistory())).toBe(true);
    expect((await localRows()).map((r) => [r.session_id, r.month, r.year])).toEqual([
      ['MAL-1', 'January', '2026'],
      ['MAL-3', '', ''],
    ]);
    const log = TWAppState.instance.HistoryList;
    // The count covers the brace groups before validation: {a,b}, {c}, MAL-1, MAL-2 and MAL-3 make
    // 5. The text between them is not counted.
    expect(log).toContain('Records Found : 5');
    expect(log).toContain('Invalid Record\nExpected Fields : 17\nReceived Fields : 2\na,b\n');
    expect(log).toContain('Received Fields : 18');
    expect(log).toContain('Invalid Unix start time: 17x0');
  });

  it('refuses a burst with a malformed UTF-8 byte and stores nothing of it', async () => {
    const t = await chargerWithBackend(backend, { model: 'lumbra' }, nextPhone());
    const bytes = new TextEncoder().encode(
      historyRecordText(record('UTF-1')) + historyRecordText(record('UTF-2')),
    );
    // The byte 0xff never occurs in valid UTF-8. It falls near the end of the second record, so
    // the first one is intact, and the empty table below shows that the burst is accepted or
    // refused as a whole.
    bytes[bytes.length - 5] = 0xff;
    t.charger.historyBytes = bytes;

    expect(await t.drive(fetchChargingHistory())).toBe(false);
    expect(await localRows()).toEqual([]);
    const log = TWAppState.instance.HistoryList;
    expect(log).toContain(' Notify Error');
    expect(log).toContain('Charging History Exception');
    // The running flag must be cleared on the failure path too, otherwise later pulls would be
    // refused as already running.
    expect(log.trimEnd().split('\n').slice(-2)).toEqual([
      'isRunning = false',
      'ChargingHistoryManager Returned : false',
    ]);
  });

  it('on the 1st of a month prunes after a pull whose push succeeded, never after one whose push failed', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    // Back to the 1st of the month: moving the phone's clock on would make the link's timers catch up for weeks.
    t.clock.setNow(new Date(2026, 0, 1, 9, 0, 0).getTime());
    const db = await SQLiteManager.instance.database;
    // The two rows sit on either side of the cutoff. With the clock on 1 January 2026 the cutoff
    // is 2025-11-01T00:00:00.000: the row one millisecond earlier goes, while the row exactly on
    // it stays.
    for (const [id, createdAt] of [
      ['PRUNE-OLD', '2025-10-31T23:59:59.999'],
      ['PRUNE-KEPT', '2025-11-01T00:00:00.000'],
    ])
      await db.insert(CHARGING_HISTORY_TABLE, {
        id,
        session_id: id,
        auth_id: t.userId,
        country_code: 'in',
        charger_type: '001',
        created_at: createdAt,
      });
    t.charger.history = [record('PRUNE-1', { authId: t.userId })];
    const sessions = async () => (await localRows()).map((r) => r.session_id);

    // The original is bound to its client so that it still works once assigned back as a plain
    // property. The restore sits in a finally block, so a failed expectation can't leave the stub
    // in place for later tests.
    const rpc = SupaFlow.client.rpc.bind(SupaFlow.client);
    // A reply without an error but with success false must count as a failed push.
    Object.assign(SupaFlow.client, { rpc: async () => ({ data: { success: false }, error: null }) });
    try {
      expect(await t.drive(fetchChargingHistory())).toBe(false);
    } finally {
      Object.assign(SupaFlow.client, { rpc });
    }
    // The pulled record is stored before the push, so it survives the failure, and the old row is
    // still there because pruning waits for a successful push.
    expect(await sessions()).toEqual(['PRUNE-1', 'PRUNE-KEPT', 'PRUNE-OLD']);
    expect(TWAppState.instance.HistoryList).toContain('Supabase History Sync Failed');
    expect(TWAppState.instance.HistoryList).not.toContain('MONTHLY HISTORY CLEANUP');

    // The same pull with the real procedure back in place: now the push succeeds and only
    // PRUNE-OLD is removed.
    expect(await t.drive(fetchChargingHistory())).toBe(true);
    expect(await sessions()).toEqual(['PRUNE-1', 'PRUNE-KEPT']);
    const log = TWAppState.instance.HistoryList;
    expect(log).toContain(
      'First day of month detected.\nDeleting local history older than: 2025-11-01T00:00:00.000\n',
    );
    expect(log).toContain('Old Records Deleted : 1\nMonthly local cleanup complete\n');
  });

  it('refuses a second pull while one runs', async () => {
    const t = await chargerWithBackend(backend, { model: 'lumbra', history: [record('RUN-1')] }, nextPhone());
    // Left unawaited on purpose, so that it is still running when the second call begins. It is
    // driven to its end below, which frees the manager for the next test.
    const first = fetchChargingHistory();
    const second = await fetchChargingHistory();
    expect(second).toBe(false);
    expect(TWAppState.instance.HistoryList).toContain('Charging History Sync Already Running');
    expect(await t.drive(first)).toBe(true);
  });
});

describe('the push and the reads through the procedures', () => {
  it('keeps every user to their own history', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    t.charger.history = [
      record('OWN-1', { authId: t.userId, countryCode: 'us', startTime: startOf(2026, 3, 3) }),
    ];
    expect(await t.drive(fetchChargingHistory())).toBe(true);
    // The record carried us and 001, while the procedure is asked for US and paid, so the backend
    // side has to match the two spellings.
    expect(await hasChargingHistory('US', 'paid')).toBe(true);

    const other = await otherUser(backend, nextPhone());
    const seen = await other.client.rpc('get_charging_history', {
      p_country_code: 'US',
      p_charger_type: 'paid',
      p_month: 'March',
      p_year: '2026',
    });
    expect(seen.data).toEqual([]);
    expect(
      (await other.client.rpc('has_charging_history', { p_country_code: 'US', p_charger_type: 'paid' })).data,
    ).toBe(false);
    // Pushing the same session, even naming the owner, does not take it over.
    const push = await other.client.rpc('sync_charging_history', {
      p_histories: [
        { auth_id: t.userId, session_id: 'OWN-1', country_code: 'us', charger_type: '001', energy: '99' },
      ],
    });
    // Naming someone else's auth_id is not an error: the call succeeds, but the entry is skipped
    // and counts as 0 processed.
    expect(push.data).toMatchObject({ success: true, processed: 0 });
    const [row] = (await backendRows('charging_history_us_paid')).filter((r) => r.session_id === 'OWN-1');
    // The energy is still 7.40 and not the 99 from the other account's push.
    expect(row).toMatchObject({ auth_id: t.userId, energy: '7.40' });
    // Reading the table directly, without the procedure, must give the other account nothing
    // either.
    expect(await other.client.from('charging_history_us_paid').select('*')).toMatchObject({ data: [] });
  });

  it("lets nobody block or shadow a driver's session by filing its id first", async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    const other = await otherUser(backend, nextPhone());
    // The other account files rows under the owner's next session ids, in both ways the app writes.
    const early = await other.client.rpc('sync_charging_history', {
      p_histories: [
        { auth_id: other.id, session_id: 'TAKEN-1', country_code: 'in', charger_type: '001', energy: '1.00' },
      ],
    });
    expect(early.data).toMatchObject({ processed: 1 });
    // Rows are unique per pair of auth_id and session_id. That is what lets two accounts hold the
    // same session id without one blocking the other.
    expect(
      await other.client
        .from('charging_history_in_paid')
        .upsert(
          { auth_id: other.id, session_id: 'TAKEN-2', energy: '2.00' },
          { onConflict: 'auth_id,session_id' },
        ),
    ).toMatchObject({ error: null });

    t.charger.history = [record('TAKEN-1', { authId: t.userId, energy: '7.40' })];
    expect(await t.drive(fetchChargingHistory())).toBe(true);
    expect(TWAppState.instance.HistoryList).toContain('Records Processed : 1');
    // TAKEN-1 went through the pull and its push; TAKEN-2 takes the direct save, so both write
    // paths are tried against an id that is already filed.
    expect(await saveChargingHistory(historyRecordText(record('TAKEN-2', { authId: t.userId })))).toBe(true);

    const mine = await getChargingHistory('IN', 'paid', 'January', '2026');
    expect(mine.map((r) => [r.sessionId, r.energy]).sort()).toEqual([
      ['TAKEN-1', '7.40'],
      ['TAKEN-2', '7.40'],
    ]);
    // Each session id ends up with two rows, one per account, each with its own energy: the
    // owner's 7.40 has neither replaced nor been replaced by 1.00 or 2.00.
    const filed = (await backendRows('charging_history_in_paid'))
      .filter((r) => r.session_id.startsWith('TAKEN-'))
      .map((r) => [r.session_id, r.auth_id === t.userId ? 'owner' : 'other', r.energy])
      .sort();
    expect(filed).toEqual([
      ['TAKEN-1', 'other', '1.00'],
      ['TAKEN-1', 'owner', '7.40'],
      ['TAKEN-2', 'other', '2.00'],
      ['TAKEN-2', 'owner', '7.40'],
    ]);
    // Each account still sees only its own.
    const theirs = await other.client.from('charging_history_in_paid').select('session_id, energy');
    expect(theirs.data).toEqual(
      expect.arrayContaining([
        { session_id: 'TAKEN-1', energy: '1.00' },
        { session_id: 'TAKEN-2', energy: '2.00' },
      ]),
    );
    expect(theirs.data).toHaveLength(2);
  });

  // Success has to be the boolean true inside an object; the text "true" is not enough. A missing
  // count does not fail the push and is logged as null.
  it.each([
    ['a list', [{ success: true }], false],
    ['success as text', { success: 'true' }, false],
    ['success without a count', { success: true }, true],
  ])('takes a push reply of %s as %s', async (_case, reply, accepted) => {
    await chargerWithBackend(backend, 'lumbra', nextPhone());
    // One local row is needed, because an empty table is never sent and the stubbed reply would go
    // unused.
    await ChargingHistoryRepository.instance.saveHistoryString(historyRecordText(record('REPLY-1')));
    const rpc = SupaFlow.client.rpc.bind(SupaFlow.client);
    Object.assign(SupaFlow.client, { rpc: async () => ({ data: reply, error: null }) });
    try {
      expect(await syncChargingHistory()).toBe(accepted);
    } finally {
      Object.assign(SupaFlow.client, { rpc });
    }
    if (accepted) expect(TWAppState.instance.HistoryList).toContain('Records Processed : null');
  });

  // The same reply is given to both procedures. The third column is the expected answer of
  // hasChargingHistory, true only for a real boolean true. The last column lists the session id
  // and energy expected from getChargingHistory, and null there skips that check.
  it.each<[string, unknown, boolean, string[] | null]>([
    ['null', null, false, null],
    ['1', 1, false, null],
    ['the text "true"', 'true', false, null],
    ['true', true, true, null],
    [
      'a list with a numeric energy',
      [{ session_id: 'NUM-1', energy: 7.5, created_at: 'not a time' }],
      false,
      ['NUM-1', '7.5'],
    ],
    ['an object instead of a list', { session_id: 'OBJ-1' }, false, []],
    ['a list holding a text', ['OBJ-2'], false, []],
  ])('reads a backend answer of %s', async (_case, reply, has, history) => {
    await chargerWithBackend(backend, 'lumbra', nextPhone());
    const rpc = SupaFlow.client.rpc.bind(SupaFlow.client);
    Object.assign(SupaFlow.client, { rpc: async () => ({ data: reply, error: null }) });
    try {
      expect(await hasChargingHistory('IN', 'paid')).toBe(has);
      const rows = await getChargingHistory('IN', 'paid', 'January', '2026');
      if (history === null) return;
      // The numeric energy 7.5 arrives as the text 7.5. An object in place of a list, or a list
      // with a text in it, yields no rows at all.
      expect(rows.flatMap((r) => [r.sessionId, r.energy])).toEqual(history);
      // An unreadable created_at leaves the field unset but does not cost the row.
      if (rows[0]) expect(rows[0].createdAt ?? null).toBeNull();
    } finally {
      Object.assign(SupaFlow.client, { rpc });
    }
  });

  it('logs the backend error of a refused push', async () => {
    await chargerWithBackend(backend, 'lumbra', nextPhone());
    // Saved before signing out so that the push has something to send; with no rows it would
    // succeed without reaching the backend.
    await ChargingHistoryRepository.instance.saveHistoryString(historyRecordText(record('SIGNED-OUT-1')));
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    expect(await syncChargingHistory()).toBe(false);
    const log = TWAppState.instance.HistoryList;
    expect(log).toContain('SUPABASE RPC ERROR');
    expect(log).toContain('Code    : 42501');
  });

  it('sends nothing for an empty table and counts the push as done', async () => {
    await chargerWithBackend(backend, 'lumbra', nextPhone());
    const printed = captureDebugPrint();
    try {
      expect(await syncChargingHistory()).toBe(true);
    } finally {
      printed.restore();
    }
    // Both lines are checked because the result true alone would not show whether the procedure
    // was called.
    expect(printed.lines).toContain('No charging history available.');
    expect(printed.lines).not.toContain('Calling sync_charging_history RPC...');
  });
});

describe('the finished session', () => {
  it('reads the record of the session that has just finished and upserts it into its regional table', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    // Type 010 files the session in the personal table, where 001 goes to the paid one.
    t.charger.lastFinished = record('FIN-1', {
      authId: t.userId,
      chargerType: '010',
      countryCode: 'in',
      energy: '3.20',
    });
    const text = await t.drive(readCurrentChargingHistory());
    expect(text).toBe(historyRecordText(t.charger.lastFinished));
    expect(await saveChargingHistory(text!)).toBe(true);
    t.charger.lastFinished = record('FIN-1', { authId: t.userId, chargerType: '010', energy: '3.90' });
    // Drops the closing brace and appends three fields, making 20. The direct save accepts surplus
    // fields, whereas the pull stores only records of exactly 17.
    expect(
      await saveChargingHistory(`${historyRecordText(t.charger.lastFinished).slice(0, -1)},x,y,z}`),
    ).toBe(true);
    const rows = (await backendRows('charging_history_in_personal')).filter((r) => r.session_id === 'FIN-1');
    // Saving FIN-1 a second time updates the row in place: still one row, with energy 3.90 instead
    // of 3.20.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      country_code: 'IN',
      energy: '3.90',
      status: 'Completed',
      month: 'January',
    });
    // The trailing Z marks the time as UTC.
    expect(rows[0].updated_at).toMatch(/Z$/);
    // A record naming another user is not filed under that user.
    expect(await saveChargingHistory(historyRecordText(record('FIN-2', { authId: 'someone-else' })))).toBe(
      false,
    );
    expect((await backendRows('charging_history_in_paid')).some((r) => r.session_id === 'FIN-2')).toBe(false);
  });

  it('gives null for a record that is not UTF-8', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte, so decoding has to
    // fail instead of giving a replacement character.
    t.charger.answerReadsWith(BleFeature.currentChargingDetails, Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d));
    expect(await t.drive(readCurrentChargingHistory())).toBeNull();
  });

  // Each case breaks one rule of the direct save. A user id of one space counts as empty, and the
  // country is put in upper case before the check, so de is reported as DE. The last two types are
  // names that a plain object lookup would find on its prototype, so they must be refused like any
  // other unknown type.
  it.each([
    ['a short record', 'a,b,c', 'Invalid history packet. Expected 17 fields, got 3'],
    ['no user', historyRecordText(record('R-1', { authId: ' ' })), 'auth_id is empty.'],
    ['no country', historyRecordText(record('R-2', { countryCode: '' })), 'country_code is empty.'],
    [
      'an unknown type',
      historyRecordText(record('R-3', { chargerType: '111' })),
      'Unsupported charger type: 111',
    ],
    [
      'a country outside the four',
      historyRecordText(record('R-4', { countryCode: 'de' })),
      'Unsupported country code: DE',
    ],
    [
      'a start time that is no number',
      historyRecordText(record('R-5', { startTime: '12.5' })),
      'Invalid Unix start time: 12.5',
    ],
    [
      'a start time beyond any date',
      historyRecordText(record('R-6', { startTime: '9007199254740991' })),
      'Invalid Unix start time: 9007199254740991',
    ],
    [
      'a built-in member name as the charger type',
      historyRecordText(record('R-7', { chargerType: 'constructor' })),
      'Unsupported charger type: constructor',
    ],
    [
      'the prototype name as the charger type',
      historyRecordText(record('R-8', { chargerType: '__proto__' })),
      'Unsupported charger type: __proto__',
    ],
  ])('refuses %s with its message', async (_case, text, message) => {
    await chargerWithBackend(backend, 'lumbra', nextPhone());
    const printed = captureDebugPrint();
    try {
      // The save does not throw: the caller sees only false, and the reason is found in the
      // printed lines.
      expect(await saveChargingHistory(text)).toBe(false);
    } finally {
      printed.restore();
    }
    expect(printed.lines).toContain('========= SAVE CHARGING HISTORY ERROR =========');
    expect(printed.lines).toContain(message);
  });
});
