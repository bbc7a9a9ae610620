/*
 * Holds six display values as one typed record that can be turned into record text and read back.
 * SCHEMA describes the members to the shared FieldStruct code, the getters read this.values with a
 * fallback, and the setters go through store. The record is the displayValues part of
 * CurrentChargingSessionStruct. Nothing here computes a value, so callers have to set each one.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface DisplayStateValues {
  current: number;
  power: number;
  energyDelivered: number;
  backupRemainingTime: string;
  backupElapsedTime: string;
  endSOC: number;
}

/**
 * A new member needs the same name in DisplayStateValues, in this list and in the string its
 * setter passes to store.
 */
const SCHEMA: StructSchema = {
  name: 'DisplayStateStruct',
  fields: [
    { name: 'current', key: 'current', kind: 'double' },
    { name: 'power', key: 'power', kind: 'double' },
    { name: 'energyDelivered', key: 'energyDelivered', kind: 'double' },
    { name: 'backupRemainingTime', key: 'backupRemainingTime', kind: 'text' },
    { name: 'backupElapsedTime', key: 'backupElapsedTime', kind: 'text' },
    { name: 'endSOC', key: 'endSOC', kind: 'int' },
  ],
};

/** The values the live charging screen shows. */
export class DisplayStateStruct extends FieldStruct<DisplayStateValues> {
  constructor(init: StructInit<DisplayStateValues> = {}) {
    super(SCHEMA, init);
  }

  /**
   * Names the class and not this, because the session schema passes the function on by itself,
   * detached from the class.
   */
  static fromSerializableMap(map: Record<string, unknown>): DisplayStateStruct {
    return new DisplayStateStruct(readSerializableMap<DisplayStateValues>(SCHEMA, map));
  }

  /**
   * The fallback covers null and undefined only, so a stored 0 and an unset current both read as
   * 0; has('current') tells them apart.
   */
  get current(): number {
    return this.values.current ?? 0;
  }
  set current(value: number | null | undefined) {
    this.store('current', value);
  }
  get power(): number {
    return this.values.power ?? 0;
  }
  set power(value: number | null | undefined) {
    this.store('power', value);
  }
  get energyDelivered(): number {
    return this.values.energyDelivered ?? 0;
  }
  set energyDelivered(value: number | null | undefined) {
    this.store('energyDelivered', value);
  }
  get backupRemainingTime(): string {
    return this.values.backupRemainingTime ?? '';
  }
  set backupRemainingTime(value: string | null | undefined) {
    this.store('backupRemainingTime', value);
  }
  get backupElapsedTime(): string {
    return this.values.backupElapsedTime ?? '';
  }
  set backupElapsedTime(value: string | null | undefined) {
    this.store('backupElapsedTime', value);
  }
  get endSOC(): number {
    return this.values.endSOC ?? 0;
  }
  set endSOC(value: number | null | undefined) {
    this.store('endSOC', value);
  }
}
