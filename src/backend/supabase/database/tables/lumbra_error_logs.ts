/*
 * Binds the `lumbra_error_logs` table to its row class, which adds no column getters, and
 * registers that class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class LumbraErrorLogsTable extends SupabaseTable<LumbraErrorLogsRow> {
  get tableName(): string {
    return 'lumbra_error_logs';
  }

  createRow(data: ColumnMap): LumbraErrorLogsRow {
    // A single-row query that finds nothing skips this call and gives an empty list.
    return new LumbraErrorLogsRow(data);
  }
}

export class LumbraErrorLogsRow extends SupabaseDataRow {
  get table(): LumbraErrorLogsTable {
    return new LumbraErrorLogsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(LumbraErrorLogsRow);
