/** The local database's file, initial asset, schema stamp and its four tables. */

export const DATABASE_FILE_NAME = 'users_car_garage.db';
export const INITIAL_DATABASE_ASSET = ['assets', 'sqlite_db_files', 'usersCarGarage.db'].join('/');
export const SCHEMA_VERSION = 3;

export const VEKBANK_TABLE = 'app_vekbank_balance';
export const CHARGING_HISTORY_TABLE = 'tessaronev_charging_history';
export const ERROR_LOGS_TABLE = 'tessaronev_error_logs';
export const GARAGE_TABLE = 'usersCarGarage';

export const LOCAL_TABLES = [VEKBANK_TABLE, CHARGING_HISTORY_TABLE, ERROR_LOGS_TABLE, GARAGE_TABLE] as const;

/** The wallet's columns in table order, each with its bare type (what a migration adds). */
export const VEKBANK_COLUMNS: readonly (readonly [name: string, type: 'TEXT' | 'REAL' | 'INTEGER'])[] = [
  ['id', 'TEXT'],
  ['auth_id', 'TEXT'],
  ['configuration_key', 'TEXT'],
  ['phase', 'TEXT'],
  ['power_kw', 'REAL'],
  ['vek_hours', 'INTEGER'],
  ['quantity', 'INTEGER'],
  ['encrypted_token', 'TEXT'],
  ['expires_at', 'TEXT'],
  ['vek_id', 'TEXT'],
  ['vek_id_state', 'TEXT'],
  ['created_at', 'TEXT'],
  ['updated_at', 'TEXT'],
];

export const CREATE_VEKBANK_TABLE = `CREATE TABLE ${VEKBANK_TABLE} (
  id TEXT PRIMARY KEY,
  auth_id TEXT NOT NULL,
  configuration_key TEXT NOT NULL,
  phase TEXT NOT NULL,
  power_kw REAL NOT NULL,
  vek_hours INTEGER NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 0,
  encrypted_token TEXT NOT NULL,
  expires_at TEXT,
  vek_id TEXT,
  vek_id_state TEXT,
  created_at TEXT,
  updated_at TEXT,
  UNIQUE(auth_id, configuration_key) ON CONFLICT REPLACE
)`;

/**
 * The wallet's available-Veks lookup (user, state, power) as index ranges:
 * without it a large wallet is walked row by row through the key index.
 */
export const CREATE_VEKBANK_STATE_POWER_INDEX = `CREATE INDEX IF NOT EXISTS idx_vekbank_state_power ON ${VEKBANK_TABLE}(auth_id, vek_id_state, power_kw)`;

/**
 * The token selection's read of one phase and power (every state, every
 * length) as one index range: without it the user's whole wallet is walked.
 */
export const CREATE_VEKBANK_PHASE_POWER_INDEX = `CREATE INDEX IF NOT EXISTS idx_vekbank_phase_power ON ${VEKBANK_TABLE}(auth_id, phase, power_kw)`;

/** The wallet's lookup indexes, made with the table and added to an older one. */
export const CREATE_VEKBANK_INDEXES = [
  CREATE_VEKBANK_STATE_POWER_INDEX,
  CREATE_VEKBANK_PHASE_POWER_INDEX,
] as const;

/** The history columns after `id` and `session_id`, all TEXT. */
export const CHARGING_HISTORY_TEXT_COLUMNS = [
  'auth_id',
  'car_make',
  'car_model',
  'license_plate',
  'price',
  'country_code',
  'zip_code',
  'charger_type',
  'charger_id',
  'phase',
  'current_limit',
  'energy',
  'vek_length',
  'start_time',
  'duration',
  'reason',
  'month',
  'year',
  'created_at',
  'updated_at',
  'last_synced_at',
] as const;

/** The history columns that older tables may lack, in the order they are added. */
export const CHARGING_HISTORY_LATER_COLUMNS = [
  'country_code',
  'zip_code',
  'charger_type',
  'month',
  'year',
] as const;

export const CREATE_CHARGING_HISTORY_TABLE = `CREATE TABLE IF NOT EXISTS ${CHARGING_HISTORY_TABLE} (
  id TEXT PRIMARY KEY,
  session_id TEXT UNIQUE,
${CHARGING_HISTORY_TEXT_COLUMNS.map((c) => `  ${c} TEXT`).join(',\n')}
)`;

/** The error-log columns that older tables may lack, in the order they are added. */
export const ERROR_LOGS_LATER_COLUMNS = [
  'charger_id',
  'unix_time',
  'error_code',
  'error_reason',
  'country_code',
  'charger_type',
  'created_at',
  'updated_at',
] as const;

/**
 * Two chargers can log an error at the same second, so a record is known by
 * its charger and its time together, never by its time alone.
 */
export const errorLogsTableSql = (name: string): string => `CREATE TABLE IF NOT EXISTS ${name} (
  id TEXT PRIMARY KEY,
  charger_id TEXT,
  unix_time TEXT,
  error_code TEXT,
  error_reason TEXT,
  country_code TEXT,
  charger_type TEXT,
  created_at TEXT,
  updated_at TEXT,
  UNIQUE(charger_id, unix_time)
)`;

export const CREATE_ERROR_LOGS_TABLE = errorLogsTableSql(ERROR_LOGS_TABLE);

export const ERROR_LOGS_KEY_INDEX = 'idx_error_logs_charger_unix_time';

export const CREATE_ERROR_LOGS_KEY_INDEX = `CREATE UNIQUE INDEX IF NOT EXISTS ${ERROR_LOGS_KEY_INDEX} ON ${ERROR_LOGS_TABLE}(charger_id, unix_time)`;

/** The index of earlier versions, which made the time alone unique. */
export const OLD_ERROR_LOGS_UNIX_TIME_INDEX = 'idx_error_logs_unix_time';

export const CREATE_GARAGE_TABLE = `CREATE TABLE ${GARAGE_TABLE} (
  auth_id TEXT,
  make TEXT,
  model TEXT,
  batteryPackSize TEXT,
  batteryCapacity REAL,
  acChargingSpeed REAL,
  dcChargingSpeed REAL,
  licensePlate TEXT,
  carImage TEXT,
  country TEXT,
  created_at TEXT,
  UNIQUE(auth_id, licensePlate) ON CONFLICT REPLACE
)`;
