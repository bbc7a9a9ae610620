/*
 * Binds the `HardTest_Tester_Details` table to its row class, which adds no column getters, and
 * registers that class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class HardTestTesterDetailsTable extends SupabaseTable<HardTestTesterDetailsRow> {
  get tableName(): string {
    // Mixed case with underscores, and matched with its case by PostgREST, so don't bring it in
    // line with the snake_case tables.
    return 'HardTest_Tester_Details';
  }

  createRow(data: ColumnMap): HardTestTesterDetailsRow {
    return new HardTestTesterDetailsRow(data);
  }
}

export class HardTestTesterDetailsRow extends SupabaseDataRow {
  get table(): HardTestTesterDetailsTable {
    return new HardTestTesterDetailsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(HardTestTesterDetailsRow);
