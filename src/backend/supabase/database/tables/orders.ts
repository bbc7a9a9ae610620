import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class OrdersTable extends SupabaseTable<OrdersRow> {
  get tableName(): string {
    return 'orders';
  }

  createRow(data: ColumnMap): OrdersRow {
    return new OrdersRow(data);
  }
}

export class OrdersRow extends SupabaseDataRow {
  get table(): OrdersTable {
    return new OrdersTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(OrdersRow);
