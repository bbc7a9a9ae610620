/*
 * Binds the `factory_test_logs` table to its row class, which adds no column getters, and
 * registers that class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class FactoryTestLogsTable extends SupabaseTable<FactoryTestLogsRow> {
  get tableName(): string {
    return 'factory_test_logs';
  }

  createRow(data: ColumnMap): FactoryTestLogsRow {
    return new FactoryTestLogsRow(data);
  }
}

export class FactoryTestLogsRow extends SupabaseDataRow {
  get table(): FactoryTestLogsTable {
    // A new object on each read, so two reads are not identical.
    return new FactoryTestLogsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(FactoryTestLogsRow);
