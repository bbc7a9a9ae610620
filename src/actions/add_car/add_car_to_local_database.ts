import { TWAppState } from '@/app_state';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';

const RULE = '========================================';

/** One line of the add-car log: printed, and appended to the log the developer screens show. */
export function _addCarLog(message: string): void {
  const line = `[${TWDateTime.now().toIso8601String()}] ${message}`;
  debugPrint(line);
  try {
    // Set directly: the log is read when the developer screen opens, so nobody is notified.
    const state = TWAppState.instance;
    state.addCarDebug = state.addCarDebug === '' ? line : `${state.addCarDebug}\n${line}`;
  } catch (error) {
    debugPrint(` Failed to update addCarDebug: ${String(error)}`);
  }
}

export interface LocalCar {
  authId: string;
  country: string;
  make: string;
  model: string;
  batteryPackSize: string;
  batteryCapacity: number;
  acChargingSpeed: number;
  dcChargingSpeed: number;
  licensePlate: string;
  carImage: string;
}

/**
 * Adds a car to the local garage table (a car of the same user and plate is
 * replaced) and reads it back. The table must exist already: this never
 * creates it. Gives false, with the error in the log, on any failure; a row
 * inserted before a failure stays.
 */
export async function addCarToLocalDatabase(car: LocalCar): Promise<boolean> {
  try {
    _addCarLog(RULE);
    _addCarLog('🚗 ADD CAR LOCAL DATABASE START');
    _addCarLog(RULE);
    _addCarLog('📥 Input parameters:');
    _addCarLog(`authId: ${car.authId}`);
    _addCarLog(`country: ${car.country}`);
    _addCarLog(`make: ${car.make}`);
    _addCarLog(`model: ${car.model}`);
    _addCarLog(`batteryPackSize: ${car.batteryPackSize}`);
    _addCarLog(`batteryCapacity: ${doubleToText(car.batteryCapacity)}`);
    _addCarLog(`acChargingSpeed: ${doubleToText(car.acChargingSpeed)}`);
    _addCarLog(`dcChargingSpeed: ${doubleToText(car.dcChargingSpeed)}`);
    _addCarLog(`licensePlate: ${car.licensePlate}`);
    _addCarLog(`carImage: ${car.carImage}`);

    _addCarLog(' Opening SQLite database...');
    const db = await SQLiteManager.instance.database;
    _addCarLog(' SQLite database opened successfully');
    _addCarLog('🔍 Checking usersCarGarage table...');

    const columns = await db.rawQuery(`PRAGMA table_info(${GARAGE_TABLE})`);
    _addCarLog(` usersCarGarage columns: ${mapText(columns)}`);
    if (columns.length === 0) {
      _addCarLog(' usersCarGarage table does not exist or has no columns');
      return false;
    }

    _addCarLog(' Starting car insertion...');
    const rowId = await db.insert(
      GARAGE_TABLE,
      {
        auth_id: car.authId,
        country: car.country,
        make: car.make,
        model: car.model,
        batteryPackSize: car.batteryPackSize,
        batteryCapacity: car.batteryCapacity,
        acChargingSpeed: car.acChargingSpeed,
        dcChargingSpeed: car.dcChargingSpeed,
        licensePlate: car.licensePlate,
        carImage: car.carImage,
      },
      { conflictAlgorithm: 'replace' },
    );
    _addCarLog(' SQLite insert completed');
    _addCarLog(` SQLite insert result: ${rowId}`);

    _addCarLog(' Verifying inserted car...');
    const saved = await db.query(GARAGE_TABLE, {
      where: 'auth_id = ? AND licensePlate = ?',
      whereArgs: [car.authId, car.licensePlate],
    });
    _addCarLog(` Verification row count: ${saved.length}`);
    if (saved.length > 0) {
      _addCarLog(' CAR VERIFIED IN LOCAL DATABASE');
      _addCarLog(` Saved car: ${mapText(saved[0])}`);
      _addCarLog(RULE);
      _addCarLog(' ADD CAR SUCCESS');
      _addCarLog(RULE);
      return true;
    }
    _addCarLog(' INSERT COMPLETED BUT CAR NOT FOUND DURING VERIFICATION');
    _addCarLog(RULE);
    _addCarLog(' ADD CAR FAILED');
    _addCarLog(RULE);
    return false;
  } catch (error) {
    _addCarLog(RULE);
    _addCarLog(' ADD CAR LOCAL DATABASE FAILED');
    _addCarLog(` ERROR: ${String(error)}`);
    _addCarLog(` STACK TRACE: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    _addCarLog(RULE);
    return false;
  }
}

const REAL_COLUMNS = new Set(['batteryCapacity', 'acChargingSpeed', 'dcChargingSpeed']);

/**
 * A row, or a list of rows, written as the logs show maps: {key: value, ...}.
 * A number in one of the garage's REAL columns is written as a real ("7.0").
 */
function mapText(value: unknown, column = ''): string {
  if (Array.isArray(value)) return `[${value.map((v) => mapText(v)).join(', ')}]`;
  if (value && typeof value === 'object' && !(value instanceof Uint8Array))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v, k)}`)
      .join(', ')}}`;
  if (typeof value === 'number') return REAL_COLUMNS.has(column) ? doubleToText(value) : String(value);
  return String(value);
}
