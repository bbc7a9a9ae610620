/*
 * Checks the JSON text in which an active charging session is saved, and the actions that persist,
 * stop, restore and check such a session. They share two values on the app state: the live record
 * currentChargingSession and the saved text activeChargingSessionJson, which also goes to the
 * preference store. Persisting turns the record into the text, and restoring goes the other way
 * after a restart. A text with a wrong version or shape is refused but kept, whereas a session
 * that is inactive, without an id or past its end has its text emptied.
 */
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { SessionStateStruct } from '@/backend/schema/structs/session_state_struct';
import { TWDateTime } from '@/tidewell/date_time';
import { asDouble, asInt, encodeActiveChargingSession } from './active_charging_session_json';
import { activeSession } from '@/test_support/charging_session_fixture';
import { sessionTestState } from '@/test_support/charging_session_test_state';
import { checkActiveChargingSession } from './check_active_charging_session';
import { persistActiveChargingSession } from './persist_active_charging_session';
import { restoreActiveChargingSession } from './restore_active_charging_session';
import { stopCurrentChargingSession } from './stop_current_charging_session';

/**
 * Written out instead of imported: sessions already stored on phones are found under this exact
 * key, so a renamed constant must make these tests fail.
 */
const KEY = 'tw_activeChargingSessionJson';

describe('the active-session text', () => {
  it('writes every key of every section, in order, with defaults for an otherwise empty record', () => {
    // sessionActive is the one value set here, so everything else in the expected text is a
    // default.
    const record = new CurrentChargingSessionStruct({
      session: new SessionStateStruct({ sessionActive: true }),
    });
    const text = encodeActiveChargingSession(
      record,
      TWDateTime.local({ year: 2025, month: 3, day: 1, hour: 8 }),
    );
    // Compared as text and not as a parsed object, so key order, the absence of spaces and the
    // difference between null and "" all count.
    expect(text).toBe(
      '{"version":1,"savedAt":"2025-03-01T08:00:00.000",' +
        '"session":{"sessionActive":true,"sessionId":"","chargingState":"","liveMode":false,"estimatedMode":false},' +
        '"timing":{"startTime":null,"endTime":null,"durationMinutes":0,"elapsedTime":"","remainingTime":"","lastEstimationTime":null},' +
        '"car":{"make":"","model":"","batteryCapaity":0,"acChargingSpeed":0,"licensePlate":"","vehicleCurrentLimit":0,"phaseType":"","countryInt":"","image":""},' +
        '"qr":{"deviceName":"","hardwareVersion":"","gunCount":"","chargerType":"","countryCode":"","zipCode":"","upiHandle":"","rawQR":""},' +
        '"selection":{"selectedGun":"","startSOC":0,"estimatedEndSOC":0,"vekLength":0},' +
        '"displayValues":{"current":0,"power":0,"energyDelivered":0,"endSOC":0,"backupElapsedTime":"","backupRemainingTime":""},' +
        '"connection":{"connected":false,"lastNotifyTime":null},' +
        '"flags":{"stopButtonVisible":false,"reconnectRequired":false}}',
    );
    // The capacity goes out under the stored spelling "batteryCapaity" alone, which is also the
    // one key that restoring reads.
    expect(text).not.toContain('"batteryCapacity"');
  });

  // A local time carries no suffix and a UTC time ends in "Z", so the kind of time survives in the
  // text. Microseconds lengthen the fraction from three digits to six: 120 ms and 250 µs give
  // ".120250".
  it.each([
    [
      'a local time',
      TWDateTime.local({ year: 2025, month: 3, day: 1, hour: 14, minute: 5, second: 9, millisecond: 120 }),
      '2025-03-01T14:05:09.120',
    ],
    [
      'a UTC time',
      TWDateTime.utc({ year: 2025, month: 3, day: 1, hour: 14, minute: 5, second: 9, millisecond: 120 }),
      '2025-03-01T14:05:09.120Z',
    ],
    [
      'microseconds',
      TWDateTime.local({
        year: 2025,
        month: 3,
        day: 1,
        hour: 14,
        minute: 5,
        second: 9,
        millisecond: 120,
        microsecond: 250,
      }),
      '2025-03-01T14:05:09.120250',
    ],
  ])('writes a start held as %s as its ISO text', (_, start, expected) => {
    const text = encodeActiveChargingSession(activeSession({ start }), start);
    expect(JSON.parse(text).timing.startTime).toBe(expected);
  });

  // Numbers and texts follow different rules. The number 7.5 rounds away from zero to 8, and -7.5
  // to -8, where Math.round would give -7. The text "7.4" is no decimal integer, so it gives 0
  // instead of being rounded to 7.
  it.each<[unknown, number]>([
    ['32', 32],
    ['7.4', 0],
    [7.5, 8],
    [-7.5, -8],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads the integer %j as %d', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // Infinite values give 0 whether they arrive as a text or as a number, so none of them can reach
  // the live session.
  it.each<[unknown, number]>([
    ['7.4', 7.4],
    [7, 7],
    ['x', 0],
    [null, 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('reads the floating-point value %j as %d', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

describe('persist and stop', () => {
  it('saves the active session under its key and leaves an earlier text alone when none is active', async () => {
    const { state, platform } = await sessionTestState();
    state.currentChargingSession = activeSession({ energy: 1.25 });
    expect(await persistActiveChargingSession()).toBe(true);
    const saved = state.activeChargingSessionJson;
    expect(JSON.parse(saved).displayValues.energyDelivered).toBe(1.25);
    // The state holds the new text at once, but the preference store is read only after the
    // pending work on the test clock has run.
    await platform.clock.runPending();
    expect(platform.preferenceBackend.stored.get(KEY)?.value).toBe(saved);

    // An inactive record makes persisting return false without writing. It does not clear the
    // earlier text; that is left to actions such as stop.
    state.currentChargingSession = activeSession({ active: false });
    expect(await persistActiveChargingSession()).toBe(false);
    expect(state.activeChargingSessionJson).toBe(saved);
  });

  it('stop marks the session inactive, empties its id and stores the empty text, also with nothing saved', async () => {
    const { state, platform } = await sessionTestState();
    state.currentChargingSession = activeSession({ energy: 2 });
    // Nothing was persisted before this call, and stopping still reports success.
    expect(await stopCurrentChargingSession()).toBe(true);
    expect(state.currentChargingSession.session.sessionActive).toBe(false);
    expect(state.currentChargingSession.session.sessionId).toBe('');
    // Stopping does not wipe the readings: the energy of 2 remains in the record after the id is
    // gone.
    expect(state.currentChargingSession.displayValues.energyDelivered).toBe(2);
    await platform.clock.runPending();
    expect(platform.preferenceBackend.stored.get(KEY)?.value).toBe('');
    // With the record inactive, a later persist must not bring the emptied text back.
    expect(await persistActiveChargingSession()).toBe(false);
    expect(state.activeChargingSessionJson).toBe('');
  });
});

describe('restore', () => {
  // Saves a session of the given shape, then swaps the live record for a blank one. Whatever a
  // test finds in the record after restoring must therefore have come from the text, which is
  // returned along with the test state.
  async function savedSession(shape: Parameters<typeof activeSession>[0] = {}) {
    const t = await sessionTestState();
    t.state.currentChargingSession = activeSession(shape);
    await persistActiveChargingSession();
    const text = t.state.activeChargingSessionJson;
    // A restart: the record starts as the stored default, the text as saved.
    t.state.currentChargingSession = new CurrentChargingSessionStruct();
    return { ...t, text };
  }

  type Json = Record<string, unknown>;
  /** The saved text with one key set (`undefined` removes it); `section` null for the top level. */
  const edit = (text: string, section: string | null, key: string, value: unknown) => {
    const o = JSON.parse(text) as Json;
    const target = section === null ? o : (o[section] as Json);
    if (value === undefined) delete target[key];
    else target[key] = value;
    return JSON.stringify(o);
  };

  it('brings back a saved session through a restart of the state, flagged for a reconnect', async () => {
    const start = TWDateTime.now();
    // The quote and the newline in the device name test JSON escaping, and the lower-case charger
    // type must come back as "3P1".
    const t = await savedSession({
      start,
      energy: 3.5,
      current: 15.9,
      checkpoint: start.addMilliseconds(60_000),
      deviceName: 'Lum"bra\n1',
      chargerType: '3p1',
    });
    // Thirty minutes pass while the app is away. The times below follow from the current clock:
    // 00:30 elapsed and 07:30 remaining of an eight-hour session.
    await t.clock.advance(30 * 60_000);
    // The app starts again and reads its stores.
    const { state } = await sessionTestState({ platform: t.platform });
    expect(state.activeChargingSessionJson).toBe(t.text);
    expect(await restoreActiveChargingSession()).toBe(true);
    const r = state.currentChargingSession;
    expect(r.session.sessionActive).toBe(true);
    // The link to the charger does not outlive a restart, so the session returns as estimated,
    // disconnected and in need of a reconnect.
    expect(r.session.estimatedMode).toBe(true);
    expect(r.connection.connected).toBe(false);
    expect(r.flags.reconnectRequired).toBe(true);
    expect(r.timing.elapsedTime).toBe('00:30');
    expect(r.timing.remainingTime).toBe('07:30');
    expect(r.timing.startTime?.equals(start)).toBe(true);
    expect(r.timing.lastEstimationTime?.equals(start.addMilliseconds(60_000))).toBe(true);
    expect(r.displayValues.energyDelivered).toBe(3.5);
    expect(r.displayValues.current).toBe(15.9);
    expect(r.qr.deviceName).toBe('Lum"bra\n1');
    expect(r.qr.chargerType).toBe('3P1');
    expect(r.car.batteryCapacity).toBe(40);
    // A successful restore leaves the saved text as it was, so it can be restored again.
    expect(state.activeChargingSessionJson).toBe(t.text);
  });

  it('restores infinite numbers (a literal such as 1e999) as it restores "NaN": as 0', async () => {
    const t = await savedSession({ energy: 3.5, current: 15.9 });
    // JSON.stringify writes an infinite number as null, so the literals have to be put in by text
    // replacement. Reading the current values from the text first makes each search string match
    // what was written.
    const shown = JSON.parse(t.text).displayValues;
    t.state.activeChargingSessionJson = t.text
      .replace(`"current":${shown.current}`, '"current":1e999')
      .replace(`"power":${shown.power}`, '"power":-1e999')
      .replace(`"energyDelivered":${shown.energyDelivered}`, '"energyDelivered":"NaN"');
    // Guards against a replacement that matched nothing, which would leave a finite number in the
    // text.
    expect(t.state.activeChargingSessionJson).toContain('"current":1e999');
    expect(await restoreActiveChargingSession()).toBe(true);
    const { current, power, energyDelivered } = t.state.currentChargingSession.displayValues;
    expect({ current, power, energyDelivered }).toEqual({ current: 0, power: 0, energyDelivered: 0 });
  });

  it('reads the capacity from "batteryCapaity" only', async () => {
    const t = await savedSession({ capacity: 52 });
    // First adds the capacity under the usual spelling, then removes the stored key. The 52 is
    // still in the text but is not read, so the capacity becomes 0.
    const renamed = edit(t.text, 'car', 'batteryCapacity', 52);
    t.state.activeChargingSessionJson = edit(renamed, 'car', 'batteryCapaity', undefined);
    expect(await restoreActiveChargingSession()).toBe(true);
    expect(t.state.currentChargingSession.car.batteryCapacity).toBe(0);
  });

  // These texts cannot be accepted as version 1, so they are refused before the record is touched.
  // The version must be the number 1: the text "1" is refused too, although the log line shows the
  // same digit. A missing version is logged as null.
  it.each<[string, (text: string) => string, string]>([
    ['another version', (x) => edit(x, null, 'version', 2), ' Unsupported persistence version: 2'],
    ['version 1 as a text', (x) => edit(x, null, 'version', '1'), ' Unsupported persistence version: 1'],
    ['no version', (x) => edit(x, null, 'version', undefined), ' Unsupported persistence version: null'],
    [
      'a missing section',
      (x) => edit(x, null, 'flags', undefined),
      ' Persisted charging session is incomplete',
    ],
    [
      'a section that is no object',
      (x) => edit(x, null, 'timing', [1]),
      ' Persisted charging session is incomplete',
    ],
    ['damaged text', (x) => x.slice(0, 40), ' restoreActiveChargingSession error: '],
    ['a JSON array', () => '[1,2]', ' Invalid active charging session JSON'],
  ])('refuses %s, keeps the saved text and leaves the record alone', async (_, damage, message) => {
    const t = await savedSession();
    const damaged = damage(t.text);
    t.state.activeChargingSessionJson = damaged;
    // Serialized before the call, so that a partly applied restore would show up as a difference
    // afterwards.
    const before = t.state.currentChargingSession.serialize();
    expect(await restoreActiveChargingSession()).toBe(false);
    // Matches only the start of the line, because the entry for damaged text goes on with the
    // parser's own error.
    expect(t.console.lines.some((l) => l.startsWith(message))).toBe(true);
    expect(t.state.activeChargingSessionJson).toBe(damaged);
    expect(t.state.currentChargingSession.serialize()).toBe(before);
  });

  // Here the text has the right shape but holds no session worth resuming, so it is emptied as
  // well. sessionActive must be the boolean true, not the text "true", and an id made only of
  // spaces counts as empty.
  it.each<[string, (text: string) => string, string]>([
    [
      'an inactive session',
      (x) => edit(x, 'session', 'sessionActive', false),
      ' Persisted session is not active',
    ],
    [
      'sessionActive as the text true',
      (x) => edit(x, 'session', 'sessionActive', 'true'),
      ' Persisted session is not active',
    ],
    ['an empty id', (x) => edit(x, 'session', 'sessionId', '  '), 'Persisted session has empty sessionId'],
    ['an unreadable end', (x) => edit(x, 'timing', 'endTime', 'soon'), ' Invalid persisted start/end time'],
  ])('refuses %s and empties the saved text', async (_, damage, message) => {
    const t = await savedSession();
    t.state.activeChargingSessionJson = damage(t.text);
    expect(await restoreActiveChargingSession()).toBe(false);
    expect(t.console.lines).toContain(message);
    expect(t.state.activeChargingSessionJson).toBe('');
  });

  it('completes a session whose end has passed and empties the text; 30 s ahead still restores', async () => {
    // A vekLength of 1 gives a session of one hour, or 3,600,000 ms.
    const t = await savedSession({ vekLength: 1 });
    await t.clock.advance(3_600_000 - 30_000);
    expect(await restoreActiveChargingSession()).toBe(true);
    // With 30 seconds left the remaining time already reads 00:00, as it shows whole minutes, yet
    // the session still counts as running.
    expect(t.state.currentChargingSession.timing.remainingTime).toBe('00:00');
    // Now one second past the end. The second restore works from the same saved text, since the
    // first one kept it.
    await t.clock.advance(31_000);
    expect(await restoreActiveChargingSession()).toBe(false);
    const r = t.state.currentChargingSession;
    expect(r.session.chargingState).toBe('Completed');
    expect(r.session.sessionActive).toBe(false);
    expect(r.timing.remainingTime).toBe('00:00');
    expect(r.timing.elapsedTime).toBe('01:00');
    expect(t.state.activeChargingSessionJson).toBe('');
  });

  it('restores a start that lies after now (a clock set back) with elapsed 00:00', async () => {
    // The start lies ten minutes ahead, so the plain difference would be negative; the elapsed
    // time stops at zero instead.
    const t = await savedSession({ start: TWDateTime.now().addMilliseconds(600_000) });
    expect(await restoreActiveChargingSession()).toBe(true);
    expect(t.state.currentChargingSession.timing.elapsedTime).toBe('00:00');
  });
});

describe('check', () => {
  it('confirms an active session, refreshing its times and flagging a reconnect', async () => {
    const { state, clock } = await sessionTestState();
    state.currentChargingSession = activeSession();
    // 125 minutes are 02:05 elapsed, which leaves 05:55 of the eight hours.
    await clock.advance(125 * 60_000);
    expect(await checkActiveChargingSession()).toBe(true);
    const r = state.currentChargingSession;
    expect([r.timing.elapsedTime, r.timing.remainingTime]).toEqual(['02:05', '05:55']);
    expect(r.connection.connected).toBe(false);
    expect(r.flags.reconnectRequired).toBe(true);
    // The dot does not match a newline, so the end marker must directly follow the line of CHECK 5
    // and close the log.
    expect(state.debugReConnection).toMatch(
      /CHECK 5 \| SESSION ACTIVE .* RETURN TRUE\n={10} CHECK ACTIVE END ={10}$/,
    );
  });

  it('completes a session whose end has passed and empties the saved text', async () => {
    const { state, clock } = await sessionTestState();
    state.currentChargingSession = activeSession({ vekLength: 1 });
    await persistActiveChargingSession();
    // Lands exactly on the end of the one-hour session: reaching the end is enough to complete it,
    // without going past it.
    await clock.advance(3_600_000);
    expect(await checkActiveChargingSession()).toBe(false);
    expect(state.currentChargingSession.session.chargingState).toBe('Completed');
    expect(state.activeChargingSessionJson).toBe('');
    expect(state.debugReConnection).toContain(
      'CHECK 6 | activeChargingSessionJson CLEARED\n========== CHECK ACTIVE END ==========',
    );
  });

  it('answers false for an inactive record', async () => {
    // The record of a fresh test state is inactive, so the check gives up at its second step.
    const { state } = await sessionTestState();
    expect(await checkActiveChargingSession()).toBe(false);
    expect(state.debugReConnection).toContain('CHECK 2 | active=false | RETURN FALSE');
  });
});
