/*
 * Binds the `charging_history_in_personal` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryInPersonalTable extends SupabaseTable<ChargingHistoryInPersonalRow> {
  get tableName(): string {
    return 'charging_history_in_personal';
  }

  createRow(data: ColumnMap): ChargingHistoryInPersonalRow {
    // An inserted or upserted record passes through here too, so callers get the stored values in
    // a row object.
    return new ChargingHistoryInPersonalRow(data);
  }
}

export class ChargingHistoryInPersonalRow extends SupabaseDataRow {
  get table(): ChargingHistoryInPersonalTable {
    return new ChargingHistoryInPersonalTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryInPersonalRow);
