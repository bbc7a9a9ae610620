import type { ChargingHistoryRecordFields } from '@/backend/schema/structs/charging_history_struct';
import { MONTH_NAMES } from '@/actions/get_function/history_calendar';
import { TWAppState } from '@/app_state';
import { ensureChargingHistoryColumns } from '@/actions/init_local_database/init_charging_history_db';
import { CHARGING_HISTORY_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { SqlRow, SqliteExecutor, TableColumn } from '@/platform/sqlite/sqlite';
import { TWDateTime } from '@/tidewell/date_time';
import { parseIntStrict } from '@/tidewell/parse_number';
import { errorText, stackOrText } from '@/tidewell/error_text';

/** The 17 fields of a charger history record, in their order on the wire. */
export const HISTORY_RECORD_FIELDS = 17;

const RULE = '='.repeat(40);
const RECORD_RULE = '-'.repeat(28);

/** Where the lines of one operation go: the charging-history log, or lines kept for it until a commit. */
type Log = (message: string) => void;

/** Appends one line to the charging-history log that the developer logs screen shows. */
export function historyLog(message: string): void {
  debugPrint(message);
  const state = TWAppState.instance;
  state.update(() => {
    state.HistoryList = `${state.HistoryList}${message}\n`;
  });
}

/**
 * The contents of the records in a charger history text: each runs from a
 * "{" to the next "}", taken left to right; anything between is ignored.
 */
export function findHistoryRecords(text: string): string[] {
  const records: string[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf('{', from);
    if (open < 0) break;
    const close = text.indexOf('}', open + 1);
    if (close < 0) break;
    records.push(text.slice(open + 1, close));
    from = close + 1;
  }
  return records;
}

/** Month name and year of a start time in seconds, in the phone's local time; empty texts when it is no integer. */
export function monthAndYearOf(startTime: string): { month: string; year: string } | null {
  const seconds = parseIntStrict(startTime.trim());
  if (seconds === null) return null;
  const local = TWDateTime.fromEpochMs(seconds * 1000);
  return { month: MONTH_NAMES[local.month - 1], year: String(local.year) };
}

/**
 * Midnight local time on the 1st of the month `monthsBack` months before the
 * one of `now`, the count carried into earlier years.
 */
export function monthStartBefore(now: TWDateTime, monthsBack: number): TWDateTime {
  return TWDateTime.local({ year: now.year, month: now.month - monthsBack, day: 1 });
}

/** The monthly cutoff of the local history: the 1st of the month two months back, 00:00 local. */
export function monthlyHistoryCutoff(now: TWDateTime = TWDateTime.now()): TWDateTime {
  return monthStartBefore(now, 2);
}

/** One local history row's values: the record fields with the local table's text timestamps. */
export interface LocalChargingHistoryValues extends ChargingHistoryRecordFields {
  createdAt: string;
  updatedAt: string;
  lastSyncedAt: string | null;
}
/** Field name and column of every local history column, in table order of the model. */
const COLUMN_OF: readonly (readonly [keyof LocalChargingHistoryValues, string])[] = [
  ['id', 'id'],
  ['authId', 'auth_id'],
  ['sessionId', 'session_id'],
  ['carMake', 'car_make'],
  ['carModel', 'car_model'],
  ['licensePlate', 'license_plate'],
  ['price', 'price'],
  ['countryCode', 'country_code'],
  ['zipCode', 'zip_code'],
  ['chargerType', 'charger_type'],
  ['chargerId', 'charger_id'],
  ['phase', 'phase'],
  ['currentLimit', 'current_limit'],
  ['energy', 'energy'],
  ['vekLength', 'vek_length'],
  ['startTime', 'start_time'],
  ['duration', 'duration'],
  ['reason', 'reason'],
  ['month', 'month'],
  ['year', 'year'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
  ['lastSyncedAt', 'last_synced_at'],
];

// The fields are declared once, by the interface; the class only sets them.
export interface ChargingHistoryModel extends Readonly<LocalChargingHistoryValues> {}

/** One local history row; its fields never change after construction. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor sets every field of the interface
export class ChargingHistoryModel {
  constructor(values: LocalChargingHistoryValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** A missing or NULL column reads as ""; `last_synced_at` stays null; a value of another kind is refused. */
  static fromMap(row: Readonly<Record<string, unknown>>): ChargingHistoryModel {
    const values: Record<string, string | null> = {};
    for (const [field, column] of COLUMN_OF) {
      const v = row[column];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        throw new TypeError(`${column} holds a ${typeof v}, not text`);
      }
      values[field] = field === 'lastSyncedAt' ? (v ?? null) : (v ?? '');
    }
    return new ChargingHistoryModel(values as unknown as LocalChargingHistoryValues);
  }

  toMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {};
    for (const [field, column] of COLUMN_OF) map[column] = this[field];
    return map;
  }
}

/** The 17 record fields plus the derived month and year, as `insertHistory` takes them. */
export type HistoryRecordValues = Omit<ChargingHistoryRecordFields, 'id'>;

const RECORD_KEYS: readonly (keyof HistoryRecordValues)[] = [
  'authId',
  'sessionId',
  'carMake',
  'carModel',
  'licensePlate',
  'price',
  'countryCode',
  'zipCode',
  'chargerType',
  'chargerId',
  'phase',
  'currentLimit',
  'energy',
  'vekLength',
  'startTime',
  'duration',
  'reason',
];

/** The backend columns of the 17 record fields, in their order on the wire. */
export const HISTORY_RECORD_COLUMNS: readonly string[] = RECORD_KEYS.map(
  (key) => COLUMN_OF.find(([field]) => field === key)![1],
);

const LABELS: readonly [string, keyof HistoryRecordValues][] = [
  ['Auth ID', 'authId'],
  ['Session ID', 'sessionId'],
  ['Car Make', 'carMake'],
  ['Car Model', 'carModel'],
  ['License Plate', 'licensePlate'],
  ['Price', 'price'],
  ['Country Code', 'countryCode'],
  ['ZIP Code', 'zipCode'],
  ['Charger Type', 'chargerType'],
  ['Charger ID', 'chargerId'],
  ['Phase', 'phase'],
  ['Current Limit', 'currentLimit'],
  ['Energy', 'energy'],
  ['Vek Length', 'vekLength'],
  ['Start Time', 'startTime'],
  ['Month', 'month'],
  ['Year', 'year'],
  ['Duration', 'duration'],
  ['Reason', 'reason'],
];

/** The local table as the last record of one history text left it. */
interface HistoryBurst {
  db: SqliteExecutor | null;
  changes: number;
  rows: DumpRow[];
  /**
   * The table's columns as an earlier record of the text found them, with
   * every later column in place, and the connection they were read on: the
   * next records of the text check the table against them rather than read
   * its columns again.
   */
  columns?: { db: SqliteExecutor; list: readonly TableColumn[] };
}

/** A row as `SELECT *` gives it, with its rowid kept apart so the dump never shows it. */
interface DumpRow {
  rowid: number;
  row: SqlRow;
  /** Its lines in the dump, made once: a row stays the same from one dump of a burst to the next. */
  lines?: string;
}

const DUMP_ROWID = 'dump_rowid__';
const DUMP_COUNT = 'dump_count__';
const DUMP_CHANGES = 'dump_changes__';
/** Every row for the dump, in its order. */
const ALL_ROWS_SQL = `SELECT *, rowid AS ${DUMP_ROWID} FROM ${CHARGING_HISTORY_TABLE} ORDER BY created_at DESC, rowid DESC`;
const ROW_BY_ROWID_SQL = `SELECT *, rowid AS ${DUMP_ROWID} FROM ${CHARGING_HISTORY_TABLE} WHERE rowid = ?`;

function readDumpRows(rows: readonly SqlRow[]): DumpRow[] {
  return rows.map(({ [DUMP_ROWID]: rowid, ...row }) => ({ rowid: Number(rowid), row }));
}

/** One line per column in the table's column order: the name, " : " and the value (NULL as "null"). */
function dumpLines(dumped: DumpRow): string {
  dumped.lines ??= Object.entries(dumped.row)
    .map(([column, value]) => `${column} : ${value ?? 'null'}`)
    .join('\n');
  return dumped.lines;
}

/**
 * The table dump that follows each insert, as one text: the same lines,
 * without a notification for each. Joined by concatenation, so that each
 * dump shares the rows' texts rather than copying them all once per insert.
 */
function dumpText(rows: readonly DumpRow[]): string {
  let dump = `\n${RULE}\nCurrent SQLite Records\n${RULE}\nTotal Records : ${rows.length}`;
  rows.forEach((row, i) => {
    dump += `\n${RECORD_RULE}\nRecord : ${i + 1}\n` + dumpLines(row);
  });
  return `${dump}\n${RULE}`;
}

/** Puts `added` into `rows`, which are newest first, where a sort would put it. */
function insertNewestFirst(rows: DumpRow[], added: DumpRow): void {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (newestFirst(rows[middle], added) <= 0) low = middle + 1;
    else high = middle;
  }
  rows.splice(low, 0, added);
}

const codePointRank = (unit: number): number =>
  unit < 0xd800 ? unit : unit >= 0xe000 ? unit - 0x800 : unit + 0x2000;

/** SQLite's order of a TEXT column: NULL first, then numbers, then text by its UTF-8 bytes (code points). */
function compareSqlValues(a: SqlRow[string], b: SqlRow[string]): number {
  const rank = (v: SqlRow[string]) =>
    v === null ? 0 : typeof v === 'number' ? 1 : typeof v === 'string' ? 2 : 3;
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const x = a.charCodeAt(i);
      const y = b.charCodeAt(i);
      // UTF-16 units order as code points do, but for surrogates against U+E000..U+FFFF.
      if (x !== y) return codePointRank(x) - codePointRank(y);
    }
    return a.length - b.length;
  }
  return 0;
}

/** ORDER BY created_at DESC, rowid DESC. */
function newestFirst(a: DumpRow, b: DumpRow): number {
  return compareSqlValues(b.row.created_at, a.row.created_at) || b.rowid - a.rowid;
}

const MODEL_COLUMNS: ReadonlySet<string> = new Set(COLUMN_OF.map(([, column]) => column));

/** Whether a column of this declared type stores a bound text as it is (TEXT or BLOB affinity, by SQLite's rules). */
function keepsBoundText(type: string): boolean {
  const declared = type.toUpperCase();
  if (declared.includes('INT')) return false;
  return /CHAR|CLOB|TEXT/.test(declared) || declared.includes('BLOB') || declared === '';
}

/**
 * The history table as one history text's transaction holds it: no other
 * statement reaches the connection until it ends, so after the one read of
 * the table its rows follow from the inserts alone.
 */
interface HeldTable {
  columns: readonly TableColumn[];
  /** Every row, newest first; read at the first record that is stored. */
  rows: DumpRow[] | null;
  /**
   * Every column is one that the model writes and keeps text as bound: an
   * inserted row is then the model's values, without reading it back.
   */
  rowsAreModels: boolean;
}

function heldTable(columns: readonly TableColumn[]): HeldTable {
  return {
    columns,
    rows: null,
    rowsAreModels: columns.every(({ name, type }) => MODEL_COLUMNS.has(name) && keepsBoundText(type)),
  };
}

/** A history text's transaction found the table other than its inserts would leave it: it is stored again record by record. */
class HeldTableDiffers extends Error {
  override name = 'HeldTableDiffers';
}

/** The one way the app touches the local charging-history table. */
export class ChargingHistoryRepository {
  private static shared: ChargingHistoryRepository | null = null;

  static get instance(): ChargingHistoryRepository {
    ChargingHistoryRepository.shared ??= new ChargingHistoryRepository();
    return ChargingHistoryRepository.shared;
  }

  log(message: string): void {
    historyLog(message);
  }

  private get database() {
    return SQLiteManager.instance.database;
  }

  /**
   * Parses a charger history text and stores each record of exactly 17 fields; others are logged and skipped.
   *
   * The records are stored in one transaction, their lines kept until it
   * has committed: one commit and one read of the table for the whole text.
   * When any statement of it fails, or its commit, nothing of it stays and
   * its lines are dropped; the text is then stored record by record, each
   * insert on its own, so that a failing record loses only itself.
   */
  async saveHistoryString(text: string): Promise<void> {
    this.log('');
    this.log(RULE);
    this.log('Charging History Parsing Started');
    this.log(RULE);
    this.log(`Raw History Length : ${text.length}`);
    this.log(text);
    const records = findHistoryRecords(text);
    this.log(`Records Found : ${records.length}`);
    if (records.length === 0) {
      this.log('No history records found.');
      return;
    }
    const committed = await this.storeAtOnce(records);
    if (committed) {
      for (const line of committed) this.log(line);
    } else {
      const burst: HistoryBurst = { db: null, changes: -1, rows: [] };
      const log: Log = (message) => this.log(message);
      await this.storeRecords(records, log, (values) => this.insertHistory(values, burst));
    }
    this.log('');
    this.log(RULE);
    this.log('All Charging Histories Parsed');
    this.log(RULE);
  }

  /** Logs each record, numbered from 1, and hands each valid one to `store`, one after another. */
  private async storeRecords(
    records: readonly string[],
    log: Log,
    store: (values: HistoryRecordValues) => Promise<void>,
  ): Promise<void> {
    let number = 0;
    for (const content of records) {
      number += 1;
      const fields = content.split(',');
      log('');
      log(RULE);
      log(`Processing Record : ${number}`);
      log(RULE);
      log(`Fields Count : ${fields.length}`);
      if (fields.length !== HISTORY_RECORD_FIELDS) {
        log('Invalid Record');
        log(`Expected Fields : ${HISTORY_RECORD_FIELDS}`);
        log(`Received Fields : ${fields.length}`);
        log(content);
        continue;
      }
      const trimmed = fields.map((f) => f.trim());
      const values = Object.fromEntries(RECORD_KEYS.map((k, i) => [k, trimmed[i]])) as Record<
        keyof HistoryRecordValues,
        string
      >;
      const { month, year } = this._getMonthAndYear(values.startTime, log);
      values.month = month;
      values.year = year;
      for (const [label, key] of LABELS) log(`${label.padEnd(15)}: ${values[key]}`);
      log('Saving Record To SQLite...');
      await store(values);
      log('Record Saved');
    }
  }

  /**
   * Stores the records in one transaction and gives the lines they log, to
   * be logged now that it has committed; null when it did not commit (it
   * then changed nothing and logged nothing).
   */
  private async storeAtOnce(records: readonly string[]): Promise<string[] | null> {
    const lines: string[] = [];
    const log: Log = (message) => lines.push(message);
    try {
      const db = await this.database;
      await db.transaction(async (txn) => {
        const held = heldTable(await txn.tableInfo(CHARGING_HISTORY_TABLE));
        await this.storeRecords(records, log, (values) => this.insertHeld(values, txn, held, log));
        if (held.rows === null) return;
        // A constraint or trigger of an older table may have removed more than the replaced row.
        const [after] = await txn.rawQuery(`SELECT COUNT(*) AS n FROM ${CHARGING_HISTORY_TABLE}`);
        if (Number(after?.n) !== held.rows.length)
          throw new HeldTableDiffers('The table changed beyond the inserts');
      });
    } catch {
      return null;
    }
    return lines;
  }

  /** `insertHistory` inside the transaction of `storeAtOnce`, which `held` follows; any error of the database ends that transaction. */
  private async insertHeld(
    values: HistoryRecordValues,
    txn: SqliteExecutor,
    held: HeldTable,
    log: Log,
  ): Promise<void> {
    log('');
    log(RULE);
    log('Opening SQLite Database');
    log(RULE);
    log('Database Opened');
    if (held.columns.length === 0) {
      log(`Table ${CHARGING_HISTORY_TABLE} NOT FOUND`);
      return;
    }
    log('Table Exists');
    if ((await this._ensureNewColumns(txn, held.columns, log)) > 0) {
      Object.assign(held, heldTable(await txn.tableInfo(CHARGING_HISTORY_TABLE)));
    }
    held.rows ??= readDumpRows(await txn.rawQuery(ALL_ROWS_SQL));
    log(`Rows Before Insert : ${held.rows.length}`);
    if (held.rows.some(({ row }) => row.session_id === values.sessionId)) {
      log('Session Already Exists');
      log(`Session ID : ${values.sessionId}`);
    } else {
      log('Session Not Found');
    }
    const model = this.newRow(values);
    log('Inserting Record...');
    const map = model.toMap();
    const rowId = await txn.insert(CHARGING_HISTORY_TABLE, map, { conflictAlgorithm: 'replace' });
    log('SQLite Insert Successful');
    log(`Inserted RowId : ${rowId}`);
    let added: DumpRow;
    if (held.rowsAreModels) {
      const row: SqlRow = {};
      for (const { name } of held.columns) row[name] = map[name];
      added = { rowid: rowId, row };
    } else {
      const [found] = await txn.rawQuery(ROW_BY_ROWID_SQL, [rowId]);
      if (!found) throw new HeldTableDiffers('The inserted row is not in the table');
      [added] = readDumpRows([found]);
    }
    // REPLACE removes the row of the same session (UNIQUE) and of the same id (PRIMARY KEY).
    const rows = held.rows.filter(
      ({ row }) => row.session_id !== added.row.session_id && row.id !== added.row.id,
    );
    insertNewestFirst(rows, added);
    held.rows = rows;
    log(`Rows After Insert : ${rows.length}`);
    log(dumpText(rows));
  }

  /** A new row of the record: a fresh id, created and updated now, never synced. */
  private newRow(values: HistoryRecordValues): ChargingHistoryModel {
    const now = TWDateTime.now().toIso8601String();
    return new ChargingHistoryModel({
      ...values,
      id: platform().random.uuidV4(),
      createdAt: now,
      updatedAt: now,
      lastSyncedAt: null,
    });
  }

  _getMonthAndYear(
    startTime: string,
    log: Log = (message) => this.log(message),
  ): { month: string; year: string } {
    let derived: { month: string; year: string } | null;
    try {
      derived = monthAndYearOf(startTime);
    } catch (error) {
      log(`Month/Year conversion failed: ${errorText(error)}`);
      return { month: '', year: '' };
    }
    if (!derived) {
      log(`Invalid Unix start time: ${startTime}`);
      return { month: '', year: '' };
    }
    log(`Unix Time : ${startTime}`);
    log(`Converted Month : ${derived.month}`);
    log(`Converted Year : ${derived.year}`);
    return derived;
  }

  /**
   * Stores one record, replacing the row of the same session; errors are logged, never raised.
   * `burst` carries the table as the previous record of the same text left it.
   */
  async insertHistory(values: HistoryRecordValues, burst?: HistoryBurst): Promise<void> {
    try {
      this.log('');
      this.log(RULE);
      this.log('Opening SQLite Database');
      this.log(RULE);
      const db = await this.database;
      this.log('Database Opened');
      // A table exists exactly when it has columns: one read answers both checks.
      const known = burst?.columns?.db === db ? burst.columns.list : null;
      const columns = known ?? (await db.tableInfo(CHARGING_HISTORY_TABLE));
      if (columns.length === 0) {
        this.log(`Table ${CHARGING_HISTORY_TABLE} NOT FOUND`);
        return;
      }
      this.log('Table Exists');
      const added = await this._ensureNewColumns(db, columns);
      // Columns added just now are read afresh by the next record.
      if (burst) burst.columns = added === 0 ? { db, list: columns } : undefined;
      const [before] = await db.rawQuery(
        `SELECT COUNT(*) AS n, EXISTS (SELECT 1 FROM ${CHARGING_HISTORY_TABLE} WHERE session_id = ?) AS known
          FROM ${CHARGING_HISTORY_TABLE}`,
        [values.sessionId],
      );
      this.log(`Rows Before Insert : ${Number(before?.n ?? 0)}`);
      if (Number(before?.known) === 1) {
        this.log('Session Already Exists');
        this.log(`Session ID : ${values.sessionId}`);
      } else {
        this.log('Session Not Found');
      }
      const model = this.newRow(values);
      this.log('Inserting Record...');
      const rowId = await db.insert(CHARGING_HISTORY_TABLE, model.toMap(), { conflictAlgorithm: 'replace' });
      this.log('SQLite Insert Successful');
      this.log(`Inserted RowId : ${rowId}`);
      const { count, rows } = await this.currentRows(db, rowId, burst);
      this.log(`Rows After Insert : ${count}`);
      this.log(dumpText(rows));
    } catch (error) {
      this.log('');
      this.log(RULE);
      this.log('SQLite Insert Failed');
      this.log(RULE);
      this.log(errorText(error));
      this.log(stackOrText(error));
    }
  }

  /**
   * The row count and the table's rows for the dump after an insert, newest
   * first. Within one history text the table was read whole after the
   * previous record; when the connection has changed nothing since but this
   * insert (total_changes() one up, the REPLACE deletion of the same session
   * not counting) and the row has the same columns, that copy plus the new
   * row less the one it replaced is the table, so only the new row is read
   * (with the count and the change counter, in one statement); the count must
   * agree, as it would not if the REPLACE had removed another row as well.
   * Anything else reads the table whole.
   */
  private async currentRows(
    db: SqliteExecutor,
    rowId: number,
    burst?: HistoryBurst,
  ): Promise<{ count: number; rows: DumpRow[] }> {
    const [found] = await db.rawQuery(
      `SELECT *, rowid AS ${DUMP_ROWID}, (SELECT COUNT(*) FROM ${CHARGING_HISTORY_TABLE}) AS ${DUMP_COUNT},
        total_changes() AS ${DUMP_CHANGES} FROM ${CHARGING_HISTORY_TABLE} WHERE rowid = ?`,
      [rowId],
    );
    let count: number;
    let changes: number;
    let added: DumpRow | null = null;
    if (found) {
      const { [DUMP_COUNT]: n, [DUMP_CHANGES]: c, ...row } = found;
      [count, changes] = [Number(n), Number(c)];
      [added] = readDumpRows([row]);
    } else {
      // Someone removed the new row already: count and read as they find the table.
      const [state] = await db.rawQuery(
        `SELECT COUNT(*) AS n, total_changes() AS c FROM ${CHARGING_HISTORY_TABLE}`,
      );
      [count, changes] = [Number(state?.n ?? 0), Number(state?.c ?? 0)];
    }
    let rows: DumpRow[] | null = null;
    if (added && burst && burst.db === db && changes === burst.changes + 1) {
      const columns = burst.rows[0] ? Object.keys(burst.rows[0].row).join() : null;
      if (columns === null || columns === Object.keys(added.row).join()) {
        const newRow = added;
        const kept = burst.rows.filter(
          ({ row }) => row.session_id !== newRow.row.session_id && row.id !== newRow.row.id,
        );
        insertNewestFirst(kept, newRow);
        if (kept.length === count) rows = kept;
      }
    }
    rows ??= readDumpRows(await db.rawQuery(ALL_ROWS_SQL));
    if (burst) Object.assign(burst, { db, changes, rows });
    return { count, rows };
  }

  /** Every local row, newest `created_at` first; an empty list on any error. */
  async getAllHistory(): Promise<ChargingHistoryModel[]> {
    try {
      this.log('');
      this.log(RULE);
      this.log('Reading SQLite History');
      this.log(RULE);
      const db = await this.database;
      await this._ensureNewColumns(db);
      const rows: SqlRow[] = await db.rawQuery(
        `SELECT * FROM ${CHARGING_HISTORY_TABLE} ORDER BY created_at DESC`,
      );
      this.log(`Records Found : ${rows.length}`);
      const list = rows.map((r) => ChargingHistoryModel.fromMap(r));
      this.log('History Loaded Successfully');
      return list;
    } catch (error) {
      this.log('Error Reading SQLite');
      this.log(errorText(error));
      this.log(stackOrText(error));
      return [];
    }
  }

  /** Deletes the rows created before `cutoff` (a local time); logs and raises any error. */
  async deleteHistoryOlderThan(cutoff: TWDateTime): Promise<void> {
    this.log('');
    this.log(RULE);
    this.log('MONTHLY HISTORY CLEANUP');
    this.log(RULE);
    try {
      const db = await this.database;
      const deleted = await db.rawUpdate(`DELETE FROM ${CHARGING_HISTORY_TABLE} WHERE created_at < ?`, [
        cutoff.toLocal().toIso8601String(),
      ]);
      this.log(`Old Records Deleted : ${deleted}`);
    } catch (error) {
      this.log('History Cleanup Failed');
      this.log(errorText(error));
      this.log(stackOrText(error));
      throw error;
    }
  }

  /** Adds the later columns an older table lacks and answers how many; logs and raises any error. */
  async _ensureNewColumns(
    db: SqliteExecutor,
    columns?: readonly TableColumn[],
    log: Log = (message) => this.log(message),
  ): Promise<number> {
    log('Checking SQLite table columns...');
    let added = 0;
    try {
      await ensureChargingHistoryColumns(
        db,
        (column) => log(`Adding missing ${column} column...`),
        (column) => {
          added += 1;
          log(`${column} column added.`);
        },
        columns,
      );
      log('SQLite column check complete.');
      return added;
    } catch (error) {
      log('SQLite column check failed');
      log(errorText(error));
      log(stackOrText(error));
      throw error;
    }
  }
}
