/*
 * Binds the `charging_history_au_fleet` table to its row class, so that inherited queries give
 * typed rows; the row class adds no column getters of its own.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryAuFleetTable extends SupabaseTable<ChargingHistoryAuFleetRow> {
  get tableName(): string {
    return 'charging_history_au_fleet';
  }

  createRow(data: ColumnMap): ChargingHistoryAuFleetRow {
    return new ChargingHistoryAuFleetRow(data);
  }
}

export class ChargingHistoryAuFleetRow extends SupabaseDataRow {
  get table(): ChargingHistoryAuFleetTable {
    // Each read makes a new table object, so don't compare two by identity.
    return new ChargingHistoryAuFleetTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryAuFleetRow);
