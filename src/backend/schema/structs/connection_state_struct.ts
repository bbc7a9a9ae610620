/*
 * A small record built on `FieldStruct`: the schema ties each field to its key and kind, the
 * constructor takes typed values, and `fromSerializableMap` rebuilds a record from the map of
 * texts that serializing gives.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';
import type { TWDateTime } from '@/tidewell/date_time';

export interface ConnectionStateValues {
  connected: boolean;
  lastNotifyTime: TWDateTime;
  lastRSSI: number;
}

const SCHEMA: StructSchema = {
  name: 'ConnectionStateStruct',
  fields: [
    { name: 'connected', key: 'connected', kind: 'bool' },
    { name: 'lastNotifyTime', key: 'lastNotifyTime', kind: 'dateTime' },
    { name: 'lastRSSI', key: 'lastRSSI', kind: 'int' },
  ],
};

/** Whether the charger's notifications arrive, and when the last one came. */
export class ConnectionStateStruct extends FieldStruct<ConnectionStateValues> {
  constructor(init: StructInit<ConnectionStateValues> = {}) {
    super(SCHEMA, init);
  }

  /**
   * The values must be texts: "-70" for `lastRSSI` becomes -70, while a non-text value throws a
   * TypeError. Null leaves the field unset.
   */
  static fromSerializableMap(map: Record<string, unknown>): ConnectionStateStruct {
    return new ConnectionStateStruct(readSerializableMap<ConnectionStateValues>(SCHEMA, map));
  }

  get connected(): boolean {
    return this.values.connected ?? false;
  }
  set connected(value: boolean | null | undefined) {
    this.store('connected', value);
  }
  get lastNotifyTime(): TWDateTime | null {
    return this.values.lastNotifyTime ?? null;
  }
  set lastNotifyTime(value: TWDateTime | null | undefined) {
    this.store('lastNotifyTime', value);
  }
  /**
   * 0 stands in for unset, so use `has('lastRSSI')` to tell a missing reading from a stored 0.
   */
  get lastRSSI(): number {
    return this.values.lastRSSI ?? 0;
  }
  set lastRSSI(value: number | null | undefined) {
    this.store('lastRSSI', value);
  }
}
