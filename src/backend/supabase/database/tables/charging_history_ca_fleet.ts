/*
 * Binds the `charging_history_ca_fleet` table to its row class, so that inherited queries give
 * typed rows; the row class adds no column getters of its own.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryCaFleetTable extends SupabaseTable<ChargingHistoryCaFleetRow> {
  get tableName(): string {
    return 'charging_history_ca_fleet';
  }

  createRow(data: ColumnMap): ChargingHistoryCaFleetRow {
    return new ChargingHistoryCaFleetRow(data);
  }
}

export class ChargingHistoryCaFleetRow extends SupabaseDataRow {
  get table(): ChargingHistoryCaFleetTable {
    // Leads from a row back to its table, with a new object on each read.
    return new ChargingHistoryCaFleetTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryCaFleetRow);
