import { ERROR_LOGS_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import type { SqlRow } from '@/platform/sqlite/sqlite';
import { TWDateTime } from '@/tidewell/date_time';
import { monthStartBefore } from './charging_history_repository';
import type { ErrorLogData } from './error_log_parser';

/**
 * A local row's key: its charger and time. Times are digits, so the last "|"
 * always separates the two, whatever the charger id holds.
 */
export const errorLogRowId = (chargerId: string, unixTime: string): string => `${chargerId}|${unixTime}`;

function printError(prefix: string, error: unknown): void {
  debugPrint(`${prefix}${String(error)}`);
  debugPrint(error instanceof Error && error.stack ? error.stack : String(error));
}

/** The local error-log table: batch insert, read all, and the three-month prune. */
export const ErrorLogDatabase = {
  /** Stores the records in one transaction, each replacing a row of the same charger and time. */
  async insertLogs(logs: readonly ErrorLogData[]): Promise<boolean> {
    try {
      const db = await SQLiteManager.instance.database;
      await db.transaction(async (txn) => {
        for (const log of logs) {
          await txn.insert(
            ERROR_LOGS_TABLE,
            {
              id: errorLogRowId(log.chargerId, log.unixTime),
              charger_id: log.chargerId,
              unix_time: log.unixTime,
              error_code: log.errorCode,
              error_reason: log.errorReason,
              country_code: log.countryCode,
              charger_type: log.chargerType,
              created_at: log.createdAt,
              updated_at: TWDateTime.nowUtc().toIso8601String(),
            },
            { conflictAlgorithm: 'replace' },
          );
        }
      });
      debugPrint(`ERROR LOG LOCAL INSERT: ${logs.length}`);
      return true;
    } catch (error) {
      printError('ERROR LOG LOCAL INSERT ERROR: ', error);
      return false;
    }
  },

  /** Every local row, latest time first; empty on any error. */
  async getAllLogs(): Promise<SqlRow[]> {
    try {
      const db = await SQLiteManager.instance.database;
      return await db.rawQuery(`SELECT * FROM ${ERROR_LOGS_TABLE} ORDER BY CAST(unix_time AS INTEGER) DESC`);
    } catch (error) {
      printError('GET ERROR LOGS ERROR: ', error);
      return [];
    }
  },

  /** Deletes rows timed before the 1st of the month three months back (00:00 local); 0 on any error. */
  async deleteOlderThanThreeMonths(): Promise<number> {
    try {
      const cutoff = monthStartBefore(TWDateTime.now(), 3);
      const ms = cutoff.epochMs;
      const seconds = Math.floor(ms / 1000);
      const db = await SQLiteManager.instance.database;
      const deleted = await db.rawUpdate(
        `DELETE FROM ${ERROR_LOGS_TABLE} WHERE (LENGTH(unix_time) <= 10 AND CAST(unix_time AS INTEGER) < ?)
           OR (LENGTH(unix_time) > 10 AND CAST(unix_time AS INTEGER) < ?)`,
        [seconds, ms],
      );
      debugPrint(`OLD ERROR LOGS DELETED: ${deleted}`);
      return deleted;
    } catch (error) {
      printError('DELETE OLD ERROR LOGS ERROR: ', error);
      return 0;
    }
  },
};
