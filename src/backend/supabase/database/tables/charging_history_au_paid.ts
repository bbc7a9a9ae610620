/*
 * Binds the `charging_history_au_paid` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryAuPaidTable extends SupabaseTable<ChargingHistoryAuPaidRow> {
  get tableName(): string {
    return 'charging_history_au_paid';
  }

  createRow(data: ColumnMap): ChargingHistoryAuPaidRow {
    // Inherited reads, inserts and upserts all build their rows here, so they share one row type.
    return new ChargingHistoryAuPaidRow(data);
  }
}

export class ChargingHistoryAuPaidRow extends SupabaseDataRow {
  get table(): ChargingHistoryAuPaidTable {
    return new ChargingHistoryAuPaidTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryAuPaidRow);
