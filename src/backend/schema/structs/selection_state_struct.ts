/*
 * Holds four optional selection fields and converts them to and from a map of texts. The schema
 * constant ties each field to its map key and kind, and the shared base walks that list to
 * construct, write, compare and hash the record. Getters put a default in place of an unset field,
 * while setters change the record in place.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface SelectionStateValues {
  selectedGun: string;
  startSOC: number;
  estimatedEndSOC: number;
  vekLength: number;
}

const SCHEMA: StructSchema = {
  name: 'SelectionStateStruct',
  fields: [
    { name: 'selectedGun', key: 'selectedGun', kind: 'text' },
    { name: 'startSOC', key: 'startSOC', kind: 'int' },
    { name: 'estimatedEndSOC', key: 'estimatedEndSOC', kind: 'int' },
    { name: 'vekLength', key: 'vekLength', kind: 'int' },
  ],
};

/** What the driver chose for the session: gun, starting charge and Vek length. */
export class SelectionStateStruct extends FieldStruct<SelectionStateValues> {
  constructor(init: StructInit<SelectionStateValues> = {}) {
    super(SCHEMA, init);
  }

  static fromSerializableMap(map: Record<string, unknown>): SelectionStateStruct {
    // A text that does not decode as an integer leaves its field unset, so startSOC then reads 0.
    // A raw number such as 80 instead of "80" throws a TypeError and ends the read.
    return new SelectionStateStruct(readSerializableMap<SelectionStateValues>(SCHEMA, map));
  }

  get selectedGun(): string {
    return this.values.selectedGun ?? '';
  }
  set selectedGun(value: string | null | undefined) {
    this.store('selectedGun', value);
  }
  get startSOC(): number {
    return this.values.startSOC ?? 0;
  }
  set startSOC(value: number | null | undefined) {
    this.store('startSOC', value);
  }
  get estimatedEndSOC(): number {
    return this.values.estimatedEndSOC ?? 0;
  }
  set estimatedEndSOC(value: number | null | undefined) {
    this.store('estimatedEndSOC', value);
  }
  get vekLength(): number {
    return this.values.vekLength ?? 0;
  }
  set vekLength(value: number | null | undefined) {
    this.store('vekLength', value);
  }
}
