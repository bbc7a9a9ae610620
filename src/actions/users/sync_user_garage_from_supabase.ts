/*
 * Mirrors a user's cars from the cloud's `user_garage` table into the local garage table. A sync
 * checks that the session belongs to that user, fetches the rows within a time limit, checks the
 * session again, and then swaps the local rows inside one transaction. Failures on the way end in
 * one handler that logs them by kind and leaves the local cars as they were. A module-wide flag
 * lets one sync run at a time, and each step is written to a debug text in the app state.
 */
import { TWAppState } from '@/app_state';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { TimeoutError, withTimeout } from '@/platform/clock/clock';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { SqlArgument } from '@/platform/sqlite/sqlite';
import { TWDateTime } from '@/tidewell/date_time';
import { stackOrText } from '@/tidewell/error_text';

/** The whole cloud fetch must answer within this. */
export const GARAGE_FETCH_LIMIT_MS = 5000;

const RULE = '========================================';

/**
 * Shared by all calls, whichever user they are for. A call that finds it set returns at once and
 * does not wait for the running sync, so its caller cannot take the local cars as fresh.
 */
let busy = false;

/** Counts completed syncs; nothing listens to it, its value goes into the sync log. */
export const garageRefreshNotifier = { value: 0 };

export function _garageLog(message: string): void {
  const line = `[${TWDateTime.now().toIso8601String()}] ${message}`;
  debugPrint(line);
  // A sync logs before its own try block and again in its finally, so an error let out of here
  // would reject a call that is meant never to fail.
  try {
    const state = TWAppState.instance;
    state.garageSyncDebug = state.garageSyncDebug === '' ? line : `${state.garageSyncDebug}\n${line}`;
  } catch (error) {
    debugPrint(` Failed to write garageSyncDebug: ${String(error)}`);
  }
}

/**
 * The Supabase client returns a query error as a value. Throwing it in this wrapper takes it to
 * the shared handler, which can tell it from other errors and log its code, details and hint.
 */
class PostgrestFailure extends Error {
  constructor(
    readonly failure: { message: string; code: string; details: string | null; hint: string | null },
  ) {
    super(failure.message);
  }
}

/**
 * Null or missing gives 0 and 40.5 stays 40.5, but the text "40" throws with the column's name,
 * which makes the whole sync keep the old cars.
 */
function numberOrZero(value: unknown, column: string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw new TypeError(`${column} is not a number: ${JSON.stringify(value)}`);
  return value;
}

/** The local row of one cloud car, stamped with the user the sync runs for. */
export function localGarageRow(userId: string, cloud: Record<string, unknown>): Record<string, SqlArgument> {
  // A missing pack size or image becomes an empty text, while a missing country or creation time
  // stays null. The cloud column is spelled `created_At`, the local one `created_at`.
  return {
    auth_id: userId,
    licensePlate: cloud.license_plate as string,
    make: cloud.make as string,
    model: cloud.model as string,
    batteryPackSize: (cloud.battery_pack_size as string | null) ?? '',
    batteryCapacity: numberOrZero(cloud.battery_capacity_kWh, 'battery_capacity_kWh'),
    acChargingSpeed: numberOrZero(cloud.ac_charging_speed_kW, 'ac_charging_speed_kW'),
    dcChargingSpeed: numberOrZero(cloud.dc_charging_speed_kW, 'dc_charging_speed_kW'),
    carImage: (cloud.car_image as string | null) ?? '',
    country: (cloud.country as string | null) ?? null,
    created_at: (cloud.created_At as string | null) ?? null,
  };
}

/** Replaces the user's local cars with the cloud's, in one transaction; never fails. */
export async function syncUserGarageFromSupabase(userId: string): Promise<void> {
  _garageLog(RULE);
  _garageLog(' GARAGE SYNC FUNCTION CALLED');
  _garageLog(` authId received: ${userId}`);
  if (busy) {
    _garageLog(' Sync already running → returning');
    return;
  }
  // Nothing is awaited between the check and this line, so two calls cannot both pass. The early
  // return above stays outside the try; inside it, the finally would release the lock of the sync
  // still running.
  busy = true;
  try {
    _garageLog(' Getting Supabase client...');
    const client = SupaFlow.client;
    _garageLog(' Supabase client obtained');
    _garageLog(' Checking Supabase session...');
    const session = (await client.auth.getSession()).data.session;
    _garageLog(` Session exists: ${session !== null}`);
    _garageLog(` Session user ID: ${session?.user.id ?? 'null'}`);
    if (!session) {
      _garageLog(' No active Supabase session → sync stopped');
      return;
    }
    // The cloud answers for the signed-in user only (row rules), so a sync for
    // anyone else would read nothing and take that user's local cars out.
    if (session.user.id !== userId) {
      _garageLog(' Session belongs to another user → sync stopped');
      return;
    }
    _garageLog(' Supabase session valid');
    _garageLog(' Starting user_garage fetch...');
    // The query builder is only a thenable that sends its request when `then` is called;
    // `Promise.resolve` does that and gives a real promise to race against the limit.
    const answer = await withTimeout(
      platform().clock,
      Promise.resolve(client.from('user_garage').select('*').eq('id', userId)),
      GARAGE_FETCH_LIMIT_MS,
      'user_garage fetch',
    );
    if (answer.error) throw new PostgrestFailure(answer.error);
    // Another user may have signed in while the answer was on its way.
    if ((await client.auth.getSession()).data.session?.user.id !== userId) {
      _garageLog(' Session belongs to another user → sync stopped');
      return;
    }
    // An empty answer is a valid one: with no rows the transaction below only deletes, and the
    // user's local garage ends up empty.
    const rows = (answer.data ?? []) as Record<string, unknown>[];
    _garageLog(` Cloud rows received: ${rows.length}`);
    _garageLog(` Cloud response: ${JSON.stringify(rows)}`);
    _garageLog(' Opening SQLite database...');
    const db = await SQLiteManager.instance.database;
    _garageLog(' SQLite database opened');
    _garageLog(' Starting SQLite transaction...');
    // The delete and the inserts take effect together or not at all, so a failure halfway cannot
    // leave the user with part of a garage.
    await db.transaction(async (txn) => {
      _garageLog(` Deleting existing local garage data for authId: ${userId}`);
      const deleted = await txn.delete(GARAGE_TABLE, 'auth_id = ?', [userId]);
      _garageLog(` Deleted local rows: ${deleted}`);
      _garageLog(` Starting insertion of ${rows.length} cloud cars...`);
      for (const cloud of rows) {
        const plate = cloud.license_plate;
        _garageLog(` Processing car: ${plate ?? 'null'}`);
        // A car without a plate is no failure: the loop goes on, and the car is simply absent from
        // the local table.
        if (typeof plate !== 'string' || plate.trim() === '') {
          _garageLog(' Skipping car → license plate empty');
          continue;
        }
        try {
          const row = localGarageRow(userId, cloud);
          _garageLog(` SQLite row prepared: ${JSON.stringify(row)}`);
          // A row that clashes with a stored one on a unique key takes its place instead of
          // failing the sync.
          await txn.insert(GARAGE_TABLE, row, { conflictAlgorithm: 'replace' });
          _garageLog(` Car inserted successfully: ${plate}`);
        } catch (error) {
          _garageLog(` Failed inserting car: ${String(error)}`);
          _garageLog(` Insert stack trace: ${stackOrText(error)}`);
          // Thrown again so that the transaction is undone; swallowing it would commit a garage
          // that lacks this car.
          throw error;
        }
      }
      _garageLog(' SQLite transaction operations completed');
    });
    _garageLog(' Updating garageRefreshNotifier...');
    // Reached only after the transaction has succeeded, so stopped and failed syncs are not
    // counted.
    garageRefreshNotifier.value += 1;
    _garageLog(` garageRefreshNotifier value: ${garageRefreshNotifier.value}`);
    _garageLog(RULE);
    _garageLog(' GARAGE SYNC COMPLETE');
    _garageLog(RULE);
  } catch (error) {
    if (error instanceof TimeoutError) {
      _garageLog('⏱ SUPABASE TIMEOUT');
      _garageLog(`⏱ Error: ${String(error)}`);
    } else if (error instanceof PostgrestFailure) {
      _garageLog(' SUPABASE POSTGREST ERROR');
      _garageLog(` Message: ${error.failure.message}`);
      _garageLog(` Code: ${error.failure.code}`);
      _garageLog(` Details: ${error.failure.details}`);
      _garageLog(` Hint: ${error.failure.hint}`);
    } else {
      _garageLog(' GARAGE SYNC FAILED');
      _garageLog(` Error: ${String(error)}`);
    }
    _garageLog(` Stack trace: ${stackOrText(error)}`);
    _garageLog(' Keeping existing local garage data');
  } finally {
    // Runs after the early returns inside the try as well. If the flag stayed set, later syncs
    // would all return at once until the app restarted.
    busy = false;
    _garageLog(' Sync lock released');
    _garageLog(' GARAGE SYNC FUNCTION EXIT');
  }
}
