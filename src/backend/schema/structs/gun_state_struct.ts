/*
 * Holds the state of a charger as one typed record: occupied flags for four guns, the connection,
 * the limits, two texts about time and firmware, and a list of Wi-Fi names. A stored map goes
 * through readSerializableMap, which uses SCHEMA to turn its texts into typed values for the
 * constructor. After that the getters supply a default for whatever is unset, and the setters
 * change one member at a time through store.
 */
import {
  emptyTextList,
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface GunStateValues {
  gunName: string;
  isGunPOccupied: boolean;
  isGunUOccupied: boolean;
  isGunVOccupied: boolean;
  isGunWOccupied: boolean;
  connected: boolean;
  remainingTime: string;
  setLimit: number;
  maxLimit: number;
  firmwareVersion: string;
  wifiList: readonly string[];
}

/**
 * The kind decides the text form: a bool is written as "true", an int as "16", and a textList as
 * the text of a JSON array. Stored text is looked up by key, so changing a key leaves that member
 * unset when older text is read.
 */
const SCHEMA: StructSchema = {
  name: 'GunStateStruct',
  fields: [
    { name: 'gunName', key: 'gunName', kind: 'text' },
    { name: 'isGunPOccupied', key: 'isGunPOccupied', kind: 'bool' },
    { name: 'isGunUOccupied', key: 'isGunUOccupied', kind: 'bool' },
    { name: 'isGunVOccupied', key: 'isGunVOccupied', kind: 'bool' },
    { name: 'isGunWOccupied', key: 'isGunWOccupied', kind: 'bool' },
    { name: 'connected', key: 'connected', kind: 'bool' },
    { name: 'remainingTime', key: 'remainingTime', kind: 'text' },
    { name: 'setLimit', key: 'setLimit', kind: 'int' },
    { name: 'maxLimit', key: 'maxLimit', kind: 'int' },
    { name: 'firmwareVersion', key: 'firmwareVersion', kind: 'text' },
    { name: 'wifiList', key: 'wifiList', kind: 'textList' },
  ],
};

/** The state of the connected charger and its guns. */
export class GunStateStruct extends FieldStruct<GunStateValues> {
  constructor(init: StructInit<GunStateValues> = {}) {
    super(SCHEMA, init);
  }

  /**
   * A malformed wifiList text does not make this throw: the list stays unset and one debug line is
   * printed.
   */
  static fromSerializableMap(map: Record<string, unknown>): GunStateStruct {
    return new GunStateStruct(readSerializableMap<GunStateValues>(SCHEMA, map));
  }

  get gunName(): string {
    return this.values.gunName ?? '';
  }
  set gunName(value: string | null | undefined) {
    this.store('gunName', value);
  }
  /**
   * False can mean stored as false or never set; has('isGunPOccupied') separates the two. The U, V
   * and W flags read the same way.
   */
  get isGunPOccupied(): boolean {
    return this.values.isGunPOccupied ?? false;
  }
  set isGunPOccupied(value: boolean | null | undefined) {
    this.store('isGunPOccupied', value);
  }
  get isGunUOccupied(): boolean {
    return this.values.isGunUOccupied ?? false;
  }
  set isGunUOccupied(value: boolean | null | undefined) {
    this.store('isGunUOccupied', value);
  }
  get isGunVOccupied(): boolean {
    return this.values.isGunVOccupied ?? false;
  }
  set isGunVOccupied(value: boolean | null | undefined) {
    this.store('isGunVOccupied', value);
  }
  get isGunWOccupied(): boolean {
    return this.values.isGunWOccupied ?? false;
  }
  set isGunWOccupied(value: boolean | null | undefined) {
    this.store('isGunWOccupied', value);
  }
  get connected(): boolean {
    return this.values.connected ?? false;
  }
  set connected(value: boolean | null | undefined) {
    this.store('connected', value);
  }
  get remainingTime(): string {
    return this.values.remainingTime ?? '';
  }
  set remainingTime(value: string | null | undefined) {
    this.store('remainingTime', value);
  }
  /**
   * Neither this pair nor the maxLimit pair compares the two limits, so a caller that needs
   * setLimit to stay within maxLimit has to check that itself, bearing in mind that an unset
   * maxLimit reads as 0.
   */
  get setLimit(): number {
    return this.values.setLimit ?? 0;
  }
  set setLimit(value: number | null | undefined) {
    this.store('setLimit', value);
  }
  get maxLimit(): number {
    return this.values.maxLimit ?? 0;
  }
  set maxLimit(value: number | null | undefined) {
    this.store('maxLimit', value);
  }
  get firmwareVersion(): string {
    return this.values.firmwareVersion ?? '';
  }
  set firmwareVersion(value: string | null | undefined) {
    this.store('firmwareVersion', value);
  }
  /** An unset list reads as a frozen empty list: set a new list to change it. */
  get wifiList(): readonly string[] {
    return this.values.wifiList ?? emptyTextList();
  }
  /**
   * A list set to [] is written as "[]" and an unset list is not written, yet the two compare
   * equal, and "[]" reads back as unset.
   */
  set wifiList(value: readonly string[] | null | undefined) {
    this.store('wifiList', value);
  }
}
