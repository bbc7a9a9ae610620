/*
 * Binds `token_pricing` to a row class with no column getters of its own. The table makes rows
 * from column maps, and the row class is registered as the module loads.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class TokenPricingTable extends SupabaseTable<TokenPricingRow> {
  get tableName(): string {
    return 'token_pricing';
  }

  createRow(data: ColumnMap): TokenPricingRow {
    return new TokenPricingRow(data);
  }
}

export class TokenPricingRow extends SupabaseDataRow {
  get table(): TokenPricingTable {
    return new TokenPricingTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(TokenPricingRow);
