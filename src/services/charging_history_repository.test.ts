/*
 * Runs the history repository against a test SQLite database with a clock the tests can move, then
 * checks both the rows it stored and the lines it logged. The log gathers in
 * `TWAppState.instance.HistoryList`, which tests split or search, and empty first where they count
 * the lines of a later save. The outer setup gives each test its own database and app state;
 * groups with other needs open another into the shared `p` and `db`. The dump tests compare a text
 * saved in one go with the same records inserted one by one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanupOldChargingHistory } from '@/actions/charging_history/cleanup_old_charging_history';
import { TWAppState } from '@/app_state';
import { openTestLocalDatabase, savedRows } from '@/test_support/local_database_fixture';
import { CHARGING_HISTORY_TABLE, CHARGING_HISTORY_TEXT_COLUMNS } from '@/backend/sqlite/local_tables';
import { captureDebugPrint } from '@/platform/debug_console';
import type { FakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase, SqliteExecutor, SqlRow } from '@/platform/sqlite/sqlite';
import { TWDateTime } from '@/tidewell/date_time';
import {
  ChargingHistoryModel,
  ChargingHistoryRepository,
  findHistoryRecords,
  monthlyHistoryCutoff,
} from './charging_history_repository';

let p: FakePlatform;
let db: SqliteDatabase;
let quiet: { restore: () => void };

beforeEach(async () => {
  quiet = captureDebugPrint();
  ({ platform: p, db } = await openTestLocalDatabase({ tables: true }));
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
});
afterEach(() => quiet.restore());

/**
 * The seventeen fields of one charger record, in the order the repository reads them. The default
 * start time is 1 January 2026, 10:00 UTC, so its local year is 2026 in zones from UTC-10
 * eastward, as the year check below expects.
 */
const fields = (sessionId: string, startTime = '1767261600') => [
  'u1',
  sessionId,
  'Nexa',
  'Volt',
  'MH12',
  '120.0',
  'IN',
  '411001',
  '001',
  'C1',
  '1',
  '16',
  '7.4',
  '2',
  startTime,
  '60',
  'DONE',
];

/**
 * Epoch milliseconds of a local date, with the month counted from 1 and shifted to the 0-based
 * month of `Date`.
 */
const localAt = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('the charger history text', () => {
  // A record runs from an opening brace to the next closing one, so a second "{" inside it is
  // ordinary text and a record without its "}" is dropped.
  it.each([
    ['records with text around and between them', 'x{a}y{b,c} z', ['a', 'b,c']],
    ['a record holding a second "{"', '{{a,b}', ['{a,b']],
    ['an unclosed record', '{a}{b', ['a']],
    ['no record', 'nothing here', []],
  ])('finds %s', (_case, text, expected) => {
    expect(findHistoryRecords(text)).toEqual(expected);
  });

  it('stores a record trimmed and replaces an earlier row of the same session with a new id and time', async () => {
    const repo = ChargingHistoryRepository.instance;
    await repo.saveHistoryString(
      `{${fields('S1')
        .map((f) => ` ${f} `)
        .join(',')}}`,
    );
    const [first] = await repo.getAllHistory();
    expect(first).toMatchObject({ sessionId: 'S1', carMake: 'Nexa', reason: 'DONE', lastSyncedAt: null });
    // Gives the second save a later time; ISO texts of one form sort as their times do, so
    // comparing the strings is enough.
    await p.clock.advance(1500);
    await repo.saveHistoryString(`{${fields('S1').join(',')}}`);
    const rows = await repo.getAllHistory();
    expect(rows).toHaveLength(1);
    expect(rows[0].id).not.toBe(first.id);
    expect(rows[0].createdAt > first.createdAt).toBe(true);
    expect(rows[0].createdAt).toBe(rows[0].updatedAt);
    expect(rows[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('derives the month and year in local time, and empty ones for a start time out of range', async () => {
    const repo = ChargingHistoryRepository.instance;
    // One second past local midnight on New Year: read as UTC, this instant would still be
    // December 2024 in zones east of Greenwich.
    const start = Math.floor(localAt(2025, 1, 1, 0, 0, 1) / 1000);
    expect(repo._getMonthAndYear(String(start))).toEqual({ month: 'January', year: '2025' });
    expect(repo._getMonthAndYear(' ')).toEqual({ month: '', year: '' });
    // 99999999999999 s is about 1e17 ms, beyond the 8.64e15 ms a `Date` can hold, so no month can
    // be derived.
    expect(repo._getMonthAndYear('99999999999999')).toEqual({ month: '', year: '' });
    expect(TWAppState.instance.HistoryList).toContain('Month/Year conversion failed: ');
  });

  it('skips the record without a history table, raising nothing', async () => {
    await db.execute(`DROP TABLE ${CHARGING_HISTORY_TABLE}`);
    await ChargingHistoryRepository.instance.saveHistoryString(`{${fields('S2').join(',')}}`);
    expect(TWAppState.instance.HistoryList).toContain(`Table ${CHARGING_HISTORY_TABLE} NOT FOUND`);
  });

  it('adds zip_code before year to an older table at the first read', async () => {
    await db.execute(`DROP TABLE ${CHARGING_HISTORY_TABLE}`);
    // An older table with neither column. SQLite appends added columns at the end, so the last two
    // names also show the order in which they were added.
    await db.execute(`CREATE TABLE ${CHARGING_HISTORY_TABLE} (id TEXT PRIMARY KEY, session_id TEXT UNIQUE,
      auth_id TEXT, country_code TEXT, charger_type TEXT, month TEXT, created_at TEXT, last_synced_at TEXT)`);
    expect(await ChargingHistoryRepository.instance.getAllHistory()).toEqual([]);
    expect((await db.tableInfo(CHARGING_HISTORY_TABLE)).map((c) => c.name).slice(-2)).toEqual([
      'zip_code',
      'year',
    ]);
    const log = TWAppState.instance.HistoryList;
    expect(log.indexOf('Adding missing zip_code column...')).toBeLessThan(
      log.indexOf('Adding missing year column...'),
    );
  });
  it('adds the later columns of an older table once in a text, and stores every record with them', async () => {
    await db.execute(`DROP TABLE ${CHARGING_HISTORY_TABLE}`);
    const older = CHARGING_HISTORY_TEXT_COLUMNS.filter((c) => c !== 'zip_code' && c !== 'year');
    await db.execute(
      `CREATE TABLE ${CHARGING_HISTORY_TABLE} (id TEXT PRIMARY KEY, session_id TEXT UNIQUE, ${older.map((c) => `${c} TEXT`).join(', ')})`,
    );
    await ChargingHistoryRepository.instance.saveHistoryString(
      ['S1', 'S2', 'S3'].map((id) => `{${fields(id).join(',')}}`).join(''),
    );
    const log = TWAppState.instance.HistoryList;
    // Splitting on a line that occurs n times gives n + 1 parts: 2 means the column was added once
    // for the whole text, 4 that the next line was logged for three records.
    expect(log.split('Adding missing zip_code column...')).toHaveLength(2);
    expect(log.split('Record Saved')).toHaveLength(4);
    expect(
      await db.rawQuery(
        `SELECT session_id, zip_code, year FROM ${CHARGING_HISTORY_TABLE} ORDER BY session_id`,
      ),
    ).toEqual(['S1', 'S2', 'S3'].map((session_id) => ({ session_id, zip_code: '411001', year: '2026' })));
  });
});

describe('a history text of many records', () => {
  const textOf = (...records: string[][]) => records.map((r) => `{${r.join(',')}}`).join('');
  const count = (log: string, line: string) => log.split(`\n${line}\n`).length - 1;
  const stored = async () =>
    (await db.rawQuery(`SELECT session_id FROM ${CHARGING_HISTORY_TABLE} ORDER BY session_id`)).map(
      (r) => r.session_id,
    );

  it('logs a bad record in the middle as invalid, numbers on and stores the others', async () => {
    const log = () => TWAppState.instance.HistoryList;
    // B loses its first field and has 16 of the 17. It is skipped but keeps its number, so C is
    // still record 3.
    await ChargingHistoryRepository.instance.saveHistoryString(
      textOf(fields('A'), fields('B').slice(1), fields('C')),
    );
    expect(await stored()).toEqual(['A', 'C']);
    expect(log()).toContain(
      'Processing Record : 2\n========================================\nFields Count : 16\nInvalid Record\n' +
        'Expected Fields : 17\nReceived Fields : 16\n',
    );
    expect(log()).toContain('Processing Record : 3\n');
    expect(count(log(), 'Record Saved')).toBe(2);
    expect(
      log().trimEnd().endsWith('All Charging Histories Parsed\n========================================'),
    ).toBe(true);
  });

  it('replaces every row when the same records come again, each with a new id and time', async () => {
    const repo = ChargingHistoryRepository.instance;
    const text = textOf(fields('A'), fields('B'), fields('C'));
    await repo.saveHistoryString(text);
    const first = await repo.getAllHistory();
    await p.clock.advance(1000);
    TWAppState.instance.HistoryList = '';
    await repo.saveHistoryString(text);
    const again = await repo.getAllHistory();
    const log = TWAppState.instance.HistoryList;
    expect(again.map((r) => r.sessionId).sort()).toEqual(['A', 'B', 'C']);
    for (const row of again) {
      expect(first.map((r) => r.id)).not.toContain(row.id);
      expect(row.createdAt > first[0].createdAt).toBe(true);
    }
    expect(count(log, 'Session Already Exists')).toBe(3);
    expect(count(log, 'Rows Before Insert : 3')).toBe(3);
    expect(count(log, 'Rows After Insert : 3')).toBe(3);
  });

  describe('with a store that writes each commit', () => {
    let earlier: SqlRow[];
    beforeEach(async () => {
      ({ platform: p, db } = await openTestLocalDatabase({ tables: true, storedCopies: true }));
      TWAppState.resetForTests();
      await TWAppState.instance.initializePersistedState();
      // A row of an earlier pull, which the text below would replace.
      await ChargingHistoryRepository.instance.saveHistoryString(textOf(fields('B', '1700000000')));
      earlier = await db.rawQuery(`SELECT * FROM ${CHARGING_HISTORY_TABLE}`);
      TWAppState.instance.HistoryList = '';
    });
    // Reads the sessions from the saved copy, whereas `stored` asks the open database; checking
    // both shows a change that reached just one of them.
    const savedSessions = async () =>
      (await savedRows(p, db, `SELECT session_id FROM ${CHARGING_HISTORY_TABLE} ORDER BY session_id`)).map(
        (r) => r.session_id,
      );

    it('loses only the record whose insert fails in the middle, logging each record once', async () => {
      // RAISE(ABORT) undoes the refused statement but leaves the surrounding transaction open, so
      // the other records can still be committed with it.
      await db.execute(`CREATE TRIGGER refuse_bad BEFORE INSERT ON ${CHARGING_HISTORY_TABLE}
        WHEN NEW.session_id = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
      await ChargingHistoryRepository.instance.saveHistoryString(
        textOf(fields('A'), fields('BAD'), fields('B'), fields('C')),
      );
      const log = TWAppState.instance.HistoryList;
      expect(count(log, 'SQLite Insert Failed')).toBe(1);
      expect(log).toContain('refused');
      expect(count(log, 'Processing Record : 1')).toBe(1);
      expect(count(log, 'Record Saved')).toBe(4);
      expect(await stored()).toEqual(['A', 'B', 'C']);
      expect(await savedSessions()).toEqual(['A', 'B', 'C']);
    });

    it.each([
      ['the commit of the whole text', 1, 0, ['A', 'B', 'C']],
      ['no commit at all', 100, 3, ['B']],
    ])(
      'when %s cannot be saved, stores record by record, keeping the earlier rows whole',
      async (_case, failingSaves, failures, sessions) => {
        // With 1, the save of the whole text fails and the three single saves that follow succeed,
        // so no insert failure is logged. With 100, those three fail too, and B stays as the
        // earlier pull left it.
        p.sqlite.faults.failingSaves = failingSaves;
        await ChargingHistoryRepository.instance.saveHistoryString(
          textOf(fields('A'), fields('B'), fields('C')),
        );
        expect(count(TWAppState.instance.HistoryList, 'SQLite Insert Failed')).toBe(failures);
        expect(await stored()).toEqual(sessions);
        expect(await savedSessions()).toEqual(sessions);
        if (failures > 0) {
          // Whole rows are compared because a replace takes the old row out before the new one
          // goes in: a failed save must leave B with its old id and start time.
          expect(await db.rawQuery(`SELECT * FROM ${CHARGING_HISTORY_TABLE}`)).toEqual(earlier);
          expect(await savedRows(p, db, `SELECT * FROM ${CHARGING_HISTORY_TABLE}`)).toEqual(earlier);
        }
      },
    );
  });
});

describe('the table dump after each insert of one history text', () => {
  // Cuts the dumps out of the log, from the heading to the next rule of 40 "=" signs. The first
  // part of the split precedes the first dump and is dropped.
  const dumps = (log: string) =>
    log
      .split(`Current SQLite Records\n${'='.repeat(40)}\n`)
      .slice(1)
      .map((block) => block.split(`\n${'='.repeat(40)}\n`)[0]);
  // A comes twice, so the third insert replaces the first row and moves A ahead of B in the dump.
  const records = [fields('A'), fields('B'), fields('A'), fields('C'), fields('D')];
  const text = records.map((r) => `{${r.join(',')}}`).join('');
  const outsideRow = {
    id: 'outside',
    session_id: 'X',
    created_at: '2021-01-01T12:00:00.000',
  };
  const sessionsIn = (dump: string) =>
    dump.split('\n').flatMap((l) => (l.startsWith('session_id : ') ? [l.slice(13)] : []));

  /**
   * Rows already there, older, newer and without a time; with `outsideWrite`,
   * a row written by someone else as the 4th record logs "Inserting Record...".
   */
  async function run(
    insert: (repo: ChargingHistoryRepository) => Promise<void>,
    { outsideWrite = false, storedCopies = false } = {},
  ): Promise<string[]> {
    // A new platform and database per run let two runs draw the same ids and times, which makes
    // their dumps comparable line by line. A callback must therefore read `p` and `db` when it is
    // called, not before.
    ({ platform: p, db } = await openTestLocalDatabase({ tables: true, storedCopies }));
    TWAppState.resetForTests();
    await TWAppState.instance.initializePersistedState();
    const now = TWDateTime.now().toIso8601String();
    for (const [id, createdAt] of [
      ['old', '2020-05-01T00:00:00.000'],
      ['late', '2999-01-01T00:00:00.000'],
      ['none', null],
      // Beside the new rows' own time; SQLite orders these by their UTF-8 bytes, not their UTF-16 units.
      ['astral', `${now}\u{1F600}`],
      ['private', `${now}\uE000`],
      ['last-bmp', `${now}\uFFFF`],
    ])
      await db.insert(CHARGING_HISTORY_TABLE, { id, session_id: id, created_at: createdAt });
    const state = TWAppState.instance;
    let inserting = 0;
    // The log ends with this line just before a record is inserted, so the listener can slip a
    // foreign write in at a known point. The listener is not awaited, so the insert is started and
    // left to run.
    state.addListener(() => {
      if (!outsideWrite || !state.HistoryList.endsWith('Inserting Record...\n')) return;
      inserting += 1;
      if (inserting === 4) void db.insert(CHARGING_HISTORY_TABLE, outsideRow);
    });
    await insert(ChargingHistoryRepository.instance);
    return dumps(state.HistoryList);
  }

  // The reference for the dumps: the records go through `insertHistory` one at a time. Month and
  // year are not among the charger's fields, so they are derived from the start time here.
  async function oneByOne(repo: ChargingHistoryRepository): Promise<void> {
    for (const r of records) {
      const [authId, sessionId, carMake, carModel, licensePlate, price, countryCode, zipCode, chargerType] =
        r;
      const [chargerId, phase, currentLimit, energy, vekLength, startTime, duration, reason] = r.slice(9);
      await repo.insertHistory({
        authId,
        sessionId,
        carMake,
        carModel,
        licensePlate,
        price,
        countryCode,
        zipCode,
        chargerType,
        chargerId,
        phase,
        currentLimit,
        energy,
        vekLength,
        startTime,
        duration,
        reason,
        ...repo._getMonthAndYear(startTime),
      });
    }
  }

  /** The whole-table reads of the dump, on the database and in its transactions. */
  function countWholeReads(): string[] {
    const reads: string[] = [];
    const watch = (executor: SqliteExecutor) => {
      const rawQuery = executor.rawQuery.bind(executor);
      executor.rawQuery = (sql, args) => {
        if (sql.includes('ORDER BY created_at DESC, rowid DESC')) reads.push(sql);
        return rawQuery(sql, args);
      };
    };
    watch(db);
    // A transaction hands its action an executor of its own, whose reads would escape a watch on
    // the database alone, so that executor is watched before the action gets it.
    const transaction = db.transaction.bind(db);
    db.transaction = (action) =>
      transaction((txn) => {
        watch(txn);
        return action(txn);
      });
    return reads;
  }

  it('shows the same rows in the same order as reading the whole table each time, reading it whole once', async () => {
    let wholeReads: string[] = [];
    const burst = await run(async (repo) => {
      wholeReads = countWholeReads();
      await repo.saveHistoryString(text);
    });
    expect(burst).toHaveLength(records.length);
    expect(burst).toEqual(await run(oneByOne));
    // The new rows share one time, so the higher rowid comes first: the surviving inserts ran B,
    // A, C, D, which gives D, C, A, B. The three rows whose time has a character appended sort
    // above them, and a NULL time comes last in descending order.
    expect(sessionsIn(burst[4])).toEqual([
      'late',
      'astral',
      'last-bmp',
      'private',
      'D',
      'C',
      'A',
      'B',
      'old',
      'none',
    ]);
    // Covers the first run alone, as the second opened a database that is not watched.
    expect(wholeReads).toHaveLength(1);
  });

  it('stores a write made by someone else meanwhile after the text, leaving it out of the dumps', async () => {
    let outside: Promise<number> | undefined;
    const burst = await run(async (repo) => {
      const transaction = db.transaction.bind(db);
      db.transaction = (action) =>
        transaction((txn) => {
          // Started while the transaction is open and not awaited here: the write waits for the
          // transaction, which would then be waiting for the write. `??=` makes it once, even if
          // another transaction follows.
          outside ??= db.insert(CHARGING_HISTORY_TABLE, outsideRow);
          return action(txn);
        });
      await repo.saveHistoryString(text);
    });
    await outside;
    expect(
      await db.rawQuery(`SELECT session_id FROM ${CHARGING_HISTORY_TABLE} WHERE id = 'outside'`),
    ).toEqual([{ session_id: 'X' }]);
    expect(burst.some((dump) => sessionsIn(dump).includes('X'))).toBe(false);
    expect(burst).toEqual(await run(oneByOne));
  });

  it('after a commit that could not be saved, stores record by record with dumps as whole-table reads show them', async () => {
    // The ids differ: the failed commit used up ids of its own.
    const withoutIds = (dump: string) => dump.replace(/^id : (?!outside$).*$/gm, 'id : ?');
    const byRecord = await run(
      async (repo) => {
        // Set here and not before `run`, which opens a new platform and whose preset rows would
        // use up the one failing save.
        p.sqlite.faults.failingSaves = 1;
        await repo.saveHistoryString(text);
      },
      { outsideWrite: true, storedCopies: true },
    );
    // Each record logged once: the lines of the failed commit are dropped with it.
    expect(TWAppState.instance.HistoryList.split('Processing Record : 1\n')).toHaveLength(2);
    expect(byRecord[3]).toContain('id : outside');
    const expected = await run(oneByOne, { outsideWrite: true });
    expect(byRecord.map(withoutIds)).toEqual(expected.map(withoutIds));
  });
});

describe('the table dump on a table with a further unique column', () => {
  it('leaves out a row that the replace removed under another session', async () => {
    // An older table that also kept plates unique: the replace removes the other session's row too.
    await db.execute(`CREATE UNIQUE INDEX plate_once ON ${CHARGING_HISTORY_TABLE} (license_plate)`);
    // Both records carry the plate MH12. P2 has no earlier row of its own session, yet the unique
    // index makes the replace remove P1, so a dump that tracked rows by session alone would list
    // two.
    await ChargingHistoryRepository.instance.saveHistoryString(
      `{${fields('P1').join(',')}}{${fields('P2').join(',')}}`,
    );
    const last = TWAppState.instance.HistoryList.split('Current SQLite Records\n').at(-1) ?? '';
    expect(last).toContain('Total Records : 1\n');
    expect(last.match(/^session_id : .*$/gm)).toEqual(['session_id : P2']);
  });
});

describe('the local model', () => {
  it('reads NULL as the empty text but keeps last_synced_at null, and refuses a value that is not text', () => {
    const model = ChargingHistoryModel.fromMap({ id: 'i', price: null, last_synced_at: null });
    expect(model.price).toBe('');
    expect(model.lastSyncedAt).toBeNull();
    // 23 is the record's seventeen fields, month and year, and the four columns id, created_at,
    // updated_at and last_synced_at.
    expect(Object.keys(model.toMap())).toHaveLength(23);
    expect(() => ChargingHistoryModel.fromMap({ energy: 7.4 })).toThrow(TypeError);
  });
});

describe('the monthly cleanup', () => {
  // The cutoff is local midnight on the first of the month two months back, so January and
  // February reach into the previous year: 1 January 2026 gives 1 November 2025.
  it.each([
    [localAt(2026, 3, 1, 8), localAt(2026, 1, 1)],
    [localAt(2026, 1, 1, 8), localAt(2025, 11, 1)],
    [localAt(2026, 2, 1, 8), localAt(2025, 12, 1)],
  ])('on %d cuts at %d', (now, cutoff) => {
    expect(monthlyHistoryCutoff(TWDateTime.fromEpochMs(now)).epochMs).toBe(cutoff);
  });

  async function rowCreated(sessionId: string, at: number) {
    await db.insert(CHARGING_HISTORY_TABLE, {
      id: sessionId,
      session_id: sessionId,
      created_at: TWDateTime.fromEpochMs(at).toIso8601String(),
    });
  }

  it('on the 1st of March deletes what was created before 1 January and keeps the rest', async () => {
    // This row lies one millisecond before the cutoff and the next exactly on it: the first goes
    // and the second stays, so the comparison is a strict "before".
    await rowCreated('dec31', localAt(2025, 12, 31, 23, 59, 59, 999));
    await rowCreated('jan1', localAt(2026, 1, 1));
    // A comparison with NULL is not true in SQL, so a row without a time survives the delete.
    await db.insert(CHARGING_HISTORY_TABLE, { id: 'nul', session_id: 'nul', created_at: null });
    // On the 2nd nothing is deleted, yet the result is true: a day without cleanup counts as
    // success.
    p.clock.setNow(localAt(2026, 3, 2, 9));
    expect(await cleanupOldChargingHistory()).toBe(true);
    expect(await db.rawQuery(`SELECT COUNT(*) AS n FROM ${CHARGING_HISTORY_TABLE}`)).toEqual([{ n: 3 }]);
    p.clock.setNow(localAt(2026, 3, 1, 9));
    expect(await cleanupOldChargingHistory()).toBe(true);
    expect(
      (await db.rawQuery(`SELECT session_id FROM ${CHARGING_HISTORY_TABLE} ORDER BY session_id`)).map(
        (r) => r.session_id,
      ),
    ).toEqual(['jan1', 'nul']);
  });

  it('reports a failed delete as false', async () => {
    await db.execute(`DROP TABLE ${CHARGING_HISTORY_TABLE}`);
    // Has to be the 1st: on a day when nothing is deleted, the dropped table would not make the
    // delete fail.
    p.clock.setNow(localAt(2026, 3, 1, 9));
    expect(await cleanupOldChargingHistory()).toBe(false);
    expect(TWAppState.instance.HistoryList).toContain('History Cleanup Failed');
  });
});
