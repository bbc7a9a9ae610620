/*
 * Feeds small error-log texts through the parser, stores the results in a local database opened
 * anew before each test, and reads the table back. The parser cases use just the fake clock and
 * the captured debug lines. The table cases build their records with the parser too, so a change
 * in parsing can make them fail as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { ERROR_LOGS_TABLE } from '@/backend/sqlite/local_tables';
import { captureDebugPrint } from '@/platform/debug_console';
import type { FakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { ErrorLogDatabase } from './error_log_database';
import { ErrorLogParser } from './error_log_parser';

let p: FakePlatform;
let db: SqliteDatabase;
let printed: { lines: string[]; restore: () => void };

beforeEach(async () => {
  // Capturing starts before the database opens, so the cases that expect no printed line also need
  // the opening to print none.
  printed = captureDebugPrint();
  ({ platform: p, db } = await openTestLocalDatabase({ tables: true }));
});
afterEach(() => printed.restore());

describe('parsing an error-log text', () => {
  it('keeps a reason with commas and gives an empty time the parse time, strictly increasing', () => {
    // The parser starts from this same clock reading and moves one past its last generated time
    // when the clock has not advanced, hence t + 1 and t + 2.
    const t = p.clock.now();
    const logs = ErrorLogParser.parse(
      '{C1,1767225600,E1,Over current}{C1,,E2,Earth, gun P}{C1, ,E3,Again}stray{{C2,1767225600,E4,x}',
      '001',
      'IN',
    );
    expect(logs.map((l) => [l.chargerId, l.unixTime, l.errorCode, l.errorReason])).toEqual([
      ['C1', '1767225600', 'E1', 'Over current'],
      ['C1', String(t + 1), 'E2', 'Earth, gun P'],
      ['C1', String(t + 2), 'E3', 'Again'],
      ['C2', '1767225600', 'E4', 'x'],
    ]);
    expect(logs[0]).toMatchObject({ countryCode: 'IN', chargerType: '001' });
    expect(logs[0].createdAt).toMatch(/Z$/);
  });

  it.each([
    ['three fields', '{C1,1,E1}', 'INVALID ERROR LOG RECORD: C1,1,E1'],
    ['a time that is no number', '{C1,12:30,E1,r}', 'INVALID ERROR LOG RECORD: C1,12:30,E1,r'],
  ])('refuses a record of %s with its message', (_case, text, message) => {
    expect(ErrorLogParser.parse(text, '', '')).toEqual([]);
    expect(printed.lines).toContain(message);
  });

  // The first two are dropped as empty content. The others have four fields and a digit time, so
  // they pass the printed check and fall to the later one for a blank charger id, code or reason.
  it.each([['{00}'], ['{}'], ['{ ,1,E1,r}'], ['{C1,1, ,r}'], ['{C1,1,E1, }']])(
    'skips %s silently',
    (text) => {
      expect(ErrorLogParser.parse(text, '', '')).toEqual([]);
      expect(printed.lines).toEqual([]);
    },
  );
});

describe('the local error-log table', () => {
  it('stores nothing of a batch whose insert fails', async () => {
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON ${ERROR_LOGS_TABLE} WHEN NEW.error_code = 'BAD'
      BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // The good record comes first, so its insert has already run when the trigger aborts the
    // second; the empty table then proves the rollback.
    const logs = ErrorLogParser.parse('{C1,1,E1,a}{C1,2,BAD,b}', '', '');
    expect(await ErrorLogDatabase.insertLogs(logs)).toBe(false);
    expect(await ErrorLogDatabase.getAllLogs()).toEqual([]);
    expect(printed.lines.some((l) => l.startsWith('ERROR LOG LOCAL INSERT ERROR: '))).toBe(true);
  });

  it('orders by time read as a number, milliseconds first', async () => {
    // Compared as text, "900" would sort above both longer times because "9" is greater than "1".
    await ErrorLogDatabase.insertLogs(
      ErrorLogParser.parse('{C1,900,E1,a}{C1,1767225600000,E2,b}{C1,1767225600,E3,c}', '', ''),
    );
    expect((await ErrorLogDatabase.getAllLogs()).map((r) => r.error_code)).toEqual(['E2', 'E3', 'E1']);
  });

  it('prunes in March what is older than 1 December of the year before, in seconds and in milliseconds', async () => {
    const cutoff = new Date(2025, 11, 1).getTime();
    const s = (ms: number) => String(Math.floor(ms / 1000));
    // Each unit gets one row a second before the cutoff and one exactly on it. The delete compares
    // with a strict "<", so the rows on the cutoff stay.
    await ErrorLogDatabase.insertLogs(
      ErrorLogParser.parse(
        `{C1,${s(cutoff - 1000)},OLD_S,a}{C1,${cutoff - 1000},OLD_MS,b}{C1,${s(cutoff)},KEEP_S,c}{C1,${cutoff},KEEP_MS,d}`,
        '',
        '',
      ),
    );
    // Months count from 0, so this is 15 March 2026, and three months back gives the 1 December
    // 2025 of the cutoff above.
    p.clock.setNow(new Date(2026, 2, 15, 12).getTime());
    expect(await ErrorLogDatabase.deleteOlderThanThreeMonths()).toBe(2);
    expect((await ErrorLogDatabase.getAllLogs()).map((r) => r.error_code).sort()).toEqual([
      'KEEP_MS',
      'KEEP_S',
    ]);
  });
});
