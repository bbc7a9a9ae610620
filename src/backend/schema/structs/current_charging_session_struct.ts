import { SessionStateStruct } from '@/backend/schema/structs/session_state_struct';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { TimingStateStruct } from '@/backend/schema/structs/timing_state_struct';
import { SelectionStateStruct } from '@/backend/schema/structs/selection_state_struct';
import { DisplayStateStruct } from '@/backend/schema/structs/display_state_struct';
import { ConnectionStateStruct } from '@/backend/schema/structs/connection_state_struct';
import { SessionFlagsStruct } from '@/backend/schema/structs/session_flags_struct';
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface CurrentChargingSessionValues {
  session: SessionStateStruct;
  car: SelectedCarStruct;
  qr: QRDataStruct;
  timing: TimingStateStruct;
  selection: SelectionStateStruct;
  displayValues: DisplayStateStruct;
  connection: ConnectionStateStruct;
  flags: SessionFlagsStruct;
}

const SCHEMA: StructSchema = {
  name: 'CurrentChargingSessionStruct',
  fields: [
    {
      name: 'session',
      key: 'session',
      kind: 'struct',
      empty: () => new SessionStateStruct(),
      fromMap: SessionStateStruct.fromSerializableMap,
    },
    {
      name: 'car',
      key: 'car',
      kind: 'struct',
      empty: () => new SelectedCarStruct(),
      fromMap: SelectedCarStruct.fromSerializableMap,
    },
    {
      name: 'qr',
      key: 'QR',
      kind: 'struct',
      empty: () => new QRDataStruct(),
      fromMap: QRDataStruct.fromSerializableMap,
    },
    {
      name: 'timing',
      key: 'Timing',
      kind: 'struct',
      empty: () => new TimingStateStruct(),
      fromMap: TimingStateStruct.fromSerializableMap,
    },
    {
      name: 'selection',
      key: 'Selection',
      kind: 'struct',
      empty: () => new SelectionStateStruct(),
      fromMap: SelectionStateStruct.fromSerializableMap,
    },
    {
      name: 'displayValues',
      key: 'DisplayValues',
      kind: 'struct',
      empty: () => new DisplayStateStruct(),
      fromMap: DisplayStateStruct.fromSerializableMap,
    },
    {
      name: 'connection',
      key: 'Connection',
      kind: 'struct',
      empty: () => new ConnectionStateStruct(),
      fromMap: ConnectionStateStruct.fromSerializableMap,
    },
    {
      name: 'flags',
      key: 'Flags',
      kind: 'struct',
      empty: () => new SessionFlagsStruct(),
      fromMap: SessionFlagsStruct.fromSerializableMap,
    },
  ],
};

/**
 * The live charging session, in eight parts. Its record text holds each set
 * part as a string member with the part's own record text, not as a nested
 * object. The app makes its starting and its reset session by reading a
 * session text.
 */
export class CurrentChargingSessionStruct extends FieldStruct<CurrentChargingSessionValues> {
  constructor(init: StructInit<CurrentChargingSessionValues> = {}) {
    super(SCHEMA, init);
  }

  static fromSerializableMap(map: Record<string, unknown>): CurrentChargingSessionStruct {
    return new CurrentChargingSessionStruct(readSerializableMap<CurrentChargingSessionValues>(SCHEMA, map));
  }

  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get session(): SessionStateStruct {
    return this.values.session ?? new SessionStateStruct();
  }
  set session(value: SessionStateStruct | null | undefined) {
    this.store('session', value);
  }
  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get car(): SelectedCarStruct {
    return this.values.car ?? new SelectedCarStruct();
  }
  set car(value: SelectedCarStruct | null | undefined) {
    this.store('car', value);
  }
  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get qr(): QRDataStruct {
    return this.values.qr ?? new QRDataStruct();
  }
  set qr(value: QRDataStruct | null | undefined) {
    this.store('qr', value);
  }
  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get timing(): TimingStateStruct {
    return this.values.timing ?? new TimingStateStruct();
  }
  set timing(value: TimingStateStruct | null | undefined) {
    this.store('timing', value);
  }
  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get selection(): SelectionStateStruct {
    return this.values.selection ?? new SelectionStateStruct();
  }
  set selection(value: SelectionStateStruct | null | undefined) {
    this.store('selection', value);
  }
  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get displayValues(): DisplayStateStruct {
    return this.values.displayValues ?? new DisplayStateStruct();
  }
  set displayValues(value: DisplayStateStruct | null | undefined) {
    this.store('displayValues', value);
  }
  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get connection(): ConnectionStateStruct {
    return this.values.connection ?? new ConnectionStateStruct();
  }
  set connection(value: ConnectionStateStruct | null | undefined) {
    this.store('connection', value);
  }
  /** An unset part reads as a new empty part that is not kept: set the part before changing it. */
  get flags(): SessionFlagsStruct {
    return this.values.flags ?? new SessionFlagsStruct();
  }
  set flags(value: SessionFlagsStruct | null | undefined) {
    this.store('flags', value);
  }
}
