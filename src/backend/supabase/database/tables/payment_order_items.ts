/*
 * Reads the `payment_order_items` table: inherited queries build rows through `createRow`, and the
 * getters read one column each, all as required except `carImage`.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class PaymentOrderItemsTable extends SupabaseTable<PaymentOrderItemsRow> {
  get tableName(): string {
    return 'payment_order_items';
  }

  createRow(data: ColumnMap): PaymentOrderItemsRow {
    return new PaymentOrderItemsRow(data);
  }
}

export class PaymentOrderItemsRow extends SupabaseDataRow {
  get table(): PaymentOrderItemsTable {
    return new PaymentOrderItemsTable();
  }

  get carName(): string {
    return this.getRequiredField('car_name', 'String');
  }

  get carImage(): string | null {
    // The one column here typed as nullable, so callers must handle an item without an image.
    return this.getField('car_image', 'String');
  }

  get licensePlate(): string {
    return this.getRequiredField('license_plate', 'String');
  }

  get vekHours(): number {
    return this.getRequiredField('vek_hours', 'int');
  }

  get quantity(): number {
    return this.getRequiredField('quantity', 'int');
  }

  get selectedPhasePower(): string {
    return this.getRequiredField('selected_phase_power', 'String');
  }

  get totalPriceRupees(): number {
    // The stored total, returned as it is: this getter does not multiply by `quantity`. It is read
    // as 'double', so it may have a fraction.
    return this.getRequiredField('total_price_rupees', 'double');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(PaymentOrderItemsRow);
