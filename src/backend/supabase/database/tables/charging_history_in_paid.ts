/*
 * Binds the `charging_history_in_paid` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryInPaidTable extends SupabaseTable<ChargingHistoryInPaidRow> {
  get tableName(): string {
    return 'charging_history_in_paid';
  }

  createRow(data: ColumnMap): ChargingHistoryInPaidRow {
    return new ChargingHistoryInPaidRow(data);
  }
}

export class ChargingHistoryInPaidRow extends SupabaseDataRow {
  get table(): ChargingHistoryInPaidTable {
    // Gives a table object, not loaded data: no query runs until one of its methods is called.
    return new ChargingHistoryInPaidTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryInPaidRow);
