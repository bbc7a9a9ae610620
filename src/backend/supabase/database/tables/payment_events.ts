/*
 * Binds the `payment_events` table to its row class, which adds no column getters, and registers
 * that class on load.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class PaymentEventsTable extends SupabaseTable<PaymentEventsRow> {
  get tableName(): string {
    return 'payment_events';
  }

  createRow(data: ColumnMap): PaymentEventsRow {
    return new PaymentEventsRow(data);
  }
}

export class PaymentEventsRow extends SupabaseDataRow {
  get table(): PaymentEventsTable {
    // Only creates the object; no request is sent until a query method runs.
    return new PaymentEventsTable();
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(PaymentEventsRow);
