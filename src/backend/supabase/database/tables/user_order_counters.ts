/*
 * Pairs the `user_order_counters` table with its row class, so that a column map becomes a typed
 * row and a row can name its table. The row class is registered once the module is imported.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class UserOrderCountersTable extends SupabaseTable<UserOrderCountersRow> {
  get tableName(): string {
    return 'user_order_counters';
  }

  createRow(data: ColumnMap): UserOrderCountersRow {
    return new UserOrderCountersRow(data);
  }
}

export class UserOrderCountersRow extends SupabaseDataRow {
  get table(): UserOrderCountersTable {
    return new UserOrderCountersTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(UserOrderCountersRow);
