/*
 * Binds the `factory_test_history` table to its row class, which adds no column getters, and
 * registers that class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class FactoryTestHistoryTable extends SupabaseTable<FactoryTestHistoryRow> {
  get tableName(): string {
    return 'factory_test_history';
  }

  createRow(data: ColumnMap): FactoryTestHistoryRow {
    // Inherited list queries call this once per record, in the order the backend sent them.
    return new FactoryTestHistoryRow(data);
  }
}

export class FactoryTestHistoryRow extends SupabaseDataRow {
  get table(): FactoryTestHistoryTable {
    return new FactoryTestHistoryTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(FactoryTestHistoryRow);
