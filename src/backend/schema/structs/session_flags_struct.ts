/*
 * Holds two on/off flags as an optional-field record, with storage, comparison and map forms
 * driven by the schema list.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface SessionFlagsValues {
  stopButtonVisible: boolean;
  reconnectRequired: boolean;
}

const SCHEMA: StructSchema = {
  name: 'SessionFlagsStruct',
  fields: [
    { name: 'stopButtonVisible', key: 'stopButtonVisible', kind: 'bool' },
    { name: 'reconnectRequired', key: 'reconnectRequired', kind: 'bool' },
  ],
};

/** Flags of the live charging screen. */
export class SessionFlagsStruct extends FieldStruct<SessionFlagsValues> {
  constructor(init: StructInit<SessionFlagsValues> = {}) {
    super(SCHEMA, init);
  }

  static fromSerializableMap(map: Record<string, unknown>): SessionFlagsStruct {
    // Just the exact text "true" becomes true; "True" or "1" is stored as false and counts as set,
    // while an absent key leaves the flag unset.
    return new SessionFlagsStruct(readSerializableMap<SessionFlagsValues>(SCHEMA, map));
  }

  /**
   * False can mean either unset or stored false; has('stopButtonVisible') tells the two apart.
   */
  get stopButtonVisible(): boolean {
    return this.values.stopButtonVisible ?? false;
  }
  set stopButtonVisible(value: boolean | null | undefined) {
    this.store('stopButtonVisible', value);
  }
  get reconnectRequired(): boolean {
    return this.values.reconnectRequired ?? false;
  }
  set reconnectRequired(value: boolean | null | undefined) {
    this.store('reconnectRequired', value);
  }
}
