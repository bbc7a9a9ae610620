/*
 * Binds the `Corvane3G1P_error_logs` table to its row class, which adds no column getters, and
 * registers that class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class Corvane3G1PErrorLogsTable extends SupabaseTable<Corvane3G1PErrorLogsRow> {
  get tableName(): string {
    // Keep the capitals, since an all-lowercase spelling would name a different table to
    // PostgREST.
    return 'Corvane3G1P_error_logs';
  }

  createRow(data: ColumnMap): Corvane3G1PErrorLogsRow {
    return new Corvane3G1PErrorLogsRow(data);
  }
}

export class Corvane3G1PErrorLogsRow extends SupabaseDataRow {
  get table(): Corvane3G1PErrorLogsTable {
    return new Corvane3G1PErrorLogsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(Corvane3G1PErrorLogsRow);
