/*
 * Joins the `warranty_claims` table and its row class, each able to produce the other. The row
 * class adds no typed getters, and it is registered as a side effect of importing the module.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class WarrantyClaimsTable extends SupabaseTable<WarrantyClaimsRow> {
  get tableName(): string {
    return 'warranty_claims';
  }

  createRow(data: ColumnMap): WarrantyClaimsRow {
    return new WarrantyClaimsRow(data);
  }
}

export class WarrantyClaimsRow extends SupabaseDataRow {
  get table(): WarrantyClaimsTable {
    return new WarrantyClaimsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(WarrantyClaimsRow);
