/*
 * Connects `tessaronev_error_logs` with its row class, in both directions: `createRow` turns a
 * column map into a row, and `table` leads from a row back to its table. Importing the module
 * registers the row class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class TessaronevErrorLogsTable extends SupabaseTable<TessaronevErrorLogsRow> {
  get tableName(): string {
    return 'tessaronev_error_logs';
  }

  createRow(data: ColumnMap): TessaronevErrorLogsRow {
    return new TessaronevErrorLogsRow(data);
  }
}

export class TessaronevErrorLogsRow extends SupabaseDataRow {
  get table(): TessaronevErrorLogsTable {
    return new TessaronevErrorLogsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(TessaronevErrorLogsRow);
