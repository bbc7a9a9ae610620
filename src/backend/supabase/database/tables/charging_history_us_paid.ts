/*
 * Binds the `charging_history_us_paid` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryUsPaidTable extends SupabaseTable<ChargingHistoryUsPaidRow> {
  get tableName(): string {
    return 'charging_history_us_paid';
  }

  createRow(data: ColumnMap): ChargingHistoryUsPaidRow {
    // The type argument of the table class and this constructor call must name the same row class.
    return new ChargingHistoryUsPaidRow(data);
  }
}

export class ChargingHistoryUsPaidRow extends SupabaseDataRow {
  get table(): ChargingHistoryUsPaidTable {
    return new ChargingHistoryUsPaidTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryUsPaidRow);
