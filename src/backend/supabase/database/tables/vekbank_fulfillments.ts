/*
 * Maps `vekbank_fulfillments` to its own row class: the table builds rows out of column maps, and
 * a row hands out a new table object on request. Registration of the row class happens at import.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class VekbankFulfillmentsTable extends SupabaseTable<VekbankFulfillmentsRow> {
  get tableName(): string {
    return 'vekbank_fulfillments';
  }

  createRow(data: ColumnMap): VekbankFulfillmentsRow {
    return new VekbankFulfillmentsRow(data);
  }
}

export class VekbankFulfillmentsRow extends SupabaseDataRow {
  get table(): VekbankFulfillmentsTable {
    return new VekbankFulfillmentsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(VekbankFulfillmentsRow);
