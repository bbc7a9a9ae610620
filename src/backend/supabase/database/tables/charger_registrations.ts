/*
 * Reads the `charger_registrations` table: inherited queries build rows through `createRow`, and
 * all four column getters go through `getRequiredField`, so their types leave out null.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargerRegistrationsTable extends SupabaseTable<ChargerRegistrationsRow> {
  get tableName(): string {
    return 'charger_registrations';
  }

  createRow(data: ColumnMap): ChargerRegistrationsRow {
    return new ChargerRegistrationsRow(data);
  }
}

export class ChargerRegistrationsRow extends SupabaseDataRow {
  get table(): ChargerRegistrationsTable {
    return new ChargerRegistrationsTable();
  }

  get serialNumber(): string {
    return this.getRequiredField('serial_number', 'String');
  }

  get chargerModel(): string {
    return this.getRequiredField('charger_model', 'String');
  }

  get purchasedDate(): string {
    // The date comes back as text, not as a date object, so callers must parse it before doing
    // date arithmetic.
    return this.getRequiredField('purchased_date', 'String');
  }

  get warrantyValidTill(): string {
    // A stored column, not worked out from `purchasedDate`.
    return this.getRequiredField('warranty_valid_till', 'String');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargerRegistrationsRow);
