// Session records as the charging session engine leaves them, for tests and benchmarks.
import { ConnectionStateStruct } from '@/backend/schema/structs/connection_state_struct';
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { DisplayStateStruct } from '@/backend/schema/structs/display_state_struct';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { SelectionStateStruct } from '@/backend/schema/structs/selection_state_struct';
import { SessionFlagsStruct } from '@/backend/schema/structs/session_flags_struct';
import { SessionStateStruct } from '@/backend/schema/structs/session_state_struct';
import { TimingStateStruct } from '@/backend/schema/structs/timing_state_struct';
import { TWDateTime } from '@/tidewell/date_time';

/**
 * Every field may be left out. Defaults are filled in with `??`, so a given 0, false or empty text
 * is kept and not replaced.
 */
export interface SessionShape {
  /**
   * Fills both the gun count and the charger type of the QR record.
   */
  chargerType?: string;
  gun?: string;
  phaseType?: string;
  capacity?: number;
  /**
   * Also becomes the displayed end charge, so the record looks like a session that has gained
   * nothing yet, whatever `energy` says.
   */
  startSOC?: number;
  estimatedEndSOC?: number;
  current?: number;
  power?: number;
  energy?: number;
  start?: TWDateTime;
  /**
   * Moves only the end time; the duration in minutes does not follow it.
   */
  end?: TWDateTime;
  /**
   * Defaults to 60 minutes per unit of `vekLength`. With `end` set two hours after the start and
   * nothing else given, it is still 480, so a test that needs both to agree sets both.
   */
  durationMinutes?: number;
  /** 'start' for the session's start. */
  checkpoint?: TWDateTime | 'start' | null;
  /** 'start' for the session's start. */
  lastNotify?: TWDateTime | 'start' | null;
  deviceName?: string;
  /**
   * Defaults to the start time in epoch milliseconds as text, so two sessions with the same start
   * share an id unless one is given.
   */
  sessionId?: string;
  active?: boolean;
  vekLength?: number;
}

/** An active session record; start defaults to now and end to eight hours later. */
export function activeSession(shape: SessionShape = {}): CurrentChargingSessionStruct {
  // Taken once, so the start time, the default id, the default end and every 'start' marker name
  // the same instant.
  const start = shape.start ?? TWDateTime.now();
  const vekLength = shape.vekLength ?? 8;
  // One unit of `vekLength` is an hour: the default 8 gives 28,800,000 ms after the start.
  const end = shape.end ?? start.addMilliseconds(vekLength * 3_600_000);
  // Turns 'start' into the session's start, keeps a given time, and makes both null and a missing
  // value null.
  const at = (d: TWDateTime | 'start' | null | undefined) => (d === 'start' ? start : (d ?? null));
  return new CurrentChargingSessionStruct({
    session: new SessionStateStruct({
      sessionActive: shape.active ?? true,
      sessionId: shape.sessionId ?? String(start.epochMs),
      chargingState: 'Charging',
      liveMode: false,
      estimatedMode: true,
    }),
    car: new SelectedCarStruct({
      make: 'Tata',
      model: 'Nexon EV',
      batteryCapacity: shape.capacity ?? 40,
      acChargingSpeed: 7.2,
      licensePlate: 'MH12AB1234',
      phaseType: shape.phaseType ?? '1',
      vehicleCurrentLimit: 32,
      countryInt: '91',
      image: 'tata.png',
    }),
    qr: new QRDataStruct({
      deviceName: shape.deviceName ?? 'Lumbra_V1_001',
      hardwareVersion: '0104',
      gunCount: shape.chargerType ?? '1P1',
      chargerType: shape.chargerType ?? '1P1',
      countryCode: 'IN',
      zipCode: '411001',
      upiHandle: 'tessaron@upi',
      rawQR: 'raw',
    }),
    timing: new TimingStateStruct({
      startTime: start,
      endTime: end,
      durationMinutes: shape.durationMinutes ?? vekLength * 60,
      remainingTime: '08:00',
      elapsedTime: '00:00',
      lastEstimationTime: at(shape.checkpoint),
    }),
    selection: new SelectionStateStruct({
      selectedGun: shape.gun ?? 'P',
      startSOC: shape.startSOC ?? 20,
      estimatedEndSOC: shape.estimatedEndSOC ?? 100,
      vekLength,
    }),
    displayValues: new DisplayStateStruct({
      current: shape.current ?? 0,
      power: shape.power ?? 0,
      energyDelivered: shape.energy ?? 0,
      endSOC: shape.startSOC ?? 20,
      backupElapsedTime: '00:00',
      backupRemainingTime: '00:00',
    }),
    connection: new ConnectionStateStruct({ connected: true, lastNotifyTime: at(shape.lastNotify) }),
    flags: new SessionFlagsStruct({ stopButtonVisible: true, reconnectRequired: false }),
  });
}
