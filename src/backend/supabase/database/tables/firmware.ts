import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class FirmwareTable extends SupabaseTable<FirmwareRow> {
  get tableName(): string {
    return 'firmware';
  }

  createRow(data: ColumnMap): FirmwareRow {
    return new FirmwareRow(data);
  }
}

export class FirmwareRow extends SupabaseDataRow {
  get table(): FirmwareTable {
    return new FirmwareTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(FirmwareRow);
