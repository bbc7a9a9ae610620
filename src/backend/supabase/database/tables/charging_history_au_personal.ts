/*
 * Binds the `charging_history_au_personal` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryAuPersonalTable extends SupabaseTable<ChargingHistoryAuPersonalRow> {
  get tableName(): string {
    // Inherited reads and writes all take their target from this name, so changing it redirects
    // every one of them.
    return 'charging_history_au_personal';
  }

  createRow(data: ColumnMap): ChargingHistoryAuPersonalRow {
    return new ChargingHistoryAuPersonalRow(data);
  }
}

export class ChargingHistoryAuPersonalRow extends SupabaseDataRow {
  get table(): ChargingHistoryAuPersonalTable {
    return new ChargingHistoryAuPersonalTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryAuPersonalRow);
