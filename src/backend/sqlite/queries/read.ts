import type { SqlArgument, SqliteExecutor, SqlRow } from '@/platform/sqlite/sqlite';
import { registerLocalQueryRowClasses } from '@/tidewell/nav/row_registry';
import { usableTokenPowers } from '../kw_compatibility';
import { GARAGE_TABLE, VEKBANK_TABLE } from '../local_tables';
import { SqliteRow, sqliteRowOf } from './sqlite_row';

/** Runs a query and wraps each row, in result order, into its row class. */
async function _readQuery<T extends SqliteRow>(
  db: SqliteExecutor,
  query: { sql: string; args: readonly SqlArgument[] },
  makeRow: (data: SqlRow) => T,
): Promise<T[]> {
  return (await db.rawQuery(query.sql, query.args)).map(makeRow);
}

const WALLET_COLUMNS = `configuration_key, phase, power_kw, vek_hours, quantity, encrypted_token,
  expires_at, vek_id, vek_id_state, created_at, updated_at`;

/** The six wallet getters both wallet rows share. */
abstract class WalletRow extends SqliteRow {
  get configurationKey(): string | null {
    return this.text('configuration_key');
  }
  get phase(): string | null {
    return this.text('phase');
  }
  get powerKw(): number | null {
    return this.real('power_kw');
  }
  get vekHours(): number | null {
    return this.integer('vek_hours');
  }
  get quantity(): number | null {
    return this.integer('quantity');
  }
  get encryptedToken(): string | null {
    return this.text('encrypted_token');
  }
}

export class QueryAvailableVeksForkWRow extends WalletRow {}

/**
 * The user's PROVISIONAL and AVAILABLE wallet rows whose power is usable at `kw`, any quantity.
 * The unary `+` leaves the order as it is but keeps the planner from walking
 * the (user, key) index for it, so it takes the (user, state, power) ranges
 * and sorts the few rows they give.
 */
export function performQueryAvailableVeksForkW(
  db: SqliteExecutor,
  { userId, kw }: { userId: string; kw: number },
): Promise<QueryAvailableVeksForkWRow[]> {
  const powers = usableTokenPowers(kw);
  return _readQuery(
    db,
    {
      sql: `SELECT ${WALLET_COLUMNS} FROM ${VEKBANK_TABLE}
        WHERE auth_id = ?
          AND vek_id_state IN ('PROVISIONAL', 'AVAILABLE')
          AND power_kw IN (${powers.map(() => '?').join(', ')})
        ORDER BY +configuration_key ASC, vek_hours ASC`,
      args: [userId, ...powers],
    },
    (data) => sqliteRowOf(QueryAvailableVeksForkWRow, data),
  );
}

export class ReadVekBankFromCloudRow extends WalletRow {
  get expiresAt(): string | null {
    return this.text('expires_at');
  }
  get vekId(): string | null {
    return this.text('vek_id');
  }
  get vekIdState(): string | null {
    return this.text('vek_id_state');
  }
  get updatedAt(): string | null {
    return this.text('updated_at');
  }
}

/** Every wallet row of the user, in any state and with any quantity (the local table only). */
export function performReadVekBankFromCloud(
  db: SqliteExecutor,
  { userId }: { userId: string },
): Promise<ReadVekBankFromCloudRow[]> {
  return _readQuery(
    db,
    {
      sql: `SELECT ${WALLET_COLUMNS} FROM ${VEKBANK_TABLE}
        WHERE auth_id = ?
        ORDER BY configuration_key ASC, vek_hours ASC`,
      args: [userId],
    },
    (data) => sqliteRowOf(ReadVekBankFromCloudRow, data),
  );
}

/**
 * A car of the local garage. A row stored by the garage sync may hold NULL
 * in any column; the getters then give an empty text or 0, so the car still
 * shows.
 */
export class GetCarByIDRow extends SqliteRow {
  get make(): string {
    return this.text('make') ?? '';
  }
  get model(): string {
    return this.text('model') ?? '';
  }
  get batteryCapacity(): number {
    return this.real('batteryCapacity') ?? 0;
  }
  get acChargingSpeed(): number {
    return this.real('acChargingSpeed') ?? 0;
  }
  get dcChargingSpeed(): number {
    return this.real('dcChargingSpeed') ?? 0;
  }
  get licensePlate(): string {
    return this.text('licensePlate') ?? '';
  }
  get carImage(): string {
    return this.text('carImage') ?? '';
  }
  get country(): string {
    return this.text('country') ?? '';
  }
}

/**
 * The user's cars, oldest first by the date-time value of `created_at`. A car
 * added here and not yet synced has no date-time there and comes first.
 */
export function performGetCarByID(
  db: SqliteExecutor,
  { userId }: { userId: string },
): Promise<GetCarByIDRow[]> {
  return _readQuery(
    db,
    {
      sql: `SELECT * FROM ${GARAGE_TABLE} WHERE auth_id = ? ORDER BY datetime(created_at) ASC, rowid ASC`,
      args: [userId],
    },
    (data) => sqliteRowOf(GetCarByIDRow, data),
  );
}

// The value codec makes local query rows only of the classes registered here.
registerLocalQueryRowClasses(QueryAvailableVeksForkWRow, ReadVekBankFromCloudRow, GetCarByIDRow);
