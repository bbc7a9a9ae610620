/*
 * Carries a session's identity, phase text and mode flags as one mutable record. A map of texts
 * enters through the static reader, which decodes it by schema and hands the result to the
 * constructor; the base class produces the output forms from the same schema.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface SessionStateValues {
  sessionActive: boolean;
  sessionId: string;
  chargingState: string;
  liveMode: boolean;
  estimatedMode: boolean;
}

/**
 * Each name must match a key of the values interface, because the constructor copies by name and
 * would drop a value listed under another one. The order here is also the order of the printed
 * text and of the hash.
 */
const SCHEMA: StructSchema = {
  name: 'SessionStateStruct',
  fields: [
    { name: 'sessionActive', key: 'sessionActive', kind: 'bool' },
    { name: 'sessionId', key: 'sessionId', kind: 'text' },
    { name: 'chargingState', key: 'chargingState', kind: 'text' },
    { name: 'liveMode', key: 'liveMode', kind: 'bool' },
    { name: 'estimatedMode', key: 'estimatedMode', kind: 'bool' },
  ],
};

/** The state of the charging session: whether it runs, its id, its phase and where its values come from. */
export class SessionStateStruct extends FieldStruct<SessionStateValues> {
  constructor(init: StructInit<SessionStateValues> = {}) {
    super(SCHEMA, init);
  }

  static fromSerializableMap(map: Record<string, unknown>): SessionStateStruct {
    return new SessionStateStruct(readSerializableMap<SessionStateValues>(SCHEMA, map));
  }

  get sessionActive(): boolean {
    return this.values.sessionActive ?? false;
  }
  set sessionActive(value: boolean | null | undefined) {
    this.store('sessionActive', value);
  }
  get sessionId(): string {
    return this.values.sessionId ?? '';
  }
  /**
   * Null removes the entry, while '' stays as a set value that toMap includes; the two still
   * compare equal.
   */
  set sessionId(value: string | null | undefined) {
    this.store('sessionId', value);
  }
  get chargingState(): string {
    return this.values.chargingState ?? '';
  }
  set chargingState(value: string | null | undefined) {
    this.store('chargingState', value);
  }
  /**
   * Independent of estimatedMode: neither setter touches the other, so both can be true or both
   * false.
   */
  get liveMode(): boolean {
    return this.values.liveMode ?? false;
  }
  set liveMode(value: boolean | null | undefined) {
    this.store('liveMode', value);
  }
  get estimatedMode(): boolean {
    return this.values.estimatedMode ?? false;
  }
  set estimatedMode(value: boolean | null | undefined) {
    this.store('estimatedMode', value);
  }
}
