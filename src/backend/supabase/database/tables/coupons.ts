import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class CouponsTable extends SupabaseTable<CouponsRow> {
  get tableName(): string {
    return 'coupons';
  }

  createRow(data: ColumnMap): CouponsRow {
    return new CouponsRow(data);
  }
}

export class CouponsRow extends SupabaseDataRow {
  get table(): CouponsTable {
    return new CouponsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(CouponsRow);
