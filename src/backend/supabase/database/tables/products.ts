import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ProductsTable extends SupabaseTable<ProductsRow> {
  get tableName(): string {
    return 'products';
  }

  createRow(data: ColumnMap): ProductsRow {
    return new ProductsRow(data);
  }
}

export class ProductsRow extends SupabaseDataRow {
  get table(): ProductsTable {
    return new ProductsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(ProductsRow);
