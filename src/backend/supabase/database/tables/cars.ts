/*
 * Reads the `cars` table: inherited queries pass each record to `createRow`, and the row's getters
 * read one column each, all typed as nullable, even `id`.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class CarsTable extends SupabaseTable<CarsRow> {
  get tableName(): string {
    return 'cars';
  }

  createRow(data: ColumnMap): CarsRow {
    return new CarsRow(data);
  }
}

export class CarsRow extends SupabaseDataRow {
  get table(): CarsTable {
    return new CarsTable();
  }

  get id(): string | null {
    return this.getField('id', 'String');
  }

  get batteryPackSize(): string | null {
    return this.getField('battery_pack_size', 'String');
  }

  get batteryCapacityKwh(): number | null {
    return this.getField('battery_capacity_kwh', 'double');
  }

  get acChargingSpeedKw(): number | null {
    return this.getField('ac_charging_speed_kw', 'double');
  }

  get dcChargingSpeedKw(): number | null {
    // Read as 'int', where the AC speed is read as 'double'; both reach the caller as a plain
    // number or null.
    return this.getField('dc_charging_speed_kw', 'int');
  }

  get isDiscontinued(): boolean | null {
    // Null is a third state: a test such as `!row.isDiscontinued` treats it the same as false.
    return this.getField('is_discontinued', 'bool');
  }

  get discontinuedYear(): number | null {
    return this.getField('discontinued_year', 'int');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(CarsRow);
