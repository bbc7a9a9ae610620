import { platform } from '@/platform/platform';
import type { SqlRow } from '@/platform/sqlite/sqlite';
import { GetCarByIDRow } from './queries/read';
import { sqliteRowOf } from './queries/sqlite_row';

/**
 * The preference key of the small copy of the garage's car list. The garage
 * draws its first frame from it while the local database still opens, and
 * every read of the table rewrites it; it is dropped with the user's state.
 */
export const GARAGE_CARS_COPY_KEY = 'tw_garageCarsCopy';

/** The columns the cards and the charge-start road read of a car. */
const COPIED_COLUMNS = [
  'make',
  'model',
  'licensePlate',
  'batteryCapacity',
  'acChargingSpeed',
  'dcChargingSpeed',
  'carImage',
  'country',
] as const;

interface StoredCopy {
  userId: string;
  cars: SqlRow[];
}

function copiedColumns(row: GetCarByIDRow): SqlRow {
  const data: SqlRow = {};
  for (const column of COPIED_COLUMNS) {
    const value = row.data[column];
    if (typeof value === 'string' || typeof value === 'number') data[column] = value;
  }
  return data;
}

function isStoredCopy(v: unknown): v is StoredCopy {
  if (v === null || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.userId === 'string' &&
    Array.isArray(o.cars) &&
    o.cars.every((c) => c !== null && typeof c === 'object' && !Array.isArray(c))
  );
}

function storedText(): string | null {
  const prefs = platform().preferences;
  // Only a text is ours; anything else under the key is not read.
  return prefs.kindOf(GARAGE_CARS_COPY_KEY) === 'string' ? prefs.getString(GARAGE_CARS_COPY_KEY) : null;
}

/** The user's cars as last read from the local table, or null when no copy of this user's is kept. */
export function garageCarsCopy(userId: string): GetCarByIDRow[] | null {
  if (userId === '') return null;
  const text = storedText();
  if (text === null) return null;
  try {
    const copy: unknown = JSON.parse(text);
    if (!isStoredCopy(copy) || copy.userId !== userId) return null;
    return copy.cars.map((data) => sqliteRowOf(GetCarByIDRow, data));
  } catch {
    return null;
  }
}

/** Keeps the user's cars as the table just gave them; nothing is written when the copy already says so. */
export async function keepGarageCarsCopy(userId: string, cars: readonly GetCarByIDRow[]): Promise<void> {
  if (userId === '') return;
  const text = JSON.stringify({ userId, cars: cars.map(copiedColumns) } satisfies StoredCopy);
  if (storedText() === text) return;
  await platform().preferences.setString(GARAGE_CARS_COPY_KEY, text);
}
