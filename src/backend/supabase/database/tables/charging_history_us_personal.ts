/*
 * Binds the `charging_history_us_personal` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryUsPersonalTable extends SupabaseTable<ChargingHistoryUsPersonalRow> {
  get tableName(): string {
    return 'charging_history_us_personal';
  }

  createRow(data: ColumnMap): ChargingHistoryUsPersonalRow {
    return new ChargingHistoryUsPersonalRow(data);
  }
}

export class ChargingHistoryUsPersonalRow extends SupabaseDataRow {
  get table(): ChargingHistoryUsPersonalTable {
    // Lets code that holds only a row start another query or write on the same table.
    return new ChargingHistoryUsPersonalTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryUsPersonalRow);
