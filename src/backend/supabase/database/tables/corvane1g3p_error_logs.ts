/*
 * Binds the `Corvane1G3P_error_logs` table to its row class, which adds no column getters, and
 * registers that class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class Corvane1G3PErrorLogsTable extends SupabaseTable<Corvane1G3PErrorLogsRow> {
  get tableName(): string {
    // The capitals are part of the name: PostgREST matches table names with their case.
    return 'Corvane1G3P_error_logs';
  }

  createRow(data: ColumnMap): Corvane1G3PErrorLogsRow {
    return new Corvane1G3PErrorLogsRow(data);
  }
}

export class Corvane1G3PErrorLogsRow extends SupabaseDataRow {
  get table(): Corvane1G3PErrorLogsTable {
    return new Corvane1G3PErrorLogsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(Corvane1G3PErrorLogsRow);
