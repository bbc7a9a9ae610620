/*
 * Summarises one Vek configuration with a count per length and a total. The caller supplies all
 * the numbers; the record just stores them, and the base class compares, hashes and prints them in
 * schema order. Since the configuration key is a field too, equal counts under different keys are
 * not equal records.
 */
import { FieldStruct, type StructInit, type StructSchema } from '@/backend/schema/util/field_struct';

export interface VekBankConfigValues {
  configurationKey: string;
  /**
   * Text here, while the cart item holds phase as a number: '1' === 1 is false, so convert before
   * matching the two.
   */
  phase: string;
  powerKw: number;
  quantity1Hr: number;
  quantity2Hr: number;
  quantity4Hr: number;
  quantity8Hr: number;
  totalQuantity: number;
}

const SCHEMA: StructSchema = {
  name: 'VekBankConfigStruct',
  fields: [
    { name: 'configurationKey', key: 'configurationKey', kind: 'text' },
    { name: 'phase', key: 'phase', kind: 'text' },
    { name: 'powerKw', key: 'powerKw', kind: 'double' },
    { name: 'quantity1Hr', key: 'quantity1Hr', kind: 'int' },
    { name: 'quantity2Hr', key: 'quantity2Hr', kind: 'int' },
    { name: 'quantity4Hr', key: 'quantity4Hr', kind: 'int' },
    { name: 'quantity8Hr', key: 'quantity8Hr', kind: 'int' },
    { name: 'totalQuantity', key: 'totalQuantity', kind: 'int' },
  ],
};

/** The wallet summary for one phase and power: how many Veks of each length. */
export class VekBankConfigStruct extends FieldStruct<VekBankConfigValues> {
  constructor(init: StructInit<VekBankConfigValues> = {}) {
    super(SCHEMA, init);
  }

  get configurationKey(): string {
    return this.values.configurationKey ?? '';
  }
  set configurationKey(value: string | null | undefined) {
    this.store('configurationKey', value);
  }
  get phase(): string {
    return this.values.phase ?? '';
  }
  set phase(value: string | null | undefined) {
    this.store('phase', value);
  }
  /**
   * A whole value such as 7 prints and serializes as "7.0" because its kind is double, while toMap
   * returns the plain number 7.
   */
  get powerKw(): number {
    return this.values.powerKw ?? 0;
  }
  set powerKw(value: number | null | undefined) {
    this.store('powerKw', value);
  }
  get quantity1Hr(): number {
    return this.values.quantity1Hr ?? 0;
  }
  set quantity1Hr(value: number | null | undefined) {
    this.store('quantity1Hr', value);
  }
  /**
   * An unset count reads as 0 and equals a stored 0, yet the printed form lists just the stored
   * one.
   */
  get quantity2Hr(): number {
    return this.values.quantity2Hr ?? 0;
  }
  set quantity2Hr(value: number | null | undefined) {
    this.store('quantity2Hr', value);
  }
  get quantity4Hr(): number {
    return this.values.quantity4Hr ?? 0;
  }
  set quantity4Hr(value: number | null | undefined) {
    this.store('quantity4Hr', value);
  }
  get quantity8Hr(): number {
    return this.values.quantity8Hr ?? 0;
  }
  set quantity8Hr(value: number | null | undefined) {
    this.store('quantity8Hr', value);
  }
  /**
   * Not summed from the four counts. With 1, 0, 2 and 0 the caller passes 3, and raising
   * quantity4Hr to 3 later leaves the total at 3 until it is set to 4.
   */
  get totalQuantity(): number {
    return this.values.totalQuantity ?? 0;
  }
  set totalQuantity(value: number | null | undefined) {
    this.store('totalQuantity', value);
  }
}
