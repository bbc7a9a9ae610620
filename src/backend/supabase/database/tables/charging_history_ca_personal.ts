/*
 * Binds the `charging_history_ca_personal` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryCaPersonalTable extends SupabaseTable<ChargingHistoryCaPersonalRow> {
  get tableName(): string {
    return 'charging_history_ca_personal';
  }

  createRow(data: ColumnMap): ChargingHistoryCaPersonalRow {
    // The row class is declared further down, which works because this body runs only when a row
    // is built.
    return new ChargingHistoryCaPersonalRow(data);
  }
}

export class ChargingHistoryCaPersonalRow extends SupabaseDataRow {
  get table(): ChargingHistoryCaPersonalTable {
    return new ChargingHistoryCaPersonalTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryCaPersonalRow);
