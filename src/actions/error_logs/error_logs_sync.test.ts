/*
 * Runs the error-log path end to end: a test charger sends its log, fetchErrorLogs stores the
 * parsed records in the local SQLite table and the rows reach the model's table in a test backend,
 * from where the reading functions load them again. One backend serves the whole file, so the
 * cases keep apart by using different charger ids and phone numbers. Printed lines are captured
 * around each case, because several expectations rest on them.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { errorLogClient, startTestBackend } from '@dev/backend/testing';
import { type ChargerModel, type ErrorLogRecord, errorLogText } from '@dev/charger/charger_protocol';
import { chargerWithBackend } from '@dev/sync/data_sync_support';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { ERROR_LOGS_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { ErrorLogSyncService } from '@/services/error_log_sync_service';
import { fetchErrorLogs } from './fetch_error_logs';
import { getErrorLogDevices } from './get_error_log_devices';
import { getErrorLogsByDevice } from './get_error_logs_by_device';

let backend: LocalBackend;
let phones = 0;
/**
 * The counter runs on through the file, so no two cases share a number on the common backend.
 * Padding keeps the numbers equally long up to 9999.
 */
const nextPhone = () => `+91555020${String(++phones).padStart(4, '0')}`;
let printed: { lines: string[]; restore: () => void };

beforeAll(async () => {
  backend = await startTestBackend();
});
beforeEach(() => {
  printed = captureDebugPrint();
});
afterEach(() => printed.restore());
// This also runs when beforeAll has failed, in which case backend is still unset; hence the
// optional call.
afterAll(async () => {
  await SupaFlow.resetForTests();
  await backend?.close();
});

/**
 * Reads the whole table without a filter, so the exact lists expected below need a local table
 * that is empty when the case begins.
 */
async function localRows() {
  const db = await SQLiteManager.instance.database;
  return db.rawQuery(`SELECT * FROM ${ERROR_LOGS_TABLE} ORDER BY charger_id, unix_time`);
}

/**
 * Filters by charger because the backend's tables also keep the rows of earlier cases.
 */
async function projectRows(table: string, chargerId: string) {
  const { data, error } = await errorLogClient(backend).from(table).select('*').eq('charger_id', chargerId);
  if (error) throw error;
  return data as Record<string, string>[];
}

/**
 * The second record has its time in milliseconds and a comma inside its reason, so the parser has
 * to accept both units and keep everything after the third comma together.
 */
const logs = (chargerId: string): ErrorLogRecord[] => [
  { chargerId, time: '1767225600', code: 'E21', reason: 'Over current' },
  { chargerId, time: '1767229200000', code: 'E22', reason: 'Earth fault, gun P' },
  { chargerId, time: '1767232800', code: 'E23', reason: 'Phase loss' },
];

describe('pulling a charger error log', () => {
  // One row for each model that has an error-log table: the test charger's model, the name the app
  // uses for it, and a charger id of its own.
  it.each<[ChargerModel, string, string]>([
    ['lumbra', 'Lumbra', 'TSR-1P1-0100'],
    ['corvane1G3P', 'Corvane1G3P', 'TSR-3P1-0100'],
    ['corvane3G1P', 'Corvane3G1P', 'TSR-1P3-0100'],
  ])(
    '%s: lands locally and in its model table, and a second pull on the same link adds nothing',
    async (model, modelName, chargerId) => {
      // The log records carry neither country nor charger type. Both are set on the charger here
      // and expected on each local row below.
      const t = await chargerWithBackend(
        backend,
        { model, errorLogs: logs(chargerId), chargerType: '011', countryCode: 'AU' },
        nextPhone(),
      );
      expect(await t.drive(fetchErrorLogs())).toBe(true);
      const local = await localRows();
      // The id joins the charger and the time exactly as received. The millisecond time stands
      // between the two times in seconds because the column sorts as text; by number it would come
      // last.
      expect(local.map((r) => [r.id, r.error_code, r.error_reason, r.country_code, r.charger_type])).toEqual([
        [`${chargerId}|1767225600`, 'E21', 'Over current', 'AU', '011'],
        [`${chargerId}|1767229200000`, 'E22', 'Earth fault, gun P', 'AU', '011'],
        [`${chargerId}|1767232800`, 'E23', 'Phase loss', 'AU', '011'],
      ]);
      // 7b and 123 are the same byte in hex and decimal, the "{" that opens the first record.
      expect(TWAppState.instance.debugErrorLogs).toMatch(/^RAW HEX:\n7b [0-9a-f ]+\n\nRAW DECIMAL:\n123,/);
      expect(TWAppState.instance.debugErrorLogs).toContain(
        `\n\nDECODED DATA:\n${errorLogText(logs(chargerId))}`,
      );

      // On the same link the subscription first replays the last packet of the first transfer;
      // counted, it would push the new record at the end out of the transfer.
      t.charger.errorLogs = [
        ...logs(chargerId),
        { chargerId, time: '1767236400', code: 'E24', reason: 'Relay weld' },
      ];
      expect(await t.drive(fetchErrorLogs())).toBe(true);
      // The first three records arrive a second time under the same ids, so only E24 adds a row.
      expect((await localRows()).map((r) => r.error_code)).toEqual(['E21', 'E22', 'E23', 'E24']);
      expect(printed.lines).not.toContain('ERROR LOG PACKET 7');

      // The table names are written out instead of taken from errorLogTableOf, so a change to that
      // mapping fails here.
      const table = {
        Lumbra: 'lumbra_error_logs',
        Corvane1G3P: 'Corvane1G3P_error_logs',
        Corvane3G1P: 'Corvane3G1P_error_logs',
      }[modelName]!;
      expect(await projectRows(table, chargerId)).toHaveLength(4);
      // Checks for membership, not equality, since other cases may have left chargers in the same
      // table. The blanks around the name show that it is trimmed.
      expect(await getErrorLogDevices(` ${modelName} `)).toContain(chargerId);
      const read = await getErrorLogsByDevice(modelName, ` ${chargerId} `);
      // Sorted before comparing, so the case does not depend on the order in which the rows are
      // returned.
      expect(read.map((r) => r.errorCode).sort()).toEqual(['E21', 'E22', 'E23', 'E24']);
      expect(read[0]).toMatchObject({ chargerId, countryCode: 'AU', chargerType: '011' });
      expect(read[0].createdAt).not.toBeNull();
    },
  );

  it('keeps two chargers that logged at the same time apart, locally and in the project', async () => {
    const t = await chargerWithBackend(
      backend,
      {
        model: 'lumbra',
        errorLogs: [{ chargerId: 'TSR-1P1-0201', time: '1767300000', code: 'E1', reason: 'A' }],
      },
      nextPhone(),
    );
    expect(await t.drive(fetchErrorLogs())).toBe(true);
    t.charger.errorLogs = [{ chargerId: 'TSR-1P1-0202', time: '1767300000', code: 'E2', reason: 'B' }];
    expect(await t.drive(fetchErrorLogs())).toBe(true);
    // Both records carry the time 1767300000; they stay two rows because the charger is part of
    // the id.
    expect((await localRows()).map((r) => r.charger_id)).toEqual(['TSR-1P1-0201', 'TSR-1P1-0202']);
    expect(await projectRows('lumbra_error_logs', 'TSR-1P1-0201')).toHaveLength(1);
    expect(await projectRows('lumbra_error_logs', 'TSR-1P1-0202')).toHaveLength(1);

    // The charger reports the same time again with a new reason: one row, the newer reason, on both sides.
    t.charger.errorLogs = [{ chargerId: 'TSR-1P1-0201', time: '1767300000', code: 'E1', reason: 'A again' }];
    // Same charger and same time give the same id, so this pull replaces the stored reason instead
    // of adding a row.
    expect(await t.drive(fetchErrorLogs())).toBe(true);
    const stored = await projectRows('lumbra_error_logs', 'TSR-1P1-0201');
    expect(stored.map((r) => r.error_reason)).toEqual(['A again']);
    expect(
      (await localRows()).filter((r) => r.charger_id === 'TSR-1P1-0201').map((r) => r.error_reason),
    ).toEqual(['A again']);
  });

  // Only E8 and E9 count as valid. E5 has no reason field, E6 has a letter in its time and E7 has
  // no charger id. E8 lacks only its time, which is filled in.
  it('skips malformed records with their message and stores the others, a malformed byte replaced', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    const text =
      '{00}{}{ TSR-1P1-0300 ,1767400000,E5}{TSR-1P1-0300,17674x0000,E6,Bad time}{,1767400001,E7,No id}' +
      '{TSR-1P1-0300,,E8,Late, very late}{TSR-1P1-0300,1767400002,E9,Temp \u00ff}';
    const bytes = new TextEncoder().encode(text);
    bytes[bytes.length - 3] = 0xff; // the second byte of "ÿ" becomes a stray byte
    t.charger.errorLogBytes = bytes;
    // Taken before the pull as the lower bound for the time that the record without one receives.
    const before = t.clock.now();
    expect(await t.drive(fetchErrorLogs())).toBe(true);
    expect(printed.lines).toContain('INVALID ERROR LOG RECORD: TSR-1P1-0300 ,1767400000,E5');
    expect(printed.lines).toContain('INVALID ERROR LOG RECORD: TSR-1P1-0300,17674x0000,E6,Bad time');
    expect(printed.lines).toContain('VALID ERROR LOG COUNT: 2');
    const rows = await localRows();
    expect(rows.map((r) => r.error_code)).toEqual(['E9', 'E8']);
    expect(rows[1].error_reason).toBe('Late, very late');
    // An empty time becomes the parse's own time in milliseconds.
    expect(Number(rows[1].unix_time)).toBeGreaterThan(before);
    expect(Number(rows[1].unix_time)).toBeLessThanOrEqual(t.clock.now() + 1);
    // Neither 0xff nor the byte left over from "ÿ" forms a character, so each decodes to one
    // replacement character and the record is still stored.
    expect(rows[0].error_reason).toBe('Temp \ufffd\ufffd');
  });

  // True therefore means that the transfer finished, not that any row was written.
  it('counts an empty transfer or one without a valid record as done, storing nothing', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    t.charger.errorLogBytes = new TextEncoder().encode('{00}{}');
    expect(await t.drive(fetchErrorLogs())).toBe(true);
    expect(printed.lines).toContain('NO ERROR LOGS FOUND');
    expect(await localRows()).toEqual([]);
  });

  it('fails a transfer that never completes and stops its receiver', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    t.charger.faults.silentNotifications = true;
    expect(await t.drive(fetchErrorLogs())).toBe(false);
    // False alone could come from another failure; the printed line shows that it was the timeout
    // that ended the wait.
    expect(printed.lines.some((l) => l.startsWith('FETCH ERROR LOGS ERROR: TimeoutError'))).toBe(true);
  });

  it('refuses a sync whose reply is not the boolean success, keeping the rows', async () => {
    const t = await chargerWithBackend(backend, 'lumbra', nextPhone());
    const db = await SQLiteManager.instance.database;
    // Puts a row straight into the local table, so the sync has something to push without a
    // transfer first.
    await db.insert(ERROR_LOGS_TABLE, {
      id: 'X|1',
      charger_id: 'X',
      unix_time: '1',
      error_code: 'E',
      error_reason: 'r',
    });
    // Keeps the real method bound to its client, as it would lose its "this" once taken off the
    // object.
    const rpc = ErrorLogSyncService.errorLogSupabaseClient.rpc.bind(
      ErrorLogSyncService.errorLogSupabaseClient,
    );
    // The reply carries no error, and its success is the text "true", so only a strict check for
    // the boolean can refuse it.
    Object.assign(ErrorLogSyncService.errorLogSupabaseClient, {
      rpc: async () => ({ data: { success: 'true' }, error: null }),
    });
    try {
      expect(await t.drive(ErrorLogSyncService.sync())).toBe(false);
    } finally {
      // The client is shared through the service, so the real method goes back even when the
      // expectation fails; later calls would otherwise get the fixed reply.
      Object.assign(ErrorLogSyncService.errorLogSupabaseClient, { rpc });
    }
    expect(printed.lines).toContain('ERROR LOG CLOUD SYNC FAILED');
    // The row has to outlast a refused push, or a later sync would have nothing to send.
    expect(await localRows()).toHaveLength(1);
  });
});

describe('reading error logs back', () => {
  it('raises for a model name outside the three', async () => {
    await expect(getErrorLogDevices('Vantor')).rejects.toThrow(
      'Failed to load error log devices: Invalid charger type: Vantor',
    );
    // The lookup trims the name but the message quotes it as given, hence the two blanks before
    // "Vantor".
    await expect(getErrorLogsByDevice(' Vantor', 'X')).rejects.toThrow(
      'Failed to load error logs: Invalid charger type:  Vantor',
    );
  });

  // The model is valid here, so the empty list comes from the blank id alone.
  it('gives an empty list for a blank charger id', async () => {
    expect(await getErrorLogsByDevice('Lumbra', '   ')).toEqual([]);
  });
});
