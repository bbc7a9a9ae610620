// Bring-up from a stored QR label against the simulated chargers: connect,
// initialize and the charger's first state in the application state.
import { TWAppState } from '@/app_state';
import { connectQrDevice } from '@/actions/ble/connect_qr_device';
import { disconnectBleDevice } from '@/actions/ble/disconnect_ble_device';
import { initializeDeviceData } from '@/actions/ble/initialize_device_data';
import { initializeQrDevice } from '@/actions/ble/initialize_qr_device';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { BleFeature, GunName } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerOnStage } from './action_test_support';
import type { SimulatedChargerOptions } from './simulated_charger';
import { firstMissing } from './test_support';

/**
 * Taken from what `chargerOnStage` returns, so a member added to or dropped from that helper
 * changes this type too, and the helpers below are checked against it.
 */
type Stage = Awaited<ReturnType<typeof chargerOnStage>>;

/**
 * The running test's stage, held at module level so that the hook below can reach it whichever way
 * the test ends. It is null between tests.
 */
let stage: Stage | null = null;
// Runs after a failed test as well, so the debug console is restored and the app's one link is
// closed before the next test. The reset to null keeps a test that stops before making its stage
// from closing the previous one a second time.
afterEach(async () => {
  await stage?.done();
  stage = null;
});

/**
 * Takes a charger through the two steps that `initializeDeviceData` depends on, connecting and
 * then initializing, and fails the test if either does not give true. The stage is stored before
 * the first expectation, so a failed connect is still cleaned up. `prepare` runs while nothing is
 * connected yet, which lets a test make a gun busy before the app sees the charger.
 */
async function broughtUp(options: SimulatedChargerOptions, prepare?: (s: Stage) => void) {
  stage = await chargerOnStage(options);
  prepare?.(stage);
  expect(await stage.run(connectQrDevice())).toBe(true);
  expect(await stage.run(initializeQrDevice())).toBe(true);
  return stage;
}

const gunStatesOf = (s: Stage) => s.state.gunStates.toMap();
/**
 * The order is the single-phase voltage first, then U, V and W. A Lumbra fills only the first
 * place and a Corvane only the last three, and the expected arrays in this file rely on that.
 */
const voltagesOf = (s: Stage) => [s.state.voltage, s.state.voltageU, s.state.voltageV, s.state.voltageW];

describe('bring-up of each model fills the gun state exactly', () => {
  // Expected values follow from the options. Remaining time is whole hours and minutes with the
  // seconds dropped: 3725 s is 1 h 2 min 5 s, shown as '01:02'. Hours are not cut to two digits,
  // so 363599 s shows as '100:59'. The voltage 0x0102 needs both of its bytes, 1 * 256 + 2 = 258.
  // Cases that give no firmware expect the simulator's own 1.4.0.
  it.each([
    {
      what: 'a free Lumbra',
      options: { model: 'lumbra', setLimit: 16, maxLimit: 32, voltages: { u: 230 }, firmware: [1, 4, 0] },
      occupy: [],
      gunStates: {
        gunName: 'Lumbra',
        isGunPOccupied: false,
        isGunUOccupied: false,
        isGunVOccupied: false,
        isGunWOccupied: false,
        connected: true,
        remainingTime: '00:00',
        setLimit: 16,
        maxLimit: 32,
        firmwareVersion: '1.4.0',
        wifiList: [],
      },
      voltages: [230, 0, 0, 0],
    },
    {
      what: 'a busy Lumbra',
      options: { model: 'lumbra', setLimit: 10, maxLimit: 16, voltages: { u: 0x0102 }, firmware: [2, 0, 11] },
      occupy: [[GunName.p, 3725]],
      gunStates: {
        gunName: 'Lumbra',
        isGunPOccupied: true,
        isGunUOccupied: false,
        isGunVOccupied: false,
        isGunWOccupied: false,
        connected: true,
        remainingTime: '01:02',
        setLimit: 10,
        maxLimit: 16,
        firmwareVersion: '2.0.11',
        wifiList: [],
      },
      voltages: [258, 0, 0, 0],
    },
    {
      what: 'a Corvane 1G3P',
      options: { model: 'corvane1G3P', setLimit: 20, maxLimit: 32, voltages: { u: 415, v: 410, w: 398 } },
      occupy: [[GunName.u, 100 * 3600 + 59 * 60 + 59]],
      gunStates: {
        gunName: 'Corvane1',
        isGunPOccupied: false,
        isGunUOccupied: true,
        isGunVOccupied: false,
        isGunWOccupied: false,
        connected: true,
        remainingTime: '100:59',
        setLimit: 20,
        maxLimit: 32,
        firmwareVersion: '1.4.0',
        wifiList: [],
      },
      voltages: [0, 415, 410, 398],
    },
    {
      what: 'a Corvane 3G1P with guns V and W busy (the time shown is gun U)',
      options: { model: 'corvane3G1P', setLimit: 6, maxLimit: 25, voltages: { u: 229, v: 231, w: 300 } },
      occupy: [
        [GunName.v, 7200],
        [GunName.w, 60],
      ],
      gunStates: {
        gunName: 'Corvane3',
        isGunPOccupied: false,
        isGunUOccupied: false,
        isGunVOccupied: true,
        isGunWOccupied: true,
        connected: true,
        remainingTime: '00:00',
        setLimit: 6,
        maxLimit: 25,
        firmwareVersion: '1.4.0',
        wifiList: [],
      },
      voltages: [0, 229, 231, 300],
    },
  ] as const)('$what', async ({ options, occupy, gunStates, voltages }) => {
    // The guns are made busy before the connect, so the occupied flags and the time can only come
    // from reading the charger, not from a start made through the app.
    const s = await broughtUp(options as SimulatedChargerOptions, (st) => {
      for (const [gun, seconds] of occupy) st.charger.occupyGun(gun, seconds);
    });
    // Puts a leftover network name in the state. Each case expects an empty `wifiList`, so a
    // successful bring-up has to replace the old gun state and not merely merge the fresh readings
    // into it.
    s.state.updateGunStatesStruct((g) => {
      g.wifiList = ['Old network'];
    });
    // Counting starts after the set-up, because the connect, the initialize and the `wifiList`
    // change above may notify too and would spoil the exact count below.
    let notified = 0;
    s.state.addListener(() => notified++);
    // The log already holds the lines of `initializeQrDevice`, so only the growth from here on
    // belongs to the call under test.
    const linesBefore = s.bringUpLines().length;
    expect(await s.run(initializeDeviceData())).toBe(true);
    expect(gunStatesOf(s)).toEqual(gunStates);
    // The voltages are written as well, yet the count below leaves room for just one notification
    // besides the log lines, so storing them must not add any of its own.
    expect(voltagesOf(s)).toEqual(voltages);
    // Each log line notifies, and so does the write of the gun state.
    expect(notified).toBe(s.bringUpLines().length - linesBefore + 1);

    // The voltages outlive a restart; the gun state does not.
    await s.clock.advance(0);
    // The fake platform is not installed again, so the new state loads what the old one stored, as
    // the app would after a restart.
    const restarted = TWAppState.resetForTests();
    await restarted.initializePersistedState();
    // `voltagesOf` reads nothing but `state`, which is why an object with that single member can
    // stand as a stage here.
    expect(voltagesOf({ state: restarted } as Stage)).toEqual(voltages);
    expect(restarted.gunStates.gunName).toBe('');
  });

  // The options name only the model, so the numbers in the log are the simulator's defaults. The
  // four bytes of the current-limit answer are the set limit, the maximum limit and the voltage
  // with its high byte first: [16, 32, 0, 230] gives 16, 32 and 0 * 256 + 230 = 230.
  it('logs each step of a Lumbra bring-up, and the gathered values lined up', async () => {
    const s = await broughtUp({ model: 'lumbra' });
    expect(await s.run(initializeDeviceData())).toBe(true);
    const eq = '='.repeat(40);
    expect(
      firstMissing(s.bringUpLines(), [
        'INITIALIZE QR DEVICE START',
        'BleManager.isConnected = true',
        ' BLE DEVICE CONNECTED',
        'CALLING BleManager.initialize()',
        'BleManager.initialize() RETURNED: true',
        ' BLE INITIALIZATION SUCCESS',
        'isConnected   : true',
        'isInitialized : true',
        'Returning TRUE from initializeQrDevice()',
        'INITIALIZE DEVICE DATA START',
        ' BLE state valid',
        'QR gunCount : [1P1]',
        `QR deviceName : [${s.charger.name}]`,
        'Resolved gunName : Lumbra',
        'Reading Current Limit...',
        'Current Limit Response : [16, 32, 0, 230]',
        'Lumbra Set Limit : 16',
        'Lumbra Max Limit : 32',
        'Lumbra Voltage MSB : 0',
        'Lumbra Voltage LSB : 230',
        'Lumbra Voltage : 230',
        ' Lumbra Current Limit Read Successfully',
        'Reading Firmware Version...',
        'Firmware Response : [1, 4, 0]',
        'Firmware Version : 1.4.0',
        ' Firmware Read Successfully',
        eq,
        'LUMBRA INITIAL DATA',
        eq,
        'Reading Remaining Time...',
        'Gun : P',
        'Remaining Time Response : [0, 0, 0, 0]',
        'Raw Seconds : 0',
        'Remaining Time : 00:00',
        'P Occupied : false',
        ' Lumbra Initial Data Read Successfully',
        'READY TO UPDATE gunStates',
        'gunName          : Lumbra',
        'P Occupied       : false',
        'U Occupied       : false',
        'V Occupied       : false',
        'W Occupied       : false',
        'Connected        : true',
        'Remaining Time   : 00:00',
        'Set Limit        : 16',
        'Max Limit        : 32',
        'Firmware Version : 1.4.0',
        'Updating TWAppState().gunStates...',
        'gunStates AFTER UPDATE',
        'gunName : Lumbra',
        'Firmware : 1.4.0',
        ' INITIALIZE DEVICE DATA SUCCESS',
      ]),
    ).toBeNull();
    // These lines come from the captured debug console, where `connectQrDevice` reports. The
    // bring-up log starts later, with `initializeQrDevice`, so the connection banner is looked for
    // here.
    expect(s.console).toEqual(
      expect.arrayContaining(['TESSARON EV - BLE CONNECTION', 'BLE CONNECTION SUCCESS']),
    );
    expect(s.console).toContain(`DEVICE NAME: ${s.charger.name}`);
    expect(s.console).toContain('PROFILE GUN COUNT: 1');
    // The bring-up log is printed too, line for line.
    expect(s.console).toContain(' INITIALIZE DEVICE DATA SUCCESS');
  });

  // 0x1234 has two different, non-zero bytes: 18 * 256 + 52 = 4660. Bytes read in the wrong order
  // would give 52 * 256 + 18 = 13330. V and W differ from each other so that swapped phases would
  // show as well.
  it('logs the three phase voltages with their bytes on a Corvane', async () => {
    const s = await broughtUp({ model: 'corvane3G1P', voltages: { u: 0x1234, v: 231, w: 229 } });
    expect(await s.run(initializeDeviceData())).toBe(true);
    expect(
      firstMissing(s.bringUpLines(), [
        'Corvane Set Limit : 16',
        'Corvane Max Limit : 32',
        'Voltage U : 4660 (MSB=18, LSB=52)',
        'Voltage V : 231 (MSB=0, LSB=231)',
        'Voltage W : 229 (MSB=0, LSB=229)',
        ' Corvane Current Limit Read Successfully',
        'CORVANE 3 INITIAL DATA',
        'Reading U Remaining Time...',
        'U Response : [0, 0, 0, 0]',
        'Reading V Remaining Time...',
        'Reading W Remaining Time...',
        'U Seconds : 0',
        'W Occupied : false',
        ' Corvane 3 Initial Data Read Successfully',
      ]),
    ).toBeNull();
  });

  it('resolves a lower-case gun-type code with a trailing blank', async () => {
    const s = await broughtUp({ model: 'corvane3G1P' });
    // The code is changed only once the link is up, because `connectQrDevice` does not accept
    // lower case, as the '1p1' case further down shows. `initializeDeviceData` is the step that
    // trims and upper-cases, and the log shows the code after that, as 3P3.
    s.state.qrData.gunCount = '3p3 ';
    expect(await s.run(initializeDeviceData())).toBe(true);
    expect(s.state.gunStates.gunName).toBe('Corvane3');
    expect(s.bringUpLines()).toContain('QR gunCount : [3P3]');
  });
});

describe('a failed read leaves the gun state and voltages as they were', () => {
  // One recognizable object, compared by identity below: a failed bring-up must leave this very
  // instance in the state, not an equal copy or a partly filled replacement.
  const before = new GunStateStruct({ gunName: 'Earlier', setLimit: 7, wifiList: ['Kept'] });

  // Each row gives the model, the read to spoil, the gun it belongs to (undefined where the read
  // is not tied to a gun), the bytes to answer with and the last log line expected. The
  // current-limit length must match exactly: a Lumbra sends two limits and one two-byte voltage, 4
  // bytes, and a Corvane two limits and three voltages, 8 bytes. A packet that is too long is
  // refused just like a short one.
  it.each([
    [
      'a 5-byte Lumbra current-limit packet',
      'lumbra',
      BleFeature.readCurrentLimit,
      undefined,
      [16, 32, 0, 230, 1],
      ' Lumbra Current Limit response invalid. Expected 4 bytes, got 5',
    ],
    [
      'a 4-byte Corvane current-limit packet',
      'corvane1G3P',
      BleFeature.readCurrentLimit,
      undefined,
      [16, 32, 0, 230],
      ' Corvane Current Limit response invalid. Expected 8 bytes, got 4',
    ],
    [
      'a 9-byte Corvane current-limit packet',
      'corvane3G1P',
      BleFeature.readCurrentLimit,
      undefined,
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      ' Corvane Current Limit response invalid. Expected 8 bytes, got 9',
    ],
    [
      'a 2-byte firmware packet',
      'lumbra',
      BleFeature.firmwareVersion,
      undefined,
      [1, 2],
      ' Firmware response too short: 2 bytes',
    ],
    [
      'an empty remaining time',
      'lumbra',
      BleFeature.remainingTime,
      GunName.p,
      [],
      ' Remaining Time response is EMPTY',
    ],
    [
      'an empty gun-V remaining time',
      'corvane3G1P',
      BleFeature.remainingTime,
      GunName.v,
      [],
      ' FAILED: V Remaining Time',
    ],
  ] as const)('%s', async (_what, model, feature, gun, bytes, message) => {
    const s = await broughtUp({ model });
    // Set after the bring-up and right before the call, so any difference found afterwards was
    // made by `initializeDeviceData`.
    s.state.gunStates = before;
    s.state.voltage = 11;
    // Only the named read is spoiled; the others still answer normally. In the firmware and
    // remaining-time rows the current limit has therefore been read successfully before the
    // failure.
    s.charger.answerReadsWith(feature, Uint8Array.from(bytes), gun);
    expect(await s.run(initializeDeviceData())).toBe(false);
    // The reason must be the very last line, which shows that the bring-up stops at the first bad
    // answer.
    expect(s.bringUpLines().at(-1)).toBe(message);
    expect(s.state.gunStates).toBe(before);
    // The 11 survives even in rows where a good voltage had already been read, such as 230 on the
    // Lumbra with the short firmware packet. Voltages may be written only after all reads have
    // succeeded.
    expect(voltagesOf(s)).toEqual([11, 0, 0, 0]);
    // The guns are read in the order U, V, W, so a failure at V has to end the bring-up before W
    // is asked.
    if (gun === GunName.v) expect(s.bringUpLines()).not.toContain('Reading W Remaining Time...');
  });

  it('fails on a read that the link cannot make', async () => {
    const s = await broughtUp({ model: 'lumbra' });
    // The fault is switched on after connecting and initializing, so it hits the first read of the
    // device data. The error does not reach the caller: it turns into a missing answer, logged as
    // NULL, and a result of false.
    s.charger.peripheral.faults.readFails = new Error('GATT error');
    expect(await s.run(initializeDeviceData())).toBe(false);
    expect(s.bringUpLines().at(-1)).toBe(' Current Limit response is NULL');
  });

  it('refuses a gun-type code it does not know', async () => {
    const s = await broughtUp({ model: 'lumbra' });
    // Replaced after the link is up, so the refusal comes from `initializeDeviceData` itself and
    // not from the connect step.
    s.state.qrData.gunCount = '2P2';
    expect(await s.run(initializeDeviceData())).toBe(false);
    expect(s.bringUpLines().at(-1)).toBe(' FAILED: Invalid gun type [2P2]');
  });

  it('refuses without an initialized link', async () => {
    // `broughtUp` cannot be used here, as it insists that both steps succeed. The test climbs one
    // step at a time: with no link the connection check answers, and after connecting alone the
    // initialization check does.
    stage = await chargerOnStage('lumbra');
    expect(await stage.run(initializeDeviceData())).toBe(false);
    expect(stage.bringUpLines().at(-1)).toBe(' FAILED: BLE is not connected');
    expect(await stage.run(connectQrDevice())).toBe(true);
    expect(await stage.run(initializeDeviceData())).toBe(false);
    expect(stage.bringUpLines().at(-1)).toBe(' FAILED: BLE is not initialized');
  });
});

describe('connect and initialize', () => {
  // Each row changes one field of an otherwise good label, so the failure has a single cause. A
  // name of blanks counts as empty, and the gun-type code is matched exactly as written, without
  // the upper-casing that `initializeDeviceData` does.
  it.each([
    ['an empty device name', { deviceName: '  ' }, 'CONNECT QR DEVICE: Device name is empty.'],
    ['an empty gun-type code', { gunCount: '' }, 'CONNECT QR DEVICE: Charger type is empty.'],
    ['a lower-case gun-type code', { gunCount: '1p1' }, 'CONNECT QR DEVICE: Unsupported charger type: 1p1'],
    ['a charger out of range', { deviceName: 'Lumbra_V9_999' }, 'BLE CONNECTION FAILED: Lumbra_V9_999'],
  ])('fails on %s', async (_what, change, line) => {
    stage = await chargerOnStage('lumbra');
    // Builds a new struct from the stored label's fields. The change is spread last so that it
    // wins over the original value.
    const qr = new QRDataStruct({ ...(stage.state.qrData.toMap() as object), ...change });
    stage.state.qrData = qr;
    expect(await stage.run(connectQrDevice())).toBe(false);
    expect(stage.console.at(-1)).toBe(line);
  });

  // Connecting needs only the charger itself, while initializing needs the characteristics of all
  // its guns. With gun V left out, the first succeeds and the second reports failure by returning
  // false, not by throwing.
  it('reports an incomplete charger as an initialization failure', async () => {
    stage = await chargerOnStage({ model: 'corvane3G1P', missingGuns: [GunName.v] });
    expect(await stage.run(connectQrDevice())).toBe(true);
    expect(await stage.run(initializeQrDevice())).toBe(false);
    expect(stage.bringUpLines().slice(-3)).toEqual([
      ' BLE INITIALIZATION FAILED',
      '='.repeat(40),
      'BleManager.initialize() returned FALSE',
    ]);
  });

  it('refuses to initialize without a link', async () => {
    stage = await chargerOnStage('lumbra');
    expect(await stage.run(initializeQrDevice())).toBe(false);
    expect(stage.bringUpLines().slice(-3)).toEqual([
      'BleManager.isConnected = false',
      ' BLE DEVICE NOT CONNECTED',
      'initializeQrDevice() RETURNING FALSE',
    ]);
  });

  // Both ends are checked, the app's manager and the simulated device, since a manager that merely
  // forgot its link would leave the charger connected. The hook after the test disconnects once
  // more, so disconnecting without a link has to be harmless.
  it('closes the link', async () => {
    const s = await broughtUp({ model: 'lumbra' });
    expect(await s.run(disconnectBleDevice())).toBe(true);
    expect(BleManager.instance.isConnected).toBe(false);
    expect(s.charger.peripheral.isConnected).toBe(false);
    expect(s.console.slice(-2)).toEqual(['🔌 Disconnecting BLE device...', ' BLE device disconnected']);
  });
});
