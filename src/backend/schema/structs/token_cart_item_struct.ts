/*
 * Describes a cart line by its vehicle, Vek configuration, count and prices. Texts from a
 * serialized record pass through the static reader into the constructor, and later edits go
 * through the setters in place. The base class derives the text map, the typed plain map, equality
 * and hash from the schema. Prices and keys are stored as given, so whoever changes a line must
 * keep them in step.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface TokenCartItemValues {
  carName: string;
  licensePlate: string;
  selectedPhasePower: string;
  /**
   * A number here, whereas VekBankConfigStruct keeps phase as text, so a strict comparison between
   * the two needs a conversion.
   */
  phase: number;
  powerKw: number;
  vekHours: number;
  quantity: number;
  carImage: string;
  configurationKey: string;
  unitPrice: number;
  totalPrice: number;
  cartItemKey: string;
}

/**
 * The kind decides the written form: an int 4 becomes "4" and a double 7 becomes "7.0". Changing a
 * kind therefore changes the serialized text and which texts can be read back.
 */
const SCHEMA: StructSchema = {
  name: 'TokenCartItemStruct',
  fields: [
    { name: 'carName', key: 'carName', kind: 'text' },
    { name: 'licensePlate', key: 'licensePlate', kind: 'text' },
    { name: 'selectedPhasePower', key: 'selectedPhasePower', kind: 'text' },
    { name: 'phase', key: 'phase', kind: 'int' },
    { name: 'powerKw', key: 'powerKw', kind: 'double' },
    { name: 'vekHours', key: 'vekHours', kind: 'int' },
    { name: 'quantity', key: 'quantity', kind: 'int' },
    { name: 'carImage', key: 'carImage', kind: 'text' },
    { name: 'configurationKey', key: 'configurationKey', kind: 'text' },
    { name: 'unitPrice', key: 'unitPrice', kind: 'double' },
    { name: 'totalPrice', key: 'totalPrice', kind: 'double' },
    { name: 'cartItemKey', key: 'cartItemKey', kind: 'text' },
  ],
};

/** One line of the Vek cart. Its plain map is also the item form of the order request. */
export class TokenCartItemStruct extends FieldStruct<TokenCartItemValues> {
  constructor(init: StructInit<TokenCartItemValues> = {}) {
    super(SCHEMA, init);
  }

  static fromSerializableMap(map: Record<string, unknown>): TokenCartItemStruct {
    // An int field rejects a decimal form: "2.0" for quantity leaves it unset, and it then reads
    // as 0.
    return new TokenCartItemStruct(readSerializableMap<TokenCartItemValues>(SCHEMA, map));
  }

  get carName(): string {
    return this.values.carName ?? '';
  }
  set carName(value: string | null | undefined) {
    this.store('carName', value);
  }
  get licensePlate(): string {
    return this.values.licensePlate ?? '';
  }
  set licensePlate(value: string | null | undefined) {
    this.store('licensePlate', value);
  }
  get selectedPhasePower(): string {
    return this.values.selectedPhasePower ?? '';
  }
  set selectedPhasePower(value: string | null | undefined) {
    this.store('selectedPhasePower', value);
  }
  get phase(): number {
    return this.values.phase ?? 0;
  }
  set phase(value: number | null | undefined) {
    this.store('phase', value);
  }
  get powerKw(): number {
    return this.values.powerKw ?? 0;
  }
  set powerKw(value: number | null | undefined) {
    this.store('powerKw', value);
  }
  get vekHours(): number {
    return this.values.vekHours ?? 0;
  }
  set vekHours(value: number | null | undefined) {
    this.store('vekHours', value);
  }
  get quantity(): number {
    return this.values.quantity ?? 0;
  }
  set quantity(value: number | null | undefined) {
    this.store('quantity', value);
  }
  get carImage(): string {
    return this.values.carImage ?? '';
  }
  /**
   * Null removes carImage from the plain map altogether, while '' keeps the key with an empty
   * text.
   */
  set carImage(value: string | null | undefined) {
    this.store('carImage', value);
  }
  get configurationKey(): string {
    return this.values.configurationKey ?? '';
  }
  set configurationKey(value: string | null | undefined) {
    this.store('configurationKey', value);
  }
  get unitPrice(): number {
    return this.values.unitPrice ?? 0;
  }
  set unitPrice(value: number | null | undefined) {
    this.store('unitPrice', value);
  }
  /**
   * Not recalculated when quantity or unitPrice changes. With 2 at 294.5 the total is 589; setting
   * quantity to 3 leaves 589 until the caller stores 883.5.
   */
  get totalPrice(): number {
    return this.values.totalPrice ?? 0;
  }
  set totalPrice(value: number | null | undefined) {
    this.store('totalPrice', value);
  }
  /**
   * Stored rather than built from the plate and configuration, so changing either leaves the old
   * key in place.
   */
  get cartItemKey(): string {
    return this.values.cartItemKey ?? '';
  }
  set cartItemKey(value: string | null | undefined) {
    this.store('cartItemKey', value);
  }
}
