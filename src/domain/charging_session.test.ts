/*
 * Runs `next` on a record in each of the six statuses for every table row, and checks the status
 * that `sessionStatus` reads from the result. The records are built once from `base` and shared by
 * the cases, so the suite depends on `next` leaving its input unchanged, which each table case
 * also checks. A second group looks at the fields that a status doesn't show, such as times,
 * rounded values and the estimation checkpoint. The tests pass `now` in themselves, as an offset
 * from `START`, so the results don't depend on when they run.
 */
import type { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import {
  next,
  type SavedSession,
  SESSION_STATUSES,
  type SessionEvent,
  type SessionEventKind,
  type SessionStatus,
  sessionStatus,
} from '@/domain/charging_session';
import { TWDateTime } from '@/tidewell/date_time';
import { activeSession } from '@/test_support/charging_session_fixture';

/**
 * `Date.UTC` counts months from 0, so 5 is June. The session starts at 08:00 and, at eight hours
 * long, ends at 16:00.
 */
const START = TWDateTime.fromEpochMs(Date.UTC(2026, 5, 1, 8, 0));
/**
 * Milliseconds, to suit `addMilliseconds`; the session code itself counts its spans in
 * microseconds.
 */
const HOUR = 3_600_000;
/** An hour into an eight-hour session. */
const MID = START.addMilliseconds(HOUR);
/** Past the session's end. */
const PAST = START.addMilliseconds(9 * HOUR);

/**
 * Has to read as `estimated`: active, not live, no reconnect required and a charging state other
 * than 'Starting'. The other records change only the fields that move them out of that status. It
 * also has no recent charger value, which is why `watch` sends it to `reconnecting`, and no
 * estimation checkpoint, which the last test relies on.
 */
const base = activeSession({ start: START, vekLength: 8 });

/** One record in each status, an hour into the session. */
const records: Record<SessionStatus, CurrentChargingSessionStruct> = {
  awaiting: base.copyWith({ session: base.session.copyWith({ chargingState: 'Starting' }) }),
  live: base.copyWith({
    session: base.session.copyWith({ liveMode: true, estimatedMode: false }),
    connection: base.connection.copyWith({ lastNotifyTime: MID.addMilliseconds(-2000) }),
  }),
  estimated: base,
  reconnecting: base.copyWith({
    connection: base.connection.copyWith({ connected: false }),
    flags: base.flags.copyWith({ reconnectRequired: true }),
  }),
  completed: base.copyWith({
    session: base.session.copyWith({
      sessionActive: false,
      chargingState: 'Completed',
      estimatedMode: false,
    }),
    flags: base.flags.copyWith({ stopButtonVisible: false }),
  }),
  ended: base.copyWith({ session: base.session.copyWith({ sessionActive: false, sessionId: '' }) }),
};

/**
 * Only `end` varies, and it picks the branch in `restore`: an end after `now` brings the whole
 * session back, while one at or before `now` takes just the start, end and duration into a
 * completed record. `durationMinutes` stays 480 even for the half-hour end, as the code does not
 * derive one from the other. The car has no model on purpose of the restore test, which expects
 * the record's own model to stay.
 */
const saved = (end: TWDateTime): SavedSession => ({
  sessionId: 'saved-1',
  chargingState: 'Charging',
  timing: { startTime: START, endTime: end, durationMinutes: 480, lastEstimationTime: START },
  car: { make: 'Tata', batteryCapacity: 40 },
  qr: { deviceName: 'Lumbra_V1_002', chargerType: '1P1' },
  selection: { selectedGun: 'P', startSOC: 30 },
  displayValues: { energyDelivered: 2.5, current: 12 },
  lastNotifyTime: null,
});

/**
 * The charger type travels beside the label data, and `start` writes it into the record's `qr`
 * part itself; `gunCount` is a separate field and keeps its own spelling. A `vekLength` of 2 gives
 * an end two hours after `now` and a duration of 120 minutes.
 */
const start: SessionEvent = {
  kind: 'start',
  sessionId: '42',
  car: new SelectedCarStruct({ make: 'MG', model: 'ZS EV', batteryCapacity: 50 }),
  qr: new QRDataStruct({ deviceName: 'Lumbra_V1_009', gunCount: '1p1' }),
  chargerType: '1P1',
  vekLength: 2,
  connected: true,
};

/**
 * The type does not fix the length of `after`. A row with fewer than six entries still compiles,
 * but its last cases then expect `undefined` and fail. The label tells apart rows that send the
 * same event at different times or with different data.
 */
type Row = [label: string, event: SessionEvent, now: TWDateTime, after: SessionStatus[]];

// The status after the event, from a record in each status, in the order
// awaiting, live, estimated, reconnecting, completed, ended.
const table: Row[] = [
  ['start', start, MID, ['awaiting', 'awaiting', 'awaiting', 'awaiting', 'awaiting', 'awaiting']],
  [
    'resume',
    { kind: 'resume' },
    MID,
    ['estimated', 'estimated', 'estimated', 'estimated', 'completed', 'ended'],
  ],
  [
    'resume after the end',
    { kind: 'resume' },
    PAST,
    ['completed', 'completed', 'completed', 'completed', 'completed', 'ended'],
  ],
  [
    'restore',
    { kind: 'restore', saved: saved(START.addMilliseconds(8 * HOUR)) },
    MID,
    ['reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting'],
  ],
  [
    'restore after the end',
    { kind: 'restore', saved: saved(START.addMilliseconds(HOUR / 2)) },
    MID,
    ['completed', 'completed', 'completed', 'completed', 'completed', 'completed'],
  ],
  // A value from the charger revives even an inactive record, as the gun's
  // notifications may outlive the session.
  ['heard', { kind: 'heard' }, MID, ['live', 'live', 'live', 'live', 'live', 'live']],
  [
    'reading',
    { kind: 'reading', current: 16.04, energy: 1.2 },
    MID,
    ['awaiting', 'live', 'estimated', 'reconnecting', 'completed', 'ended'],
  ],
  [
    'noValueYet',
    { kind: 'noValueYet', connected: true },
    MID,
    ['awaiting', 'estimated', 'estimated', 'estimated', 'estimated', 'estimated'],
  ],
  ['tick', { kind: 'tick' }, MID, ['awaiting', 'live', 'estimated', 'reconnecting', 'completed', 'ended']],
  [
    'tick at the end',
    { kind: 'tick' },
    START.addMilliseconds(8 * HOUR),
    ['completed', 'completed', 'completed', 'completed', 'completed', 'ended'],
  ],
  [
    'watch',
    { kind: 'watch' },
    MID,
    ['reconnecting', 'live', 'reconnecting', 'reconnecting', 'completed', 'ended'],
  ],
  [
    'watch when the last value is 9 s old',
    { kind: 'watch' },
    MID.addMilliseconds(7000),
    ['reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'completed', 'ended'],
  ],
  [
    'estimate',
    { kind: 'estimate', current: 16, power: 3.68, energyAdded: 0.001 },
    MID,
    ['awaiting', 'live', 'estimated', 'reconnecting', 'completed', 'ended'],
  ],
  [
    'check',
    { kind: 'check' },
    MID,
    ['reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'completed', 'ended'],
  ],
  [
    'check after the end',
    { kind: 'check' },
    PAST,
    ['completed', 'completed', 'completed', 'completed', 'completed', 'ended'],
  ],
  [
    'expire',
    { kind: 'expire' },
    PAST,
    ['completed', 'completed', 'completed', 'completed', 'completed', 'completed'],
  ],
  [
    'linkLost',
    { kind: 'linkLost' },
    MID,
    ['reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'completed', 'ended'],
  ],
  [
    'relinking',
    { kind: 'relinking' },
    MID,
    ['reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting'],
  ],
  [
    'linked over the link already up',
    { kind: 'linked', newLink: false },
    MID,
    ['awaiting', 'live', 'estimated', 'estimated', 'completed', 'ended'],
  ],
  [
    'linked over a new link',
    { kind: 'linked', newLink: true },
    MID,
    ['awaiting', 'live', 'estimated', 'estimated', 'estimated', 'estimated'],
  ],
  [
    'relinkFailed',
    { kind: 'relinkFailed' },
    MID,
    ['reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting'],
  ],
  ['stop', { kind: 'stop' }, MID, ['ended', 'ended', 'ended', 'ended', 'completed', 'ended']],
  [
    'choose',
    { kind: 'choose', selection: { selectedGun: 'U', startSOC: 35, estimatedEndSOC: 80, vekLength: 3 } },
    MID,
    ['awaiting', 'live', 'estimated', 'reconnecting', 'completed', 'ended'],
  ],
  [
    'pluggedIn',
    { kind: 'pluggedIn' },
    MID,
    ['awaiting', 'live', 'estimated', 'reconnecting', 'completed', 'ended'],
  ],
];

describe('the charging session state machine', () => {
  it('reads each fixture record in its own status', () => {
    // If a fixture read as another status, the table's cases would start from the wrong place
    // while their titles still named the intended one.
    for (const status of SESSION_STATUSES) expect(sessionStatus(records[status])).toBe(status);
  });

  it('has a row for every event', () => {
    // Typing this as a full `Record` makes the type checker demand a key for each event kind, so a
    // new kind has to be added here. The set comparison below then fails until the table has a row
    // for it. Sets also absorb kinds with several rows, such as `resume`.
    const kinds: Record<SessionEventKind, true> = {
      start: true,
      resume: true,
      restore: true,
      heard: true,
      reading: true,
      noValueYet: true,
      tick: true,
      watch: true,
      estimate: true,
      check: true,
      expire: true,
      linkLost: true,
      relinking: true,
      linked: true,
      relinkFailed: true,
      stop: true,
      choose: true,
      pluggedIn: true,
    };
    expect(new Set(table.map(([, event]) => event.kind))).toEqual(new Set(Object.keys(kinds)));
  });

  // Position `i` ties an expected status to its starting record, so the rows must follow the order
  // of `SESSION_STATUSES`. The 24 rows give 144 cases.
  const cases = table.flatMap(([label, event, now, after]) =>
    SESSION_STATUSES.map((from, i) => ({ label, event, now, from, to: after[i] })),
  );

  // The record is serialized before and after the call because a change made in place would also
  // leak into later cases that start from the same object.
  it.each(cases)('$label from $from: $to, the record passed in left alone', ({ event, now, from, to }) => {
    const record = records[from];
    const before = record.serialize();
    const result = next(record, event, now);
    expect(sessionStatus(result)).toBe(to);
    expect(record.serialize()).toBe(before);
  });
});

describe('what the events set', () => {
  // `PAST` is 17:00, an hour after the planned end. Elapsed time is left out of the compared shape
  // because the four paths differ in it: `tick` and `resume` pass one to `completed`, the other
  // two don't. It runs up to `now` rather than stopping at the planned end, hence '09:00' for an
  // eight-hour session.
  it('completes in one shape, whichever way the end is found', () => {
    const shapes = [
      next(base, { kind: 'tick' }, PAST),
      next(base, { kind: 'check' }, PAST),
      next(base, { kind: 'expire' }, PAST),
      next(base, { kind: 'resume' }, PAST),
    ].map((r) => [
      r.session.sessionActive,
      r.session.liveMode,
      r.session.estimatedMode,
      r.session.chargingState,
      r.connection.connected,
      r.flags.stopButtonVisible,
      r.flags.reconnectRequired,
      r.timing.remainingTime,
    ]);
    for (const shape of shapes)
      expect(shape).toEqual([false, false, false, 'Completed', false, false, false, '00:00']);
    // The clock's ends set the elapsed time as well; the start-up's check and the reconnect do not.
    expect(next(base, { kind: 'tick' }, PAST).timing.elapsedTime).toBe('09:00');
    expect(next(base, { kind: 'check' }, PAST).timing.elapsedTime).toBe(base.timing.elapsedTime);
  });

  it('starts a fresh session from the car and the label, times from now and values zeroed', () => {
    // Starting from the live record matters, as it holds a charger value only two seconds old. If
    // `start` kept that time, the next `watch` would call the new session live before its charger
    // had sent anything.
    const r = next(records.live, start, MID);
    expect(r.session.sessionId).toBe('42');
    expect([r.car.make, r.car.batteryCapacity, r.qr.deviceName, r.qr.chargerType]).toEqual([
      'MG',
      50,
      'Lumbra_V1_009',
      '1P1',
    ]);
    expect(r.timing.startTime?.equals(MID)).toBe(true);
    expect(r.timing.endTime?.equals(MID.addMilliseconds(2 * HOUR))).toBe(true);
    expect([r.timing.remainingTime, r.timing.lastEstimationTime]).toEqual(['02:00', null]);
    // The end state of charge begins at the record's selected start, 20 here, and not at zero like
    // the other values.
    expect([r.displayValues.current, r.displayValues.energyDelivered, r.displayValues.endSOC]).toEqual([
      0, 0, 20,
    ]);
    expect(r.connection.lastNotifyTime).toBeNull();
  });

  it('restores the saved values over the record, estimated and awaiting a reconnect', () => {
    // At 09:00, one hour has passed since 08:00 and seven remain until 16:00. The saved parts are
    // laid over the record field by field, so 'Nexon EV' survives from the record because the
    // saved car names no model.
    const r = next(records.ended, { kind: 'restore', saved: saved(START.addMilliseconds(8 * HOUR)) }, MID);
    expect([r.session.sessionId, r.timing.elapsedTime, r.timing.remainingTime]).toEqual([
      'saved-1',
      '01:00',
      '07:00',
    ]);
    expect([r.displayValues.energyDelivered, r.selection.startSOC, r.car.model]).toEqual([
      2.5,
      30,
      'Nexon EV',
    ]);
    expect([r.session.estimatedMode, r.connection.connected, r.flags.stopButtonVisible]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Only a positive amount is added: 1 + 0.25 gives 1.25, while -0.5 leaves 1. Current is rounded
  // to one decimal, so 16.04 becomes 16, and power to two, so 3.6789 becomes 3.68.
  it.each([
    ['adds estimated energy and moves the checkpoint', 0.25, 1.25],
    ['adds no negative energy but still moves the checkpoint', -0.5, 1],
  ])('estimate %s', (_, added, energy) => {
    const r = next(
      base.copyWith({ displayValues: base.displayValues.copyWith({ energyDelivered: 1 }) }),
      {
        kind: 'estimate',
        current: 16.04,
        power: 3.6789,
        energyAdded: added,
      },
      MID,
    );
    expect([r.displayValues.energyDelivered, r.displayValues.current, r.displayValues.power]).toEqual([
      energy,
      16,
      3.68,
    ]);
    expect(r.timing.lastEstimationTime?.equals(MID)).toBe(true);
  });

  it('marks a value heard at the time it came, and an energy value as the checkpoint', () => {
    // This time is what `notifyAge` measures from, so the session counts as live for the next
    // eight whole seconds.
    const heard = next(records.reconnecting, { kind: 'heard' }, MID);
    expect(heard.connection.lastNotifyTime?.equals(MID)).toBe(true);
    // Power is rounded to 3.46, but energy is stored as it was given.
    const read = next(base, { kind: 'reading', energy: 1.5, power: 3.456 }, MID);
    expect([read.displayValues.energyDelivered, read.displayValues.power]).toEqual([1.5, 3.46]);
    expect(read.timing.lastEstimationTime?.equals(MID)).toBe(true);
    // A reading without energy must not move the checkpoint, so the `null` from `base` stays.
    expect(next(base, { kind: 'reading', current: 3 }, MID).timing.lastEstimationTime).toBeNull();
  });
});
