/*
 * Binds the `ota_tokens` table to its row class, which adds no column getters, and registers that
 * class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class OtaTokensTable extends SupabaseTable<OtaTokensRow> {
  get tableName(): string {
    // Inherited reads and writes all use this name as their target.
    return 'ota_tokens';
  }

  createRow(data: ColumnMap): OtaTokensRow {
    return new OtaTokensRow(data);
  }
}

export class OtaTokensRow extends SupabaseDataRow {
  get table(): OtaTokensTable {
    return new OtaTokensTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(OtaTokensRow);
