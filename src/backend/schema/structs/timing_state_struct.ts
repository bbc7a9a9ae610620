/*
 * Groups the points in time and the display texts of a session in one mutable record. The static
 * reader decodes date-times and the integer from texts, and the base class encodes them again by
 * the kind given in the schema. The fields are stored side by side and none is computed from
 * another here.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';
import type { TWDateTime } from '@/tidewell/date_time';

export interface TimingStateValues {
  startTime: TWDateTime;
  endTime: TWDateTime;
  /**
   * Not derived from startTime and endTime: moving either of them leaves this number as it was, so
   * a caller that changes one must update the rest.
   */
  durationMinutes: number;
  remainingTime: string;
  elapsedTime: string;
  lastEstimationTime: TWDateTime;
}

const SCHEMA: StructSchema = {
  name: 'TimingStateStruct',
  fields: [
    { name: 'startTime', key: 'startTime', kind: 'dateTime' },
    { name: 'endTime', key: 'endTime', kind: 'dateTime' },
    { name: 'durationMinutes', key: 'durationMinutes', kind: 'int' },
    { name: 'remainingTime', key: 'remainingTime', kind: 'text' },
    { name: 'elapsedTime', key: 'elapsedTime', kind: 'text' },
    { name: 'lastEstimationTime', key: 'lastEstimationTime', kind: 'dateTime' },
  ],
};

/** The session's times: start, planned end, length, remaining and elapsed texts. */
export class TimingStateStruct extends FieldStruct<TimingStateValues> {
  constructor(init: StructInit<TimingStateValues> = {}) {
    super(SCHEMA, init);
  }

  static fromSerializableMap(map: Record<string, unknown>): TimingStateStruct {
    // A date-time text that fails to decode leaves its field unset, so the getter gives null and
    // the rest of the map is still read.
    return new TimingStateStruct(readSerializableMap<TimingStateValues>(SCHEMA, map));
  }

  get startTime(): TWDateTime | null {
    return this.values.startTime ?? null;
  }
  set startTime(value: TWDateTime | null | undefined) {
    this.store('startTime', value);
  }
  get endTime(): TWDateTime | null {
    return this.values.endTime ?? null;
  }
  set endTime(value: TWDateTime | null | undefined) {
    this.store('endTime', value);
  }
  /**
   * Reads 0 both when unset and when 0 was stored, and equality treats the two alike; use
   * has('durationMinutes') where the difference matters.
   */
  get durationMinutes(): number {
    return this.values.durationMinutes ?? 0;
  }
  set durationMinutes(value: number | null | undefined) {
    this.store('durationMinutes', value);
  }
  get remainingTime(): string {
    return this.values.remainingTime ?? '';
  }
  set remainingTime(value: string | null | undefined) {
    this.store('remainingTime', value);
  }
  get elapsedTime(): string {
    return this.values.elapsedTime ?? '';
  }
  set elapsedTime(value: string | null | undefined) {
    this.store('elapsedTime', value);
  }
  /**
   * Null means no value is stored, so check it before doing date arithmetic.
   */
  get lastEstimationTime(): TWDateTime | null {
    return this.values.lastEstimationTime ?? null;
  }
  set lastEstimationTime(value: TWDateTime | null | undefined) {
    this.store('lastEstimationTime', value);
  }
}
