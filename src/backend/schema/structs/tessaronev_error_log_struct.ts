/*
 * Models one error-log row as a record of optional texts plus two date-times. Values come in
 * through the constructor or the setters, and the base class uses the schema to compare, hash and
 * write them. Unset texts read as '', but unset date-times read as null, so callers must handle
 * that case.
 */
import { FieldStruct, type StructInit, type StructSchema } from '@/backend/schema/util/field_struct';
import type { TWDateTime } from '@/tidewell/date_time';

export interface TessaronevErrorLogValues {
  id: string;
  chargerId: string;
  /**
   * Kept as text, so no number parsing happens here and equality compares characters: '1700000000'
   * and '1700000000.0' are different values.
   */
  unixTime: string;
  errorCode: string;
  errorReason: string;
  countryCode: string;
  chargerType: string;
  createdAt: TWDateTime;
  updatedAt: TWDateTime;
}

/**
 * Names and keys are identical for this record, so the keys of toMap are also valid field names
 * for the constructor.
 */
const SCHEMA: StructSchema = {
  name: 'TessaronevErrorLogStruct',
  fields: [
    { name: 'id', key: 'id', kind: 'text' },
    { name: 'chargerId', key: 'chargerId', kind: 'text' },
    { name: 'unixTime', key: 'unixTime', kind: 'text' },
    { name: 'errorCode', key: 'errorCode', kind: 'text' },
    { name: 'errorReason', key: 'errorReason', kind: 'text' },
    { name: 'countryCode', key: 'countryCode', kind: 'text' },
    { name: 'chargerType', key: 'chargerType', kind: 'text' },
    { name: 'createdAt', key: 'createdAt', kind: 'dateTime' },
    { name: 'updatedAt', key: 'updatedAt', kind: 'dateTime' },
  ],
};

/** One charger error-log row read from the error-log backend. */
export class TessaronevErrorLogStruct extends FieldStruct<TessaronevErrorLogValues> {
  /**
   * Null columns are skipped and stay unset, so a partial row is accepted without an error; no
   * argument at all gives a record with every field unset.
   */
  constructor(init: StructInit<TessaronevErrorLogValues> = {}) {
    super(SCHEMA, init);
  }

  get id(): string {
    return this.values.id ?? '';
  }
  set id(value: string | null | undefined) {
    this.store('id', value);
  }
  get chargerId(): string {
    return this.values.chargerId ?? '';
  }
  set chargerId(value: string | null | undefined) {
    this.store('chargerId', value);
  }
  get unixTime(): string {
    return this.values.unixTime ?? '';
  }
  set unixTime(value: string | null | undefined) {
    this.store('unixTime', value);
  }
  get errorCode(): string {
    return this.values.errorCode ?? '';
  }
  set errorCode(value: string | null | undefined) {
    this.store('errorCode', value);
  }
  get errorReason(): string {
    return this.values.errorReason ?? '';
  }
  set errorReason(value: string | null | undefined) {
    this.store('errorReason', value);
  }
  get countryCode(): string {
    return this.values.countryCode ?? '';
  }
  set countryCode(value: string | null | undefined) {
    this.store('countryCode', value);
  }
  get chargerType(): string {
    return this.values.chargerType ?? '';
  }
  set chargerType(value: string | null | undefined) {
    this.store('chargerType', value);
  }
  /**
   * No default stands in for a missing date-time. In equality an unset createdAt matches just
   * another unset one, whereas an unset text matches ''.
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
  /**
   * Passing null clears the stored value, after which has('updatedAt') is false and the map forms
   * omit the key.
   */
  set updatedAt(value: TWDateTime | null | undefined) {
    this.store('updatedAt', value);
  }
}
