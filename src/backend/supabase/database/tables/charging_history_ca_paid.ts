/*
 * Binds the `charging_history_ca_paid` table to its row class, which adds no column getters;
 * loading the module also registers that class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryCaPaidTable extends SupabaseTable<ChargingHistoryCaPaidRow> {
  get tableName(): string {
    return 'charging_history_ca_paid';
  }

  createRow(data: ColumnMap): ChargingHistoryCaPaidRow {
    // Runs once for each record a list query returns, and not at all for an empty result.
    return new ChargingHistoryCaPaidRow(data);
  }
}

export class ChargingHistoryCaPaidRow extends SupabaseDataRow {
  get table(): ChargingHistoryCaPaidTable {
    return new ChargingHistoryCaPaidTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryCaPaidRow);
