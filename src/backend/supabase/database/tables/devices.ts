import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class DevicesTable extends SupabaseTable<DevicesRow> {
  get tableName(): string {
    return 'devices';
  }

  createRow(data: ColumnMap): DevicesRow {
    return new DevicesRow(data);
  }
}

export class DevicesRow extends SupabaseDataRow {
  get table(): DevicesTable {
    return new DevicesTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(DevicesRow);
