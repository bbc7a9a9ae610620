/*
 * Gives typed, read-only access to rows of `user_garage`. The table wraps a column map in a row,
 * whose getters read single columns through `getField`; importing the module registers the row
 * class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class UserGarageTable extends SupabaseTable<UserGarageRow> {
  get tableName(): string {
    return 'user_garage';
  }

  createRow(data: ColumnMap): UserGarageRow {
    return new UserGarageRow(data);
  }
}

export class UserGarageRow extends SupabaseDataRow {
  get table(): UserGarageTable {
    return new UserGarageTable();
  }

  get garageId(): string | null {
    return this.getField('garage_id', 'String');
  }

  get make(): string | null {
    return this.getField('make', 'String');
  }

  get model(): string | null {
    return this.getField('model', 'String');
  }

  /**
   * The column name is spelled with a capital W in `kW`, and the value may be null, so callers
   * need a check before doing arithmetic with it.
   */
  get acChargingSpeedKW(): number | null {
    return this.getField('ac_charging_speed_kW', 'double');
  }

  get dcChargingSpeedKW(): number | null {
    return this.getField('dc_charging_speed_kW', 'double');
  }

  get licensePlate(): string | null {
    return this.getField('license_plate', 'String');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(UserGarageRow);
