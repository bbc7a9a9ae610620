/*
 * A typed record for one charging-history row, built on `FieldStruct`, which holds the values that
 * are set and works from a schema table. The schema drives how the record is printed and
 * serialized, while the accessors give typed access, replacing unset texts with "" and unset
 * date-times with null. Writes go through `store`, and null or undefined is accepted there to
 * unset a field.
 */
import { FieldStruct, type StructInit, type StructSchema } from '@/backend/schema/util/field_struct';
import type { TWDateTime } from '@/tidewell/date_time';

/**
 * The text fields of one charging-history row, shared by the backend's row
 * (`ChargingHistoryStruct`) and the local table's (`ChargingHistoryModel`):
 * the charger's record, its month and year, and the row id.
 */
export interface ChargingHistoryRecordFields {
  /**
   * The row id is a text here, for example "7", even when the backend column holds a number;
   * `rowText` does that conversion before the record is built.
   */
  id: string;
  authId: string;
  sessionId: string;
  carMake: string;
  carModel: string;
  licensePlate: string;
  price: string;
  countryCode: string;
  zipCode: string;
  chargerType: string;
  chargerId: string;
  phase: string;
  currentLimit: string;
  /**
   * Kept as the text the row gave, so 3.5 becomes "3.5" and a text that carries a unit stays as it
   * is. Code that calculates with it has to parse it first.
   */
  energy: string;
  vekLength: string;
  /**
   * A plain text, unlike `createdAt`: "2025-03-05 14:07:00" is stored and written back unchanged,
   * with no parsing and no time zone attached.
   */
  startTime: string;
  duration: string;
  reason: string;
  month: string;
  year: string;
}

/** The backend's row: the record fields, its status and its two date-times. */
export interface ChargingHistoryValues extends ChargingHistoryRecordFields {
  /**
   * Declared here and not in the shared fields, so code written against
   * `ChargingHistoryRecordFields` cannot rely on it.
   */
  status: string;
  createdAt: TWDateTime;
  updatedAt: TWDateTime;
}

/**
 * The order of the entries is the order of members in the record text and in the printed form, so
 * moving one changes the serialized output. `kind` selects the text form: a "text" goes out
 * unchanged, a "dateTime" as "u" or "l" plus epoch milliseconds. A new field needs an entry here,
 * a member in the values interface and an accessor pair.
 */
const SCHEMA: StructSchema = {
  name: 'ChargingHistoryStruct',
  fields: [
    { name: 'id', key: 'id', kind: 'text' },
    { name: 'authId', key: 'authId', kind: 'text' },
    { name: 'sessionId', key: 'sessionId', kind: 'text' },
    { name: 'carMake', key: 'carMake', kind: 'text' },
    { name: 'carModel', key: 'carModel', kind: 'text' },
    { name: 'licensePlate', key: 'licensePlate', kind: 'text' },
    { name: 'price', key: 'price', kind: 'text' },
    { name: 'countryCode', key: 'countryCode', kind: 'text' },
    { name: 'zipCode', key: 'zipCode', kind: 'text' },
    { name: 'chargerType', key: 'chargerType', kind: 'text' },
    { name: 'chargerId', key: 'chargerId', kind: 'text' },
    { name: 'phase', key: 'phase', kind: 'text' },
    { name: 'currentLimit', key: 'currentLimit', kind: 'text' },
    { name: 'energy', key: 'energy', kind: 'text' },
    { name: 'vekLength', key: 'vekLength', kind: 'text' },
    { name: 'startTime', key: 'startTime', kind: 'text' },
    { name: 'duration', key: 'duration', kind: 'text' },
    { name: 'reason', key: 'reason', kind: 'text' },
    { name: 'status', key: 'status', kind: 'text' },
    { name: 'createdAt', key: 'createdAt', kind: 'dateTime' },
    { name: 'updatedAt', key: 'updatedAt', kind: 'dateTime' },
    { name: 'month', key: 'month', kind: 'text' },
    { name: 'year', key: 'year', kind: 'text' },
  ],
};

/** One charging-history row as the backend returns it; every value is text but the two timestamps. */
export class ChargingHistoryStruct extends FieldStruct<ChargingHistoryValues> {
  /**
   * Fields left out of `init` stay unset and are missing from the record text; without an argument
   * the record serializes as "{}".
   */
  constructor(init: StructInit<ChargingHistoryValues> = {}) {
    super(SCHEMA, init);
  }

  /**
   * An unset id and an id set to "" both read as "". The same holds for the other text getters
   * below, and equality treats the two alike as well.
   */
  get id(): string {
    return this.values.id ?? '';
  }
  /**
   * The setter takes null and undefined although the getter never returns them, so a nullable
   * column value can be assigned directly. The other setters follow the same pattern.
   */
  set id(value: string | null | undefined) {
    this.store('id', value);
  }
  get authId(): string {
    return this.values.authId ?? '';
  }
  set authId(value: string | null | undefined) {
    this.store('authId', value);
  }
  get sessionId(): string {
    return this.values.sessionId ?? '';
  }
  set sessionId(value: string | null | undefined) {
    this.store('sessionId', value);
  }
  get carMake(): string {
    return this.values.carMake ?? '';
  }
  set carMake(value: string | null | undefined) {
    this.store('carMake', value);
  }
  get carModel(): string {
    return this.values.carModel ?? '';
  }
  set carModel(value: string | null | undefined) {
    this.store('carModel', value);
  }
  get licensePlate(): string {
    return this.values.licensePlate ?? '';
  }
  set licensePlate(value: string | null | undefined) {
    this.store('licensePlate', value);
  }
  get price(): string {
    return this.values.price ?? '';
  }
  set price(value: string | null | undefined) {
    this.store('price', value);
  }
  get countryCode(): string {
    return this.values.countryCode ?? '';
  }
  set countryCode(value: string | null | undefined) {
    this.store('countryCode', value);
  }
  get zipCode(): string {
    return this.values.zipCode ?? '';
  }
  set zipCode(value: string | null | undefined) {
    this.store('zipCode', value);
  }
  get chargerType(): string {
    return this.values.chargerType ?? '';
  }
  set chargerType(value: string | null | undefined) {
    this.store('chargerType', value);
  }
  get chargerId(): string {
    return this.values.chargerId ?? '';
  }
  set chargerId(value: string | null | undefined) {
    this.store('chargerId', value);
  }
  get phase(): string {
    return this.values.phase ?? '';
  }
  set phase(value: string | null | undefined) {
    this.store('phase', value);
  }
  get currentLimit(): string {
    return this.values.currentLimit ?? '';
  }
  set currentLimit(value: string | null | undefined) {
    this.store('currentLimit', value);
  }
  get energy(): string {
    return this.values.energy ?? '';
  }
  set energy(value: string | null | undefined) {
    this.store('energy', value);
  }
  get vekLength(): string {
    return this.values.vekLength ?? '';
  }
  set vekLength(value: string | null | undefined) {
    this.store('vekLength', value);
  }
  get startTime(): string {
    return this.values.startTime ?? '';
  }
  set startTime(value: string | null | undefined) {
    this.store('startTime', value);
  }
  get duration(): string {
    return this.values.duration ?? '';
  }
  set duration(value: string | null | undefined) {
    this.store('duration', value);
  }
  get reason(): string {
    return this.values.reason ?? '';
  }
  set reason(value: string | null | undefined) {
    this.store('reason', value);
  }
  get status(): string {
    return this.values.status ?? '';
  }
  set status(value: string | null | undefined) {
    this.store('status', value);
  }
  /**
   * Date-times have no neutral default, so unset shows as null and callers must handle it. A
   * timestamp that `rowDateTime` could not parse ends up here as null too.
   */
  get createdAt(): TWDateTime | null {
    return this.values.createdAt ?? null;
  }
  set createdAt(value: TWDateTime | null | undefined) {
    this.store('createdAt', value);
  }
  get updatedAt(): TWDateTime | null {
    return this.values.updatedAt ?? null;
  }
  set updatedAt(value: TWDateTime | null | undefined) {
    this.store('updatedAt', value);
  }
  /**
   * The text is not padded or checked: "3" stays "3".
   */
  get month(): string {
    return this.values.month ?? '';
  }
  set month(value: string | null | undefined) {
    this.store('month', value);
  }
  get year(): string {
    return this.values.year ?? '';
  }
  set year(value: string | null | undefined) {
    this.store('year', value);
  }
}
