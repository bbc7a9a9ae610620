/*
 * Maps `vekbank_balances` to a row class that adds no column getters. Rows are built by the
 * table's `createRow`, and the import itself registers the class, with no further call needed
 * here.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class VekbankBalancesTable extends SupabaseTable<VekbankBalancesRow> {
  get tableName(): string {
    return 'vekbank_balances';
  }

  createRow(data: ColumnMap): VekbankBalancesRow {
    return new VekbankBalancesRow(data);
  }
}

export class VekbankBalancesRow extends SupabaseDataRow {
  get table(): VekbankBalancesTable {
    return new VekbankBalancesTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(VekbankBalancesRow);
