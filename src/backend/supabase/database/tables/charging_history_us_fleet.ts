/*
 * Binds the `charging_history_us_fleet` table to its row class, so that inherited queries give
 * typed rows; the row class adds no column getters of its own.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryUsFleetTable extends SupabaseTable<ChargingHistoryUsFleetRow> {
  get tableName(): string {
    return 'charging_history_us_fleet';
  }

  createRow(data: ColumnMap): ChargingHistoryUsFleetRow {
    return new ChargingHistoryUsFleetRow(data);
  }
}

export class ChargingHistoryUsFleetRow extends SupabaseDataRow {
  get table(): ChargingHistoryUsFleetTable {
    // Creating the table object on demand means a row holds no reference to one.
    return new ChargingHistoryUsFleetTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ChargingHistoryUsFleetRow);
