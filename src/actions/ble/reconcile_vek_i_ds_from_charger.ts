/*
 * Requests the charger's list of Vek states over Bluetooth and applies it to one user's wallet
 * rows. The checks of user id, link and table schema come first, so the charger is not asked when
 * the result could not be stored. The answer is parsed into a map from id to state, which a single
 * transaction works through row by row; afterwards the rows are read again and a summary is
 * logged. Errors are sorted by class into time-out, database failure and everything else, and the
 * caller sees just true or false. The details go to the log, which each run mirrors into the app
 * state.
 */
import { TWAppState } from '@/app_state';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { TimeoutError, withTimeout } from '@/platform/clock/clock';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { SqlRow, SqlValue, SqliteDatabase, SqliteTransaction } from '@/platform/sqlite/sqlite';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { byteListText } from '@/services/charger_packets';
import { type ChargerVekState, decodeVekStateAnswer, vekStateEntries } from '@/services/vek_state_list';
import { TWDateTime } from '@/tidewell/date_time';
import { stackOrText } from '@/tidewell/error_text';

/**
 * Counted from the moment the request has been written; the time spent on subscribing and writing
 * is not part of it.
 */
const ANSWER_LIMIT_MS = 10_000;
/**
 * The order matters for the message alone: missing columns are listed in this order.
 */
const REQUIRED_COLUMNS = [
  'id',
  'auth_id',
  'configuration_key',
  'quantity',
  'vek_id',
  'vek_id_state',
  'updated_at',
];
const TAG = '[VekIDReconciliation] ';

/** A failure of the local database itself: a statement, the schema read or the commit. */
class LocalDatabaseError extends Error {
  override name = 'DatabaseException';
  /**
   * Keeps the original error so the log can show its own name and text instead of the wrapper's.
   */
  constructor(readonly original: unknown) {
    super(String(original));
    // Takes over the original stack, so the logged trace leads to the failing call and not to the
    // place where it was wrapped.
    if (original instanceof Error && original.stack) this.stack = original.stack;
  }
}

/** The guarded update did not change exactly one row: the row moved under the run. */
class ReconciliationRowError extends Error {
  /**
   * This name reaches the log as the ERROR TYPE, since the final branch of the run's error
   * handling prints error.name.
   */
  override name = 'ReconciliationRowError';
}

/** A quantity column that holds no number. */
class QuantityFormatError extends Error {
  override name = 'FormatException';
}

/**
 * delta is added to the row's quantity; rule is text for the log and has no influence on the
 * result.
 */
interface Transition {
  delta: number;
  rule: string;
}

/**
 * Keys are the local state, '>' and the charger's state. ACTIVATED to CONSUMED is listed with
 * delta 0 because activation has already taken the token off the quantity.
 */
const TRANSITIONS: ReadonlyMap<string, Transition> = new Map([
  ['ACTIVATED>CONSUMED', { delta: 0, rule: 'ACTIVATED -> CONSUMED: activation already deducted quantity' }],
  ['ACTIVATED>AVAILABLE', { delta: 1, rule: 'ACTIVATED -> AVAILABLE: restore previously deducted quantity' }],
  ['AVAILABLE>CONSUMED', { delta: -1, rule: 'AVAILABLE -> CONSUMED: remove token from available quantity' }],
  ['CONSUMED>AVAILABLE', { delta: 1, rule: 'CONSUMED -> AVAILABLE: restore token quantity' }],
]);

/**
 * A pair without an entry still changes the state, with the quantity left alone: SPLIT to CONSUMED
 * gives delta 0 and a rule text saying that no rule is defined. The local state may be any text,
 * as it comes from the database.
 */
export function vekStateTransition(local: string, charger: ChargerVekState): Transition {
  return (
    TRANSITIONS.get(`${local}>${charger}`) ?? {
      delta: 0,
      rule: `${local} -> ${charger}: no quantity rule defined`,
    }
  );
}

/**
 * Shared by all runs in this module. It holds the id of the newest run, which is the one allowed
 * to write to the state's log field.
 */
let latestRun = 0;

/** The lines of one run, mirrored into the state's log field while the run is the latest one. */
class RunLog {
  readonly lines: string[] = [];
  /**
   * Increments before reading, so creating a RunLog at once makes it the latest and silences the
   * older ones in the app state.
   */
  readonly id = ++latestRun;

  private publish(onError: string): void {
    // A finished run's handler may still log a late value; it must not replace a newer run's log.
    if (this.id !== latestRun) return;
    // A failure to update the app state is printed and swallowed. Since logging also happens
    // inside the transaction, an error escaping from here would undo wallet changes.
    try {
      const state = TWAppState.instance;
      // Writes the whole text each time, so the field holds the full log so far after each line
      // and needs no appending.
      const text = this.lines.join('\n');
      state.update(() => {
        state.reconcileVekIDsFromChargerLogs = text;
      });
    } catch (error) {
      debugPrint(`${TAG}${onError}${String(error)}`);
    }
  }

  reset(): void {
    // Called before the first line is logged, this publishes an empty text and so clears what the
    // previous run left in the field.
    this.publish('App State log error: ');
  }

  log(message: string): void {
    // One stamp per message: a stack trace logged as a single message carries it on its first line
    // alone.
    const line = `[${TWDateTime.nowUtc().toIso8601String()}] ${message}`;
    this.lines.push(line);
    debugPrint(`${TAG}${line}`);
    this.publish('App State log error: ');
  }

  finish(): void {
    // Publishes the same text once more, with a different error prefix, so the complete log gets a
    // last try if an earlier update failed.
    this.publish('Failed to finalize App State logs: ');
  }
}

/** Runs a local database call, marking its failure as the database's. */
async function local<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // An error already marked passes through as it is, so nested calls do not wrap it twice.
    // Errors thrown outside this helper keep their own class, which is how the run tells them from
    // database failures.
    throw error instanceof LocalDatabaseError ? error : new LocalDatabaseError(error);
  }
}

function quantityOf(value: SqlValue | undefined): number | null {
  // Null means "no value" and makes the caller skip this one row, whereas the throw below aborts
  // the run and undoes its earlier updates.
  if (value === null || value === undefined) return null;
  // Drops the fraction toward zero: 2.7 counts as 2. Text is refused even when it looks like a
  // number, so '3' throws.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new QuantityFormatError(`quantity is not a number: ${String(value)}`);
}

interface Counters {
  /**
   * Counts ids with exactly one local row, before its values are checked. A row skipped later is
   * therefore counted here and under ignored too: an AVAILABLE row with quantity 0 reported as
   * CONSUMED adds one to both.
   */
  matched: number;
  updated: number;
  alreadyMatching: number;
  ignored: number;
  increases: number;
  decreases: number;
  zeroDelta: number;
}

/**
 * Asks the connected charger for the states of its Vek ids and brings the
 * user's matching wallet rows into line with them, in one transaction: every
 * change of the run commits, or none does. Rows that cannot be matched
 * without doubt are left alone. True when the charger answered with at least
 * one entry and the transaction committed; false on every failure.
 */
export async function reconcileVekIDsFromCharger(authId: string): Promise<boolean> {
  // Created outside the try so that the finally block can still reach it, whatever fails in
  // between.
  const run = new RunLog();
  const log = (m: string) => run.log(m);
  run.reset();
  try {
    log('========== RECONCILIATION START ==========');
    log(`Run ID: ${TWDateTime.nowUtc().toIso8601String()}`);
    log(`Received authID length: ${authId.length}`);
    // The trimmed id is the one used in the queries. The log shows the received length, not the id
    // itself.
    const userId = authId.trim();
    if (userId === '') {
      log('ERROR: authID is empty. Aborting.');
      return false;
    }
    const manager = BleManager.instance;
    log(`BLE connected: ${manager.isConnected}`);
    log(`BLE initialized: ${manager.isInitialized}`);
    // Both flags are needed: a link that is connected but not yet initialized is refused as well.
    if (!manager.isConnected || !manager.isInitialized) {
      log('ERROR: BLE is not connected and initialized.');
      return false;
    }

    log('STEP 1: Opening SQLite database.');
    const db = await SQLiteManager.instance.database;
    log('STEP 1: SQLite database opened.');

    log(`STEP 2: Checking ${VEKBANK_TABLE} schema.`);
    const columns = await local(() => db.tableInfo(VEKBANK_TABLE));
    // SQLite reports no columns for a table that does not exist, so an empty list stands for a
    // missing table and not for an error.
    if (columns.length === 0) {
      log(`ERROR: ${VEKBANK_TABLE} table does not exist.`);
      return false;
    }
    const names = columns.map((c) => c.name);
    log(`Local table columns: ${names.join(', ')}`);
    const missing = REQUIRED_COLUMNS.filter((c) => !names.includes(c));
    if (missing.length > 0) {
      log(`ERROR: Required columns missing: ${missing.join(', ')}`);
      return false;
    }

    const answer = await requestAnswer(manager, log);
    // The reason has already been logged by requestAnswer. A time-out does not come this way; it
    // is thrown and handled in the catch below.
    if (!answer) return false;

    log(`STEP 5: Raw response bytes=${byteListText(answer)}`);
    const text = decodeVekStateAnswer(answer);
    log(`STEP 5: Decoded charger response=${text}`);

    log('STEP 6: Parsing charger response entries.');
    const entries = vekStateEntries(text);
    // A Map keeps an id at its first position but with its last value: '{V1,001},{V1,010}' leaves
    // a single entry, V1 as CONSUMED, and counts one duplicate. An id repeated with the same state
    // counts as a duplicate too.
    const states = new Map<string, ChargerVekState>();
    let duplicates = 0;
    for (const e of entries) {
      const previous = states.get(e.vekId);
      if (previous !== undefined) {
        log(
          `DUPLICATE CHARGER VEKID: ${e.vekId} | previous=${previous} | new=${e.state} | Last parsed state will win.`,
        );
        duplicates++;
      }
      states.set(e.vekId, e.state);
      log(`PARSED: VekID=${e.vekId} | code=${e.code} | state=${e.state}`);
    }
    log(`STEP 6: Total parsed entries=${entries.length}`);
    log(`STEP 6: Duplicate entries=${duplicates}`);
    log(`STEP 6: Unique VekIDs=${states.size}`);
    // Ends the run before the transaction, so an unreadable answer cannot be mistaken for a
    // successful run that had nothing to do.
    if (states.size === 0) {
      log('ERROR: No valid VekID entries parsed. No local records changed.');
      return false;
    }

    // Lives outside the transaction and is not reset by a rollback. The numbers are printed only
    // after the commit, so they never describe undone work.
    const counters: Counters = {
      matched: 0,
      updated: 0,
      alreadyMatching: 0,
      ignored: 0,
      increases: 0,
      decreases: 0,
      zeroDelta: 0,
    };
    log('STEP 7: Starting SQLite reconciliation transaction.');
    await runTransaction(db, (txn) => reconcileRows(txn, userId, states, counters, log));
    log('STEP 7: SQLite transaction completed successfully.');

    log('STEP 8: Starting final verification.');
    // Reads the rows again after the commit. A difference is logged and does not alter the result:
    // a row skipped because its quantity would fall below 0 keeps its old state and shows up here
    // as a warning.
    for (const [vekId, expected] of states) {
      const rows = await local(() =>
        db.rawQuery(
          `SELECT id, configuration_key, vek_id_state, quantity, updated_at FROM ${VEKBANK_TABLE} WHERE auth_id = ? AND vek_id = ? LIMIT 2`,
          [userId, vekId],
        ),
      );
      if (rows.length === 0) {
        log(`VERIFY: VekID=${vekId} is not stored locally.`);
      } else if (rows.length === 1) {
        const r = rows[0];
        log(
          `VERIFY: VekID=${vekId} | expectedState=${expected} | actualState=${r.vek_id_state} | quantity=${r.quantity} | config=${r.configuration_key} | updatedAt=${r.updated_at}`,
        );
        if (r.vek_id_state !== expected) {
          log(`VERIFY WARNING: VekID=${vekId} final state does not match the charger response.`);
        }
      } else {
        log(`VERIFY WARNING: VekID=${vekId} has ${rows.length} local matches.`);
      }
    }

    log('========== RECONCILIATION SUMMARY ==========');
    log(`Received unique VekIDs: ${states.size}`);
    log(`Matched local records: ${counters.matched}`);
    log(`Updated records: ${counters.updated}`);
    log(`Already matching: ${counters.alreadyMatching}`);
    log(`Ignored records: ${counters.ignored}`);
    log(`Quantity increases: ${counters.increases}`);
    log(`Quantity decreases: ${counters.decreases}`);
    log(`State changes with zero quantity delta: ${counters.zeroDelta}`);
    log(`Duplicate charger entries: ${duplicates}`);
    log('RESULT: SUCCESS');
    log('========== RECONCILIATION END ==========');
    return true;
  } catch (error) {
    // The wait for the answer ends before the transaction begins, so a time-out there leaves no
    // local change to undo.
    if (error instanceof TimeoutError) {
      log('ERROR TYPE: TimeoutException');
      log(`ERROR DETAILS: ${String(error)}`);
      log(`STACK TRACE:\n${stackOrText(error)}`);
      log('RESULT: FAILED - no response notification received.');
    } else if (error instanceof LocalDatabaseError) {
      log('ERROR TYPE: DatabaseException');
      // Prints the original error, so its own class name and message appear here instead of the
      // wrapper's.
      log(`DATABASE ERROR: ${String(error.original)}`);
      log(`STACK TRACE:\n${stackOrText(error)}`);
      log('RESULT: FAILED - database operation error.');
    } else {
      // For the two error classes of this module that are not database failures, the name gives
      // ReconciliationRowError or FormatException. A thrown value that is no Error is described by
      // its type.
      log(`ERROR TYPE: ${error instanceof Error ? error.name : typeof error}`);
      log(`ERROR DETAILS: ${String(error)}`);
      log(`STACK TRACE:\n${stackOrText(error)}`);
      log('RESULT: FAILED - transaction or unexpected error.');
    }
    return false;
  } finally {
    run.finish();
  }
}

/**
 * Subscribes, writes the request and waits for the first non-empty answer.
 * Null when the subscription or the write fails; a time-out is thrown.
 */
async function requestAnswer(manager: BleManager, log: (m: string) => void): Promise<Uint8Array | null> {
  let answered = false;
  // On subscribing, the link first replays the characteristic's last value: on a
  // second run that is an earlier run's answer, so only values after it count.
  let armed = false;
  // The promise calls its executor at once, so this is set before onValue can run; the exclamation
  // mark tells the compiler so.
  let resolveAnswer!: (bytes: Uint8Array) => void;
  const answer = new Promise<Uint8Array>((resolve) => {
    resolveAnswer = resolve;
  });
  const onValue = (value: Uint8Array) => {
    log(`BLE NOTIFICATION: byteCount=${value.length}, data=${byteListText(value)}`);
    // Tested first, so an empty notification neither ends the wait nor counts as the answer,
    // whenever it arrives.
    if (value.length === 0) {
      log('WARNING: Empty notification received.');
      return;
    }
    if (!armed) {
      log('BLE NOTIFICATION: Value known before this request ignored.');
      return;
    }
    // The promise could not be resolved a second time anyway; the flag is there so that later
    // values are logged as ignored.
    if (answered) {
      log('BLE NOTIFICATION: Additional response ignored.');
      return;
    }
    answered = true;
    // Copies the bytes, so the answer stays as received even if the sender reuses its buffer.
    resolveAnswer(Uint8Array.from(value));
    log('BLE NOTIFICATION: First non-empty response captured.');
  };

  log('STEP 3: Subscribing to readVekIDsStateList notifications.');
  // Subscribing has to come before the write, or a quick answer could arrive with nobody
  // listening.
  const subscribed = await manager.subscribe(BleFeature.readVekIDsStateList, onValue);
  // Set after the subscription has completed and before the request is written: values replayed
  // while subscribing are dropped, while an answer to this request cannot be.
  armed = true;
  log(`STEP 3: Subscription result=${subscribed}`);
  if (!subscribed) {
    log('ERROR: BLE subscription failed.');
    return null;
  }
  log('STEP 4: Writing requestVekIDsStateList command [1] / 0x01.');
  const written = await manager.write(BleFeature.requestVekIDsStateList, [0x01]);
  log(`STEP 4: BLE write result=${written}`);
  if (!written) {
    log('ERROR: BLE request write failed.');
    return null;
  }
  log('STEP 5: Waiting up to 10 seconds for charger response.');
  // Uses the platform's clock rather than a timer of its own, so the limit follows simulated time
  // as well. When the time runs out, the rejection passes through to the caller.
  return withTimeout(platform().clock, answer, ANSWER_LIMIT_MS, 'Vek-id state list');
}

/** The transaction; a failure of the commit itself counts as the database's. */
async function runTransaction(
  db: SqliteDatabase,
  action: (txn: SqliteTransaction) => Promise<void>,
): Promise<void> {
  // Remembers what the action threw. The separate flag is needed because a thrown value could
  // itself be null.
  let actionError: unknown = null;
  let failed = false;
  try {
    await db.transaction(async (txn) => {
      try {
        await action(txn);
      } catch (error) {
        failed = true;
        actionError = error;
        // Thrown on so that the transaction sees the failure and rolls back; swallowing it here
        // would commit a half-finished run.
        throw error;
      }
    });
  } catch (error) {
    // The same error coming back means the action failed, and it keeps its class. Any other error
    // comes from the transaction itself, such as a save that fails at the commit, and is marked as
    // the database's.
    if (failed && error === actionError) throw error;
    throw error instanceof LocalDatabaseError ? error : new LocalDatabaseError(error);
  }
}

async function reconcileRows(
  txn: SqliteTransaction,
  userId: string,
  states: Map<string, ChargerVekState>,
  counters: Counters,
  log: (m: string) => void,
): Promise<void> {
  // Works through the ids one after another in the order of the answer. A continue gives up a
  // single id and keeps the rest, while a throw ends the run and undoes the earlier updates as
  // well.
  for (const [vekId, chargerState] of states) {
    log('-'.repeat(50));
    log(`RECONCILE START: VekID=${vekId}`);
    log(`Charger-reported state=${chargerState}`);
    // Two rows are enough to tell a unique match from an ambiguous one, hence the limit. The user
    // id in the condition keeps other users' rows with the same Vek id out of reach.
    const rows: SqlRow[] = await local(() =>
      txn.rawQuery(
        `SELECT id, auth_id, configuration_key, quantity, vek_id, vek_id_state FROM ${VEKBANK_TABLE} WHERE auth_id = ? AND vek_id = ? LIMIT 2`,
        [userId, vekId],
      ),
    );
    log(`LOCAL LOOKUP: VekID=${vekId} | rowsFound=${rows.length}`);
    if (rows.length === 0) {
      counters.ignored++;
      log(
        `IGNORED: VekID=${vekId} is not present locally for this authID. No token inserted and no quantity changed.`,
      );
      continue;
    }
    if (rows.length > 1) {
      counters.ignored++;
      log(
        `WARNING: Multiple local records found for VekID=${vekId}. No update performed because the target is ambiguous.`,
      );
      rows.forEach((r, i) => {
        log(
          `DUPLICATE LOCAL ROW ${i}: id=${r.id} | config=${r.configuration_key} | state=${r.vek_id_state} | quantity=${r.quantity}`,
        );
      });
      continue;
    }
    counters.matched++;
    const row = rows[0];
    const rowId = row.id === null || row.id === undefined ? null : String(row.id);
    const configKey = row.configuration_key === null ? '' : String(row.configuration_key);
    const localState =
      row.vek_id_state === null || row.vek_id_state === undefined ? null : String(row.vek_id_state);
    // Throws for a value that is not a number, which ends the whole run; a null comes back as null
    // and is handled by the check below.
    const quantity = quantityOf(row.quantity);
    log(`LOCAL RECORD: id=${rowId} | config=${configKey} | state=${localState} | quantity=${quantity}`);
    if (rowId === null || rowId === '' || localState === null || quantity === null) {
      counters.ignored++;
      log(`ERROR: Required local value is null or invalid. VekID=${vekId} skipped without modification.`);
      continue;
    }
    // No update is issued here, so updated_at keeps its old value and running the same answer
    // again changes nothing.
    if (localState === chargerState) {
      counters.alreadyMatching++;
      log(`UNCHANGED: VekID=${vekId} already has state=${localState}. Quantity remains ${quantity}.`);
      continue;
    }
    const { delta, rule } = vekStateTransition(localState, chargerState);
    // ACTIVATED with 2, reported as AVAILABLE, gives 2 + 1 = 3. AVAILABLE with 0, reported as
    // CONSUMED, gives -1 and is skipped below, state included.
    const newQuantity = quantity + delta;
    log(`TRANSITION: ${localState} -> ${chargerState}`);
    log(`TRANSITION RULE: ${rule}`);
    log(`QUANTITY CALCULATION: ${quantity} + (${delta}) = ${newQuantity}`);
    if (newQuantity < 0) {
      counters.ignored++;
      log(
        `ERROR: Quantity would become negative for VekID=${vekId}. Transition skipped; quantity remains ${quantity}.`,
      );
      continue;
    }
    const now = TWDateTime.nowUtc().toIso8601String();
    log(`SQL UPDATE START: id=${rowId} | authID=${userId} | VekID=${vekId} | expectedOldState=${localState}`);
    // The condition repeats the state read above. If the row no longer has it, the update hits 0
    // rows instead of overwriting a newer state with a quantity worked out from the old one.
    const changed = await local(() =>
      txn.rawUpdate(
        `UPDATE ${VEKBANK_TABLE} SET vek_id_state = ?, quantity = ?, updated_at = ? WHERE id = ? AND auth_id = ? AND vek_id = ? AND vek_id_state = ?`,
        [chargerState, newQuantity, now, rowId, userId, vekId, localState],
      ),
    );
    log(`SQL UPDATE RESULT: VekID=${vekId} | changedRows=${changed}`);
    // Zero rows mean the row did not take the change; more than one means the id was not unique.
    // Either way the throw rolls back the whole run.
    if (changed !== 1) {
      throw new ReconciliationRowError(
        `Expected exactly one updated row for VekID=${vekId}, but changedRows=${changed}.`,
      );
    }
    // Counted once the update is confirmed. The kinds below follow the sign of delta, so a change
    // such as ACTIVATED to CONSUMED falls under zeroDelta.
    counters.updated++;
    if (delta > 0) counters.increases++;
    else if (delta < 0) counters.decreases++;
    else counters.zeroDelta++;
    log(
      `UPDATE SUCCESS: VekID=${vekId} | state=${localState} -> ${chargerState} | quantity=${quantity} -> ${newQuantity} | delta=${delta} | config=${configKey}`,
    );
  }
}
