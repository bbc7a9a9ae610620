import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class VekIdsTable extends SupabaseTable<VekIdsRow> {
  get tableName(): string {
    return 'vek_ids';
  }

  createRow(data: ColumnMap): VekIdsRow {
    return new VekIdsRow(data);
  }
}

export class VekIdsRow extends SupabaseDataRow {
  get table(): VekIdsTable {
    return new VekIdsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(VekIdsRow);
