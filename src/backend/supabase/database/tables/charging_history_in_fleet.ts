/*
 * Binds the `charging_history_in_fleet` table to its row class, so that inherited queries give
 * typed rows; the row class adds no column getters of its own.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryInFleetTable extends SupabaseTable<ChargingHistoryInFleetRow> {
  get tableName(): string {
    // Sent to the backend as it stands, so it must match the table's name there.
    return 'charging_history_in_fleet';
  }

  createRow(data: ColumnMap): ChargingHistoryInFleetRow {
    return new ChargingHistoryInFleetRow(data);
  }
}

export class ChargingHistoryInFleetRow extends SupabaseDataRow {
  get table(): ChargingHistoryInFleetTable {
    return new ChargingHistoryInFleetTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryInFleetRow);
