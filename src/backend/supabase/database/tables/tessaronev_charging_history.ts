/*
 * Ties the `tessaronev_charging_history` table to its row class: the table object wraps column
 * maps into rows, a row gives back a fresh table object, and loading the module registers the row
 * class for rebuilding.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class TessaronevChargingHistoryTable extends SupabaseTable<TessaronevChargingHistoryRow> {
  get tableName(): string {
    return 'tessaronev_charging_history';
  }

  createRow(data: ColumnMap): TessaronevChargingHistoryRow {
    return new TessaronevChargingHistoryRow(data);
  }
}

export class TessaronevChargingHistoryRow extends SupabaseDataRow {
  get table(): TessaronevChargingHistoryTable {
    return new TessaronevChargingHistoryTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(TessaronevChargingHistoryRow);
