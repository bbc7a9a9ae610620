/*
 * Checks the periodic session update against hand-computed power, energy, state of charge and
 * times, on a clock that the test moves itself. `withSession` puts a session and fixed supply
 * voltages into the app state, and each test then advances the clock, runs ticks and reads the
 * record back. The first groups cover the duration text and the estimate for each charger model.
 * The last covers timing, the change between live and estimated mode, completion and the size of
 * the log.
 */
import { TWDateTime } from '@/tidewell/date_time';
import { activeSession, type SessionShape } from '@/test_support/charging_session_fixture';
import { sessionTestState } from '@/test_support/charging_session_test_state';
import { formatDuration } from './charging_session_support';
import { updateChargingSessionPeriodic } from './update_charging_session_periodic';

/**
 * V and W each differ from U by one volt, so a mix-up of phases shows in the expected power. The
 * three phases add up to 690 V.
 */
const SUPPLY = { voltage: 230, voltageU: 230, voltageV: 231, voltageW: 229 };

async function withSession(shape: SessionShape = {}, startMs?: number) {
  const t = await sessionTestState({ startMs });
  t.state.voltage = SUPPLY.voltage;
  t.state.voltageU = SUPPLY.voltageU;
  t.state.voltageV = SUPPLY.voltageV;
  t.state.voltageW = SUPPLY.voltageW;
  t.state.currentChargingSession = activeSession(shape);
  // Looks the record up at each call, so a check sees the one now in the state and not one held
  // from before the ticks.
  const record = () => t.state.currentChargingSession;
  /** `count` ticks, `stepMs` apart (the live screen's are a second apart). */
  const tickFor = async (count: number, stepMs = 1000) => {
    for (let i = 0; i < count; i++) {
      // The clock moves before the tick, so the first tick already has one step of time behind it.
      await t.clock.advance(stepMs);
      await updateChargingSessionPeriodic();
    }
  };
  return { ...t, record, tickFor };
}

describe('duration text', () => {
  // Inputs are microseconds. Seconds are cut off, so 59 s reads 00:00; hours run past 99, and a
  // negative span reads as zero.
  it.each([
    [59 * 1e6, '00:00'],
    [3600 * 1e6, '01:00'],
    [125 * 60 * 1e6, '02:05'],
    [100 * 3600 * 1e6, '100:00'],
    [-5 * 60 * 1e6, '00:00'],
  ])('%d µs read %s', (micros, text) => {
    expect(formatDuration(micros)).toBe(text);
  });
});

describe('the estimate by model', () => {
  // Hand-computed: power = current x voltage / 1000; energy = power x hours.
  it.each<[string, SessionShape, number, number]>([
    ['Lumbra, 16 A at 230 V', { chargerType: '1P1', gun: 'P', current: 16 }, 3.68, 3.68],
    ['Corvane 3G1P gun U', { chargerType: '1P3', gun: 'U', current: 10 }, 2.3, 2.3],
    ['Corvane 3G1P gun V, 3.2 A', { chargerType: '3P3', gun: ' v ', current: 3.2 }, 0.74, 0.7392],
    ['Corvane 3G1P gun W', { chargerType: '1P3', gun: 'W', current: 10 }, 2.29, 2.29],
    // Three phases carry the current: 16 A x (230 + 231 + 229) V = 11.04 kW.
    [
      'Corvane 1G3P, three-phase car',
      { chargerType: '3P1', gun: 'U', phaseType: '3', current: 16 },
      11.04,
      11.04,
    ],
    [
      'Corvane 1G3P, car phase "3-phase"',
      { chargerType: '3P1', gun: 'U', phaseType: ' 3-Phase ', current: 16 },
      11.04,
      11.04,
    ],
    [
      'Corvane 1G3P, single-phase car on phase V',
      { chargerType: '3P1', gun: 'U', phaseType: '1', current: 16 },
      3.7,
      3.696,
    ],
  ])('%s', async (_, shape, shownPower, kwhPerHour) => {
    // With a battery capacity of 0 the state-of-charge step gives up early, which leaves power and
    // energy as the values under test.
    const t = await withSession({ ...shape, capacity: 0, checkpoint: 'start' });
    // Sixty ticks of a minute make one hour, so the energy in kWh equals the unrounded power in
    // kW. For 3.2 A at 231 V that is 0.7392, while the shown power is rounded to 0.74.
    await t.tickFor(60, 60_000);
    const dv = t.record().displayValues;
    expect(dv.power).toBe(shownPower);
    expect(dv.energyDelivered).toBeCloseTo(kwhPerHour, 9);
    expect(t.record().session.estimatedMode).toBe(true);
  });

  it('adds 0.006133 kWh for 3.2 A on gun V at 230 V over 30 seconds', async () => {
    const t = await withSession({ chargerType: '1P3', gun: 'V', current: 3.2, checkpoint: 'start' });
    // Replaces the 231 V set by `withSession`: 3.2 A x 230 V = 0.736 kW, and 0.736 x 30 / 3600 =
    // 0.0061333 kWh.
    t.state.voltageV = 230;
    await t.clock.advance(30_000);
    await updateChargingSessionPeriodic();
    expect(t.record().displayValues.power).toBe(0.74);
    expect(t.record().displayValues.energyDelivered).toBeCloseTo(0.0061333, 7);
  });

  // The first two cases end at a voltage of 0, the third already at the current. All three return
  // before the estimate event, which is what would move the checkpoint.
  it.each<[string, SessionShape]>([
    ['gun P on the three-gun model', { chargerType: '1P3', gun: 'P', current: 10 }],
    ['an unknown gun-count code', { chargerType: '9P9', current: 10 }],
    ['no current', { chargerType: '1P1', current: 0 }],
  ])('adds nothing and keeps the checkpoint for %s', async (_, shape) => {
    const checkpoint = TWDateTime.now();
    const t = await withSession({ ...shape, energy: 1.5, checkpoint });
    await t.tickFor(20);
    expect(t.record().displayValues.energyDelivered).toBe(1.5);
    expect(t.record().timing.lastEstimationTime?.equals(checkpoint)).toBe(true);
    expect(t.record().session.estimatedMode).toBe(true);
  });

  it('without a checkpoint only sets it; the next tick adds one second of power', async () => {
    const t = await withSession({ chargerType: '1P1', current: 16, checkpoint: null });
    // The first tick has no earlier time to measure from, so it adds 0 and stores its own time.
    // The second covers one second at 3.68 kW.
    await t.tickFor(1);
    expect(t.record().displayValues.energyDelivered).toBe(0);
    expect(t.record().timing.lastEstimationTime?.equals(t.now())).toBe(true);
    await t.tickFor(1);
    expect(t.record().displayValues.energyDelivered).toBeCloseTo(3.68 / 3600, 12);
  });

  it('raises the end state of charge from 20 % to 29 % over an hour at 16 A on a 40 kWh car', async () => {
    const t = await withSession({
      chargerType: '1P1',
      current: 16,
      capacity: 40,
      startSOC: 20,
      checkpoint: 'start',
    });
    // An hour at 3.68 kW gives 3.68 kWh, which is 9.2 % of 40 kWh; 20 + 9.2 = 29.2 is stored as
    // 29.
    await t.tickFor(3600);
    expect(t.record().displayValues.energyDelivered).toBeCloseTo(3.68, 9);
    expect(t.record().displayValues.endSOC).toBe(29);
  });

  // An estimated end of 0 counts as none given, so the limit is then 100.
  it.each([
    [0, 100],
    [80, 80],
  ])('with an estimated end of %i the end state of charge stops at %i', async (cap, expected) => {
    const t = await withSession({
      chargerType: '1P1',
      current: 16,
      capacity: 10,
      startSOC: 20,
      estimatedEndSOC: cap,
      checkpoint: 'start',
    });
    // Three hours at 3.68 kW give 11.04 kWh, more than the whole 10 kWh battery, so without a
    // limit the result would be about 130 %.
    await t.tickFor(3 * 60, 60_000);
    expect(t.record().displayValues.endSOC).toBe(expected);
  });
});

describe('timing and liveness', () => {
  it('shows elapsed 02:34 and remaining 05:25 at 12:34:56 of a 10:00 to 18:00 session', async () => {
    const start = TWDateTime.local({ year: 2026, month: 1, day: 15, hour: 10 });
    // The clock starts 2 h 34 min 56 s into eight hours, with 5 h 25 min 4 s to go. Both texts
    // drop their seconds, so together they show 07:59.
    const t = await withSession({ start }, start.epochMs + (2 * 3600 + 34 * 60 + 56) * 1000);
    await updateChargingSessionPeriodic();
    expect([t.record().timing.elapsedTime, t.record().timing.remainingTime]).toEqual(['02:34', '05:25']);
  });

  it('stays live 8.9 s after the last value and turns estimated at 9.0 s', async () => {
    const t = await withSession({ lastNotify: 'start' });
    await t.clock.advance(8_900);
    await updateChargingSessionPeriodic();
    expect(t.record().session.liveMode).toBe(true);
    expect(t.record().connection.connected).toBe(true);
    // These 100 ms bring the age to exactly 9.0 s, which already counts as silent.
    await t.clock.advance(100);
    await updateChargingSessionPeriodic();
    const r = t.record();
    expect([
      r.session.liveMode,
      r.session.estimatedMode,
      r.connection.connected,
      r.flags.reconnectRequired,
    ]).toEqual([false, true, false, true]);
  });

  it('counts a last value dated in the future as not live', async () => {
    const t = await withSession({});
    t.record().connection.lastNotifyTime = t.now().addMilliseconds(5_000);
    await updateChargingSessionPeriodic();
    expect(t.record().session.estimatedMode).toBe(true);
    // A time in the future gives no usable age, and the log shows 999999 in its place.
    expect(t.state.debugChargingSession).toContain('secondsSinceNotify=999999 | isLive=false');
  });

  it('completes the session at its end time', async () => {
    const t = await withSession({ vekLength: 1, current: 16, lastNotify: 'start' });
    // This session lasts one hour, so the single tick falls exactly on its end time and must
    // already complete it.
    await t.clock.advance(3_600_000);
    await updateChargingSessionPeriodic();
    const r = t.record();
    expect(r.session.chargingState).toBe('Completed');
    expect([r.session.sessionActive, r.flags.stopButtonVisible, r.connection.connected]).toEqual([
      false,
      false,
      false,
    ]);
    expect([r.timing.elapsedTime, r.timing.remainingTime]).toEqual(['01:00', '00:00']);
    // Later ticks leave an inactive session alone.
    await t.tickFor(5);
    expect(t.record().timing.elapsedTime).toBe('01:00');
    expect(t.state.debugChargingSession).toContain('2 RETURN | sessionActive=false');
  });

  it('keeps the session log bounded over a long charge', async () => {
    const t = await withSession({ chargerType: '1P1', current: 16, checkpoint: 'start' });
    // Each tick writes well over a dozen log lines, so 2000 ticks go far beyond the limit and
    // force old text out.
    await t.tickFor(2000);
    expect(t.state.debugChargingSession.length).toBeLessThanOrEqual(200_000);
    // Trimming must leave no line break at the front, and the newest line must survive it.
    expect(t.state.debugChargingSession.startsWith('\n')).toBe(false);
    expect(t.state.debugChargingSession).toMatch(/18 PERIODIC COMPLETE[^\n]*$/);
  });
});
