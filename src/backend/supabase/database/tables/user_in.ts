import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class UserINTable extends SupabaseTable<UserINRow> {
  get tableName(): string {
    return 'user_IN';
  }

  createRow(data: ColumnMap): UserINRow {
    return new UserINRow(data);
  }
}

export class UserINRow extends SupabaseDataRow {
  get table(): UserINTable {
    return new UserINTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(UserINRow);
