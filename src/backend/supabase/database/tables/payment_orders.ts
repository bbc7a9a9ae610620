/*
 * Reads the `payment_orders` table: inherited queries build rows through `createRow`, and of the
 * column getters only `amountRupees` is read as required.
 */
import type { TWDateTime } from '@/tidewell/date_time';
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class PaymentOrdersTable extends SupabaseTable<PaymentOrdersRow> {
  get tableName(): string {
    return 'payment_orders';
  }

  createRow(data: ColumnMap): PaymentOrdersRow {
    return new PaymentOrdersRow(data);
  }
}

export class PaymentOrdersRow extends SupabaseDataRow {
  get table(): PaymentOrdersTable {
    return new PaymentOrdersTable();
  }

  get userOrderNumber(): number | null {
    return this.getField('user_order_number', 'int');
  }

  get amountRupees(): number {
    return this.getRequiredField('amount_rupees', 'double');
  }

  get currencyCode(): string | null {
    // May be null even though the amount is not.
    return this.getField('currency_code', 'String');
  }

  get status(): string | null {
    // Typed as any string, so the compiler won't catch a misspelt status in a comparison.
    return this.getField('status', 'String');
  }

  get paymentCapturedAt(): TWDateTime | null {
    // The 'DateTime' type name goes with the `TWDateTime` return type; change the two together.
    return this.getField('payment_captured_at', 'DateTime');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(PaymentOrdersRow);
