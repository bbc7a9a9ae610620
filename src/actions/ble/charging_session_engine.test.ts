// The charging session engine against the simulated chargers, in fake time:
// the road of the live screen (start, then a one-second tick that updates and
// saves the session), silent chargers, dropped links and app restarts.
import { connectQrDevice } from '@/actions/ble/connect_qr_device';
import { checkActiveChargingSession } from '@/actions/ble/check_active_charging_session';
import { initializeChargingSession } from '@/actions/ble/initialize_charging_session';
import { initializeDeviceData } from '@/actions/ble/initialize_device_data';
import { initializeQrDevice } from '@/actions/ble/initialize_qr_device';
import { persistActiveChargingSession } from '@/actions/ble/persist_active_charging_session';
import { reconnectActiveChargingSession } from '@/actions/ble/reconnect_active_charging_session';
import { restoreActiveChargingSession } from '@/actions/ble/restore_active_charging_session';
import { saveQrData } from '@/actions/ble/save_qr_data';
import { stopCurrentChargingSession } from '@/actions/ble/stop_current_charging_session';
import { updateChargingSessionPeriodic } from '@/actions/ble/update_charging_session_periodic';
import { writeStartChargeCommand } from '@/actions/ble/write_start_charge_command';
import { openTestWallet } from '@/test_support/vek_bank_fixture';
import { TWAppState } from '@/app_state';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { SelectionStateStruct } from '@/backend/schema/structs/selection_state_struct';
import { captureDebugPrint } from '@/platform/debug_console';
import type { Timer } from '@/platform/clock/clock';
import { BleFeature, type GunName } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { InstantTimer } from '@/tidewell/instant_timer';
import { type ChargerModel, GUN_CODES, MODELS } from '@dev/charger/charger_protocol';
import { createSimulatedChargers } from '@dev/charger/simulated_central';
import type { SimulatedCharger } from '@dev/charger/simulated_charger';
import { settle } from '@dev/charger/test_support';

const USER = 'u1';
const VEK_ID = 'VEK-77';
const KEY = '1_7_1';
/**
 * Hours to the length part of the start command. Only 1, 2, 4 and 8 have an entry; another number
 * would put the text "undefined" into the command built in `bringUpAndStart`.
 */
const LENGTH_CODE: Record<number, string> = { 1: '0001', 2: '0010', 4: '0011', 8: '0100' };

interface RoadOptions {
  model?: ChargerModel;
  gun?: GunName;
  hours?: number;
  phaseType?: string;
  vekState?: string;
  /** More chargers in range, of these models. */
  others?: ChargerModel[];
  /** Leave the charge unstarted (the gun idle). */
  noStart?: boolean;
}

/** A phone with a wallet, one or more simulated chargers and the app state read from its stores. */
async function phoneWithCharger(options: RoadOptions = {}) {
  const model = options.model ?? 'lumbra';
  const wallet = await openTestWallet();
  const { platform } = wallet;
  const clock = platform.clock;
  // The manager is one instance shared by the tests, so a link left over from an earlier test has
  // to go before the new chargers appear.
  await BleManager.instance.disconnect();
  // The model under test comes first in the list, so `chargers[0]` is the session's charger and
  // any `others` follow it. They share the platform's clock, which lets one `advance` move the app
  // and the chargers together.
  const sim = createSimulatedChargers(clock, [model, ...(options.others ?? [])], platform.ble);
  const charger = sim.chargers[0];
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  const console = captureDebugPrint();
  onTestFinished(async () => {
    console.restore();
    await BleManager.instance.disconnect();
    for (const c of sim.chargers) c.shutDown();
  });
  // This row says one hour whatever `options.hours` is. The session's length comes from
  // `selection.vekLength`, as the eight-hour test shows; the row matters here for its state and
  // its key.
  await wallet.add({ hours: 1, vekId: VEK_ID, state: options.vekState ?? 'ACTIVATED', key: KEY });
  // Actions that wait on the fake clock go through `settle` with that same clock, since a bare
  // `await` would not move the time they wait for.
  const run = <T>(p: Promise<T>) => settle(clock, p, 60_000, 5);
  return { wallet, platform, clock, sim, charger, state, console, run, model };
}

type Phone = Awaited<ReturnType<typeof phoneWithCharger>>;

/** What the garage, QR scan, bring-up and device screen do before the live screen opens. */
async function bringUpAndStart(phone: Phone, options: RoadOptions = {}) {
  const { state, charger, run } = phone;
  const gun = options.gun ?? charger.spec.guns[0];
  const hours = options.hours ?? 1;
  state.selectedCar = new SelectedCarStruct({
    make: 'Tata',
    model: 'Nexon EV',
    batteryCapacity: 40,
    acChargingSpeed: 7.2,
    licensePlate: 'MH12AB1234',
    phaseType: options.phaseType ?? '1',
    vehicleCurrentLimit: 32,
    countryInt: '91',
    image: 'tata.png',
  });
  // The order is that of the app: the label is stored first, then the link, its profile and the
  // device data build on it. Each step is checked, so a failed bring-up shows here and not as a
  // puzzling session failure later.
  await saveQrData(charger.qrLabel());
  expect(await run(connectQrDevice())).toBe(true);
  expect(await run(initializeQrDevice())).toBe(true);
  expect(await run(initializeDeviceData())).toBe(true);
  const service = charger.spec.profile.gunServices.find((s) => s.gun === gun)!;
  // The reconnect tests rely on this UUID: after a restart it is how the gun is found again.
  state.selectedGunServiceUUID = service.serviceUuid;
  // An end estimate of 100 keeps the cap in `endSocFor` out of play, so the end charge follows
  // from the energy alone.
  state.currentChargingSession.selection = new SelectionStateStruct({
    selectedGun: gun.toUpperCase(),
    startSOC: 20,
    estimatedEndSOC: 100,
    vekLength: hours,
  });
  // With `noStart` the link and the selection are ready but the gun stays idle, for tests that
  // check refusals or send their own notifications.
  if (!options.noStart) {
    expect(await run(writeStartChargeCommand(`${GUN_CODES[gun]}${LENGTH_CODE[hours]}1111`))).toBe(true);
    charger.plugIn(gun);
  }
  return gun;
}

/** The live screen: start the engine, then once a second update and save the session. */
async function openLiveScreen(phone: Phone, mode: 'fresh' | 'reconnect') {
  // A reconnect passes '0' for the Vek and the key, because it continues a session whose Vek was
  // dealt with at the fresh start.
  const vek = mode === 'fresh' ? VEK_ID : '0';
  const key = mode === 'fresh' ? KEY : '0';
  const started = await phone.run(initializeChargingSession(mode, USER, vek, key));
  // Update comes before save, so the saved text holds the values of the same tick. Tests compare
  // the two directly.
  const timer: Timer = InstantTimer.periodic(1000, async () => {
    await updateChargingSessionPeriodic();
    await persistActiveChargingSession();
  });
  // Tests that act out a restart cancel the timer earlier themselves; this covers the others, so
  // no tick runs on into the next test.
  onTestFinished(() => timer.cancel());
  await phone.clock.advance(0);
  return { started, timer };
}

/**
 * Looked up again at each call, because `applySession` replaces the record and `resetForTests`
 * replaces the whole state. A record kept in a variable shows only the moment it was taken.
 */
const record = () => TWAppState.instance.currentChargingSession;
/**
 * The charger's own count in kWh, the yardstick for the app's figures. It reads 0 when the gun has
 * no session.
 */
const chargerKwh = (c: SimulatedCharger, gun: GunName) => (c.gunStatus(gun).session?.energyWh ?? 0) / 1000;
/**
 * Works only while a session is saved: `JSON.parse` throws on the empty text left after a stop.
 */
const savedSession = () => JSON.parse(TWAppState.instance.activeChargingSessionJson);

describe('a fresh session', () => {
  it('runs from start to its end time on a Lumbra, spending the Vek at the first real current', async () => {
    const phone = await phoneWithCharger();
    const gun = await bringUpAndStart(phone, { hours: 1 });
    const { started } = await openLiveScreen(phone, 'fresh');
    expect(started).toBe(true);
    const r = record();
    expect(r.session.chargingState).toBe('Charging');
    expect(r.session.liveMode).toBe(true);
    expect(r.qr.chargerType).toBe('1P1');
    expect(r.displayValues.current).toBe(16);
    expect((await phone.wallet.row(KEY))?.vek_id_state).toBe('CONSUMED');
    // Many currents above the limit have arrived or will arrive, yet the trigger may be logged
    // just once per session.
    expect(phone.state.debugChargingSession.match(/VEK CONSUMPTION TRIGGER/g)).toHaveLength(1);

    // The extra second puts 29:59 on the remaining time. "HH:MM" drops the seconds, so elapsed
    // reads 00:30 while remaining already reads 00:29.
    await phone.clock.advance(30 * 60_000 + 1_000);
    expect(record().timing.elapsedTime).toBe('00:30');
    expect(record().timing.remainingTime).toBe('00:29');
    expect(record().session.liveMode).toBe(true);
    // 16 A at 230 V for half an hour, as the charger itself counts it.
    expect(record().displayValues.energyDelivered).toBeCloseTo(1.84, 2);
    // 16 A at 230 V is 3680 W, shown as 3.68 kW; half an hour of it gives the 1.84 kWh above.
    expect(record().displayValues.power).toBe(3.68);
    expect(savedSession().displayValues.energyDelivered).toBe(record().displayValues.energyDelivered);
    expect(savedSession().session.sessionId).toBe(record().session.sessionId);

    await phone.clock.advance(30 * 60_000);
    expect(record().session.chargingState).toBe('Completed');
    expect(record().session.sessionActive).toBe(false);
    expect(record().timing.remainingTime).toBe('00:00');
    expect(record().displayValues.energyDelivered).toBeCloseTo(3.68, 2);
    // 3.68 kWh into the 40 kWh battery is 9.2 %, and from a start of 20 % that makes 29.2, held as
    // the whole number 29.
    expect(record().displayValues.endSOC).toBe(29);
    expect(phone.charger.gunStatus(gun).phase).toBe('idle');

    // The screen's end: the session is over on the app's side and nothing stays saved.
    expect(await stopCurrentChargingSession()).toBe(true);
    expect(phone.state.activeChargingSessionJson).toBe('');
    // The one-second timer is still running here, so these ticks prove that a save after the stop
    // does not bring the session back.
    await phone.clock.advance(5_000);
    expect(phone.state.activeChargingSessionJson).toBe('');
  });

  it('prepares the record of an eight-hour start from the car, the label and the clock', async () => {
    const phone = await phoneWithCharger({ model: 'corvane1G3P' });
    await bringUpAndStart(phone, { hours: 8, phaseType: '3' });
    // Set after the bring-up so that it replaces the label's value. The spaces and the small
    // letter test that the charger type is trimmed and put in capitals.
    phone.state.qrData.gunCount = ' 3p1 ';
    const startMs = phone.clock.now();
    expect(await phone.run(initializeChargingSession('fresh', USER, VEK_ID, KEY))).toBe(true);
    const r = record();
    expect(r.qr.chargerType).toBe('3P1');
    expect(r.session.sessionId).toMatch(/^\d{13}$/);
    // The id is made of thirteen digits, the size of a clock reading in milliseconds, and must not
    // lie before the moment the start was called.
    expect(Number(r.session.sessionId)).toBeGreaterThanOrEqual(startMs);
    // Compared in microseconds to catch any drift between the two times: eight hours are exactly
    // 28,800,000,000.
    expect(r.timing.endTime!.differenceInMicroseconds(r.timing.startTime!)).toBe(8 * 3600 * 1e6);
    expect([r.timing.durationMinutes, r.timing.remainingTime, r.timing.elapsedTime]).toEqual([
      480,
      '08:00',
      '00:00',
    ]);
    expect(r.car.licensePlate).toBe('MH12AB1234');
    expect(r.car.phaseType).toBe('3');
    expect(r.selection.selectedGun).toBe('U');
  });

  it('refuses a gun that is none of the four letters, after the fresh record was written', async () => {
    const phone = await phoneWithCharger();
    await bringUpAndStart(phone, { noStart: true });
    // Changed only after the bring-up, which needs a real gun to find its service.
    record().selection.selectedGun = 'x';
    expect(await phone.run(initializeChargingSession('fresh', USER, VEK_ID, KEY))).toBe(false);
    expect(phone.state.debugChargingSession.split('\n')).toContain('ERROR | invalid selectedGun=x');
    // The gun is checked after the fresh record is in place, so a false result here still leaves
    // an active session in 'Starting'. The refusals of a mode or a length further down leave the
    // record unchanged.
    expect(record().session.sessionActive).toBe(true);
    expect(record().session.chargingState).toBe('Starting');
  });

  // Each pair of bytes is one notification, low byte first, in hundredths of an ampere: 0xc8 is
  // 200, so 2.00 A, and 0xc9 is 201, so 2.01 A. The limit must be passed, not just reached, and
  // the repeated 2.01 A must not spend twice.
  it.each<[string, number[], number]>([
    ['2.00 A spends nothing', [0xc8, 0x00], 0],
    ['2.01 A spends the Vek once', [0xc9, 0x00, 0xc9, 0x00], 1],
  ])('a current of %s', async (_, bytes, triggers) => {
    const phone = await phoneWithCharger();
    const gun = await bringUpAndStart(phone, { noStart: true });
    await openLiveScreen(phone, 'fresh');
    const service = phone.charger.spec.profile.gunServices.find((s) => s.gun === gun)!;
    const uuid = service.characteristics.find((c) => c.feature === BleFeature.current)!.uuid;
    for (let i = 0; i < bytes.length; i += 2) {
      phone.charger.peripheral.notify(service.serviceUuid, uuid, Uint8Array.from(bytes.slice(i, i + 2)));
      // Gives the handler time to finish with one notification before the next arrives.
      await phone.clock.advance(100);
    }
    // `match` gives null when nothing is found, hence the empty list for the case that expects no
    // trigger.
    expect(phone.state.debugChargingSession.match(/VEK CONSUMPTION TRIGGER/g) ?? []).toHaveLength(triggers);
    expect((await phone.wallet.row(KEY))?.vek_id_state).toBe(triggers ? 'CONSUMED' : 'ACTIVATED');
  });

  // Only an 'ACTIVATED' row may turn into 'CONSUMED'. A failed attempt does not count as done, so
  // the following currents log further triggers.
  it('leaves a Vek in another state alone and tries again at the next current', async () => {
    const phone = await phoneWithCharger({ vekState: 'AVAILABLE' });
    await bringUpAndStart(phone);
    await openLiveScreen(phone, 'fresh');
    await phone.clock.advance(2_000);
    expect((await phone.wallet.row(KEY))?.vek_id_state).toBe('AVAILABLE');
    expect(phone.state.debugChargingSession).toContain(
      'VEK CONSUMPTION NOT COMPLETED | rowFound=true | state=AVAILABLE',
    );
    expect((phone.state.debugChargingSession.match(/VEK CONSUMPTION TRIGGER/g) ?? []).length).toBeGreaterThan(
      1,
    );
  });

  it.each<[string, (p: Phone) => void, string]>([
    ['an unknown mode', () => {}, 'ERROR | invalid mode=restart'],
    [
      'a Vek length of 0',
      () => {
        record().selection.vekLength = 0;
      },
      'ERROR | invalid vekLength=0',
    ],
  ])('refuses %s and leaves the record as it was', async (_, prepare, line) => {
    const phone = await phoneWithCharger();
    await bringUpAndStart(phone, { noStart: true });
    prepare(phone);
    // Taken after `prepare`, so the length of 0 set by the test itself does not count as a change.
    const before = record().serialize();
    // The length case uses a loosely written mode on purpose: the expected line names the length,
    // so the spaces and the capital are not what gets refused.
    const mode = line.includes('mode') ? 'restart' : ' Fresh ';
    expect(await phone.run(initializeChargingSession(mode, USER, VEK_ID, KEY))).toBe(false);
    expect(phone.state.debugChargingSession.split('\n')).toContain(line);
    expect(record().serialize()).toBe(before);
  });
});

describe('a charger that falls silent', () => {
  it.each<[string, RoadOptions]>([
    ['Lumbra', { model: 'lumbra' }],
    ['Corvane 3G1P gun V', { model: 'corvane3G1P', gun: 'v' }],
    ['Corvane 1G3P with a three-phase car', { model: 'corvane1G3P', phaseType: '3' }],
  ])(
    '%s: the estimate takes over after 9 s and tracks the charger, then live values return',
    async (_, options) => {
      const phone = await phoneWithCharger(options);
      // Two hours leave ample room: the whole test takes about 21 minutes, so the session cannot
      // end while the estimate is being compared.
      const gun = await bringUpAndStart(phone, { ...options, hours: 2 });
      await openLiveScreen(phone, 'fresh');
      await phone.clock.advance(60_000);
      expect(record().session.liveMode).toBe(true);

      phone.charger.faults.silentNotifications = true;
      // Eight seconds of silence are still within the limit and ten are past it, which pins the
      // switch between the two checks.
      await phone.clock.advance(8_000);
      expect(record().session.liveMode).toBe(true);
      await phone.clock.advance(2_000);
      expect(record().session.estimatedMode).toBe(true);
      expect(record().flags.reconnectRequired).toBe(true);

      await phone.clock.advance(20 * 60_000);
      // The charger went on charging; the app's estimate covers the same energy.
      const estimated = record().displayValues.energyDelivered;
      // Guards the next comparison, which would also pass if both the app and the charger stood at
      // zero.
      expect(estimated).toBeGreaterThan(0.5);
      // At the Lumbra's 3.68 kW, 0.01 kWh is roughly ten seconds of charging, so the estimate may
      // not lose the silent stretch before it took over.
      expect(Math.abs(estimated - chargerKwh(phone.charger, gun))).toBeLessThan(0.01);

      phone.charger.faults.silentNotifications = false;
      // Longer than one tick, so fresh notifications arrive and an update runs before the checks.
      await phone.clock.advance(1_500);
      expect(record().session.liveMode).toBe(true);
      expect(record().displayValues.energyDelivered).toBeCloseTo(chargerKwh(phone.charger, gun), 2);
    },
  );
});

describe('a link drop mid-session', () => {
  it('goes on estimating, then reconnects to the same charger and turns live again', async () => {
    const phone = await phoneWithCharger();
    const gun = await bringUpAndStart(phone, { hours: 2 });
    await openLiveScreen(phone, 'fresh');
    await phone.clock.advance(10 * 60_000);

    phone.charger.dropLink();
    // Fifteen seconds pass the nine-second limit, so the session has already moved to the estimate
    // when the link is checked.
    await phone.clock.advance(15_000);
    expect(BleManager.instance.isConnected).toBe(false);
    expect(record().session.estimatedMode).toBe(true);
    expect(record().session.sessionActive).toBe(true);
    await phone.clock.advance(5 * 60_000);
    expect(Math.abs(record().displayValues.energyDelivered - chargerKwh(phone.charger, gun))).toBeLessThan(
      0.01,
    );

    // Reconnecting only restores the link; the engine has to be started again in 'reconnect' mode
    // before live values flow. The screen's timer is still ticking from before the drop, so
    // `openLiveScreen` is not called a second time.
    expect(await phone.run(reconnectActiveChargingSession())).toBe(true);
    expect(BleManager.instance.deviceName).toBe(phone.charger.name);
    expect(await phone.run(initializeChargingSession('reconnect', USER, '0', '0'))).toBe(true);
    await phone.clock.advance(1_500);
    expect(record().session.liveMode).toBe(true);
    expect(record().displayValues.energyDelivered).toBeCloseTo(chargerKwh(phone.charger, gun), 2);
  });
});

describe('an app restart mid-session', () => {
  it('restores the saved session, reconnects to its charger and turns live again', async () => {
    const phone = await phoneWithCharger({ model: 'corvane3G1P' });
    const gun = await bringUpAndStart(phone, { gun: 'w', hours: 4 });
    const { timer } = await openLiveScreen(phone, 'fresh');
    await phone.clock.advance(20 * 60_000);
    const sessionId = record().session.sessionId;

    // The app is killed: its timer and link die with it, the charger charges on.
    timer.cancel();
    await BleManager.instance.disconnect();
    await phone.clock.advance(5 * 60_000);

    // The fresh state knows only what reached the stores, as after a real restart. From here on
    // `phone.state` is the old object.
    const state = TWAppState.resetForTests();
    await state.initializePersistedState();
    // Restore must come before the check, which looks only at the record in the state, and the
    // reconnect needs the record to know its charger.
    expect(await restoreActiveChargingSession()).toBe(true);
    expect(await checkActiveChargingSession()).toBe(true);
    expect(record().session.sessionId).toBe(sessionId);
    // Twenty minutes on the live screen plus five while the app was gone: elapsed time is counted
    // from the start time, not from ticks.
    expect(record().timing.elapsedTime).toBe('00:25');
    expect(record().flags.reconnectRequired).toBe(true);
    expect(await phone.run(reconnectActiveChargingSession())).toBe(true);
    expect(record().connection.connected).toBe(true);

    await openLiveScreen(phone, 'reconnect');
    expect(record().session.chargingState).toBe('Charging');
    await phone.clock.advance(1_500);
    expect(record().session.liveMode).toBe(true);
    expect(record().selection.selectedGun).toBe('W');
    // The app takes over the charger's count, which includes the energy delivered while the app
    // was not running.
    expect(record().displayValues.energyDelivered).toBeCloseTo(chargerKwh(phone.charger, gun), 2);
    expect(savedSession().session.sessionId).toBe(sessionId);
  });

  it('with a damaged saved text refuses it and loses nothing else', async () => {
    const phone = await phoneWithCharger();
    await bringUpAndStart(phone, { hours: 2 });
    const { timer } = await openLiveScreen(phone, 'fresh');
    await phone.clock.advance(60_000);
    // A further tick would save the session again and write over the damaged text.
    timer.cancel();
    // The replacement depends on this exact spelling in the JSON. If the format changed, the text
    // would stay intact and the restore would succeed.
    const damaged = phone.state.activeChargingSessionJson.replace('"version":1', '"version":2');
    phone.state.activeChargingSessionJson = damaged;
    const uuid = phone.state.selectedGunServiceUUID;
    // Lets the pending write reach the store before the state is replaced.
    await phone.clock.advance(0);

    const state = TWAppState.resetForTests();
    await state.initializePersistedState();
    // Taken before the restore, so the comparison below shows that a refused text changes nothing
    // in the record.
    const storedRecord = state.currentChargingSession.serialize();
    expect(await restoreActiveChargingSession()).toBe(false);
    expect(phone.console.lines).toContain(' Unsupported persistence version: 2');
    expect(state.activeChargingSessionJson).toBe(damaged);
    expect(state.currentChargingSession.serialize()).toBe(storedRecord);
    expect(state.selectedGunServiceUUID).toBe(uuid);
    expect((await phone.wallet.row(KEY))?.vek_id_state).toBe('CONSUMED');
  });
});

describe('reconnect', () => {
  // Brings a session to the point just before the reconnect, with the phone linked either to the
  // session's charger or to its twin, and reports whether the reconnect had to scan.
  async function restoredWhileLinkedTo(linkTo: 'same' | 'other') {
    const phone = await phoneWithCharger({ others: ['lumbra'] });
    await bringUpAndStart(phone, { hours: 2 });
    const { timer } = await openLiveScreen(phone, 'fresh');
    await phone.clock.advance(5_000);
    timer.cancel();
    const other = phone.sim.chargers[1];
    if (linkTo === 'other') {
      // The phone is now linked to another charger of the same model.
      expect(await phone.run(BleManager.instance.connect(other.name, MODELS.lumbra.profile))).toBe(true);
      expect(await phone.run(BleManager.instance.initialize())).toBe(true);
    }
    const state = TWAppState.resetForTests();
    await state.initializePersistedState();
    expect(await restoreActiveChargingSession()).toBe(true);
    // The bring-up scans as well, so only scans beyond this count belong to the reconnect.
    const scansBefore = phone.platform.ble.scans.length;
    const ok = await phone.run(reconnectActiveChargingSession());
    return { phone, other, ok, scanned: phone.platform.ble.scans.length > scansBefore };
  }

  it('reuses a link that is still up to the session charger, without scanning', async () => {
    const { phone, ok, scanned } = await restoredWhileLinkedTo('same');
    expect(ok).toBe(true);
    expect(scanned).toBe(false);
    expect(phone.console.lines).toContain(' Existing BLE connection is valid');
  });

  it('does not take a link to another charger of the same model for the session charger', async () => {
    const { phone, other, ok, scanned } = await restoredWhileLinkedTo('other');
    expect(ok).toBe(true);
    expect(scanned).toBe(true);
    // Both chargers share model and profile, so the name is what tells them apart.
    expect(BleManager.instance.deviceName).toBe(phone.charger.name);
    expect(BleManager.instance.deviceName).not.toBe(other.name);
  });

  it('finds the profile by the gun count when the charger type is empty, and the gun by a loosely written UUID', async () => {
    const phone = await phoneWithCharger({ model: 'corvane3G1P' });
    await bringUpAndStart(phone, { gun: 'v', hours: 2 });
    const { timer } = await openLiveScreen(phone, 'fresh');
    await phone.clock.advance(5_000);
    timer.cancel();
    await BleManager.instance.disconnect();
    const state = TWAppState.resetForTests();
    await state.initializePersistedState();
    expect(await restoreActiveChargingSession()).toBe(true);
    // With the type emptied, the gun count '3P3' has to lead to the profile '1P3' on its own.
    record().qr.chargerType = '';
    record().qr.gunCount = '3P3';
    state.selectedGunServiceUUID = `  ${state.selectedGunServiceUUID.toUpperCase()} `;
    expect(await phone.run(reconnectActiveChargingSession())).toBe(true);
    expect(phone.console.lines).toContain(' Charger Profile: 1P3');
    expect(phone.console.lines).toContain(' Selected Gun: GunName.v');
    expect(BleManager.instance.hasGunCharacteristic('v')).toBe(true);
  });

  it('after a failure leaves the session active, unconnected and waiting for a reconnect', async () => {
    const phone = await phoneWithCharger();
    await bringUpAndStart(phone, { hours: 2 });
    const { timer } = await openLiveScreen(phone, 'fresh');
    await phone.clock.advance(5_000);
    timer.cancel();
    await BleManager.instance.disconnect();
    // Switched off as well as disconnected, so the reconnect finds no charger to link to.
    phone.charger.shutDown();
    const state = TWAppState.resetForTests();
    await state.initializePersistedState();
    expect(await restoreActiveChargingSession()).toBe(true);
    expect(await phone.run(reconnectActiveChargingSession())).toBe(false);
    expect(phone.console.lines).toContain(' ESP32 BLE connection failed');
    const r = record();
    // The session stays active because the charge may still be running; the reconnect flag keeps a
    // later attempt possible.
    expect([r.session.sessionActive, r.connection.connected, r.flags.reconnectRequired]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
