/*
 * Keeps the chosen car's details as a record of texts and numbers, and serves as the car part of
 * CurrentChargingSessionStruct. SCHEMA drives both the constructor and the reading of a stored
 * map, so the two agree on names and kinds. Getters return '' or 0 for an unset member, which
 * means a new record can be read at once but does not show by its values alone what is missing.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface SelectedCarValues {
  make: string;
  model: string;
  batteryCapacity: number;
  acChargingSpeed: number;
  licensePlate: string;
  phaseType: string;
  vehicleCurrentLimit: number;
  countryInt: string;
  image: string;
}

/**
 * The two double members can hold fractions, such as a capacity of 40.5, while vehicleCurrentLimit
 * is declared as a whole number.
 */
const SCHEMA: StructSchema = {
  name: 'SelectedCarStruct',
  fields: [
    { name: 'make', key: 'make', kind: 'text' },
    { name: 'model', key: 'model', kind: 'text' },
    { name: 'batteryCapacity', key: 'batteryCapacity', kind: 'double' },
    { name: 'acChargingSpeed', key: 'acChargingSpeed', kind: 'double' },
    { name: 'licensePlate', key: 'licensePlate', kind: 'text' },
    { name: 'phaseType', key: 'phaseType', kind: 'text' },
    { name: 'vehicleCurrentLimit', key: 'vehicleCurrentLimit', kind: 'int' },
    { name: 'countryInt', key: 'countryInt', kind: 'text' },
    { name: 'image', key: 'image', kind: 'text' },
  ],
};

/** The car chosen on the garage screen for the next charge. */
export class SelectedCarStruct extends FieldStruct<SelectedCarValues> {
  constructor(init: StructInit<SelectedCarValues> = {}) {
    super(SCHEMA, init);
  }

  /**
   * Must work without this, as the session schema passes it on as a plain function.
   */
  static fromSerializableMap(map: Record<string, unknown>): SelectedCarStruct {
    return new SelectedCarStruct(readSerializableMap<SelectedCarValues>(SCHEMA, map));
  }

  get make(): string {
    return this.values.make ?? '';
  }
  set make(value: string | null | undefined) {
    this.store('make', value);
  }
  get model(): string {
    return this.values.model ?? '';
  }
  set model(value: string | null | undefined) {
    this.store('model', value);
  }
  /**
   * An unset capacity reads as 0, so check it before dividing: 10 / 0 gives Infinity and 0 / 0
   * gives NaN, and neither throws.
   */
  get batteryCapacity(): number {
    return this.values.batteryCapacity ?? 0;
  }
  set batteryCapacity(value: number | null | undefined) {
    this.store('batteryCapacity', value);
  }
  get acChargingSpeed(): number {
    return this.values.acChargingSpeed ?? 0;
  }
  set acChargingSpeed(value: number | null | undefined) {
    this.store('acChargingSpeed', value);
  }
  get licensePlate(): string {
    return this.values.licensePlate ?? '';
  }
  set licensePlate(value: string | null | undefined) {
    this.store('licensePlate', value);
  }
  get phaseType(): string {
    return this.values.phaseType ?? '';
  }
  set phaseType(value: string | null | undefined) {
    this.store('phaseType', value);
  }
  /**
   * Here 0 can stand for an unset limit as well as a stored 0; use has('vehicleCurrentLimit')
   * before treating it as a real limit.
   */
  get vehicleCurrentLimit(): number {
    return this.values.vehicleCurrentLimit ?? 0;
  }
  set vehicleCurrentLimit(value: number | null | undefined) {
    this.store('vehicleCurrentLimit', value);
  }
  /**
   * Text in spite of its name. A code such as 00101 keeps its zeros this way, where a number would
   * become 101.
   */
  get countryInt(): string {
    return this.values.countryInt ?? '';
  }
  set countryInt(value: string | null | undefined) {
    this.store('countryInt', value);
  }
  get image(): string {
    return this.values.image ?? '';
  }
  set image(value: string | null | undefined) {
    this.store('image', value);
  }
}
