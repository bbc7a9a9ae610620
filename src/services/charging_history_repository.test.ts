import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanupOldChargingHistory } from '@/actions/charging_history/cleanup_old_charging_history';
import { TWAppState } from '@/app_state';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { CHARGING_HISTORY_TABLE, CHARGING_HISTORY_TEXT_COLUMNS } from '@/backend/sqlite/local_tables';
import { captureDebugPrint } from '@/platform/debug_console';
import type { FakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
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

const localAt = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('the charger history text', () => {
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
    const start = Math.floor(localAt(2025, 1, 1, 0, 0, 1) / 1000);
    expect(repo._getMonthAndYear(String(start))).toEqual({ month: 'January', year: '2025' });
    expect(repo._getMonthAndYear(' ')).toEqual({ month: '', year: '' });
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
    expect(log.split('Adding missing zip_code column...')).toHaveLength(2);
    expect(log.split('Record Saved')).toHaveLength(4);
    expect(
      await db.rawQuery(
        `SELECT session_id, zip_code, year FROM ${CHARGING_HISTORY_TABLE} ORDER BY session_id`,
      ),
    ).toEqual(['S1', 'S2', 'S3'].map((session_id) => ({ session_id, zip_code: '411001', year: '2026' })));
  });
});

describe('the table dump after each insert of one history text', () => {
  const dumps = (log: string) =>
    log
      .split(`Current SQLite Records\n${'='.repeat(40)}\n`)
      .slice(1)
      .map((block) => block.split(`\n${'='.repeat(40)}\n`)[0]);
  const records = [fields('A'), fields('B'), fields('A'), fields('C'), fields('D')];
  const outsideRow = {
    id: 'outside',
    session_id: 'X',
    created_at: '2021-01-01T12:00:00.000',
  };

  /** Rows already there, older, newer and without a time; a row written by someone else before the 4th insert. */
  async function run(insert: (repo: ChargingHistoryRepository) => Promise<void>): Promise<string[]> {
    ({ db } = await openTestLocalDatabase({ tables: true }));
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
    state.addListener(() => {
      if (!state.HistoryList.endsWith('Inserting Record...\n')) return;
      inserting += 1;
      if (inserting === 4) void db.insert(CHARGING_HISTORY_TABLE, outsideRow);
    });
    await insert(ChargingHistoryRepository.instance);
    return dumps(state.HistoryList);
  }

  it('shows the same rows in the same order as reading the whole table each time, reading it whole only when needed', async () => {
    const text = records.map((r) => `{${r.join(',')}}`).join('');
    const fullReads: string[] = [];
    const burst = await run(async (repo) => {
      const rawQuery = db.rawQuery.bind(db);
      db.rawQuery = (sql, args) => {
        if (sql.includes('ORDER BY created_at DESC, rowid DESC')) fullReads.push(sql);
        return rawQuery(sql, args);
      };
      await repo.saveHistoryString(text);
    });
    const oneByOne = await run(async (repo) => {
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
    });
    expect(burst).toHaveLength(records.length);
    expect(burst).toEqual(oneByOne);
    expect(burst[3]).toContain('id : outside');
    expect(burst[4].split('\n').filter((l) => l.startsWith('session_id : '))).toEqual(
      ['late', 'astral', 'last-bmp', 'private', 'D', 'C', 'A', 'B', 'X', 'old', 'none'].map(
        (id) => `session_id : ${id}`,
      ),
    );
    // The first record and the one after the outside write; the others read only their own row.
    expect(fullReads).toHaveLength(2);
  });
});

describe('the table dump on a table with a further unique column', () => {
  it('leaves out a row that the replace removed under another session', async () => {
    // An older table that also kept plates unique: the replace removes the other session's row too.
    await db.execute(`CREATE UNIQUE INDEX plate_once ON ${CHARGING_HISTORY_TABLE} (license_plate)`);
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
    expect(Object.keys(model.toMap())).toHaveLength(23);
    expect(() => ChargingHistoryModel.fromMap({ energy: 7.4 })).toThrow(TypeError);
  });
});

describe('the monthly cleanup', () => {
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
    await rowCreated('dec31', localAt(2025, 12, 31, 23, 59, 59, 999));
    await rowCreated('jan1', localAt(2026, 1, 1));
    await db.insert(CHARGING_HISTORY_TABLE, { id: 'nul', session_id: 'nul', created_at: null });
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
    p.clock.setNow(localAt(2026, 3, 1, 9));
    expect(await cleanupOldChargingHistory()).toBe(false);
    expect(TWAppState.instance.HistoryList).toContain('History Cleanup Failed');
  });
});
