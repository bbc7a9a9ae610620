/*
 * Keeps the details of a charger's QR label as eight text members, together with the raw text. The
 * code here does not parse the label: callers supply the parts through the constructor, a stored
 * map or the setters. It is the qr part of CurrentChargingSessionStruct, which stores it under the
 * key QR.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface QRDataValues {
  deviceName: string;
  hardwareVersion: string;
  gunCount: string;
  chargerType: string;
  countryCode: string;
  zipCode: string;
  upiHandle: string;
  rawQR: string;
}

/**
 * Each member is of kind text, the number-like ones too, so values such as a zip code of 01234
 * keep their leading zero.
 */
const SCHEMA: StructSchema = {
  name: 'QRDataStruct',
  fields: [
    { name: 'deviceName', key: 'deviceName', kind: 'text' },
    { name: 'hardwareVersion', key: 'hardwareVersion', kind: 'text' },
    { name: 'gunCount', key: 'gunCount', kind: 'text' },
    { name: 'chargerType', key: 'chargerType', kind: 'text' },
    { name: 'countryCode', key: 'countryCode', kind: 'text' },
    { name: 'zipCode', key: 'zipCode', kind: 'text' },
    { name: 'upiHandle', key: 'upiHandle', kind: 'text' },
    { name: 'rawQR', key: 'rawQR', kind: 'text' },
  ],
};

/** What the charger's QR label says. */
export class QRDataStruct extends FieldStruct<QRDataValues> {
  constructor(init: StructInit<QRDataValues> = {}) {
    super(SCHEMA, init);
  }

  /**
   * Uses the class name in place of this, since the session schema hands the function over without
   * its class.
   */
  static fromSerializableMap(map: Record<string, unknown>): QRDataStruct {
    return new QRDataStruct(readSerializableMap<QRDataValues>(SCHEMA, map));
  }

  get deviceName(): string {
    return this.values.deviceName ?? '';
  }
  set deviceName(value: string | null | undefined) {
    this.store('deviceName', value);
  }
  get hardwareVersion(): string {
    return this.values.hardwareVersion ?? '';
  }
  set hardwareVersion(value: string | null | undefined) {
    this.store('hardwareVersion', value);
  }
  /**
   * Text and not a number: an unset count reads as '' and not as 0, and gunCount + 1 with '2'
   * gives '21', so convert it before doing arithmetic.
   */
  get gunCount(): string {
    return this.values.gunCount ?? '';
  }
  set gunCount(value: string | null | undefined) {
    this.store('gunCount', value);
  }
  get chargerType(): string {
    return this.values.chargerType ?? '';
  }
  set chargerType(value: string | null | undefined) {
    this.store('chargerType', value);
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
  get upiHandle(): string {
    return this.values.upiHandle ?? '';
  }
  set upiHandle(value: string | null | undefined) {
    this.store('upiHandle', value);
  }
  get rawQR(): string {
    return this.values.rawQR ?? '';
  }
  /**
   * Stores the raw text alone. The other seven members keep their values, so set them as well when
   * a new label replaces the old one.
   */
  set rawQR(value: string | null | undefined) {
    this.store('rawQR', value);
  }
}
