// The link manager against the simulated chargers, through the BLE port.
import { TWAppState } from '@/app_state';
import { installFakePlatform } from '@/platform/fake_platform';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleFeature, GunName } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import type { ChargerModel } from '@dev/charger/charger_protocol';
import { createSimulatedChargers } from '@dev/charger/simulated_central';
import { firstMissing, linkWithChargers, settle } from '@dev/charger/test_support';

/**
 * The values are functions, so a profile getter is read when a test asks for it and not while this
 * module loads.
 */
const profileOf: Record<ChargerModel, () => ReturnType<typeof BleDeviceProfiles.fromChargerType>> = {
  lumbra: () => BleDeviceProfiles.lumbra,
  corvane1G3P: () => BleDeviceProfiles.corvane1,
  corvane3G1P: () => BleDeviceProfiles.corvane3,
};

/**
 * Gives a link on which reads, writes and subscriptions can work. The order is fixed: `initialize`
 * gives false without a link, so `connect` has to succeed first. Both results are asserted here,
 * so a broken setup fails at this point instead of showing up later as a puzzling null or false in
 * the calling test.
 */
async function ready(model: ChargerModel = 'lumbra') {
  const t = linkWithChargers([model]);
  const charger = t.sim.charger(model);
  expect(await t.run(t.manager.connect(charger.name, profileOf[model]()))).toBe(true);
  expect(await t.run(t.manager.initialize())).toBe(true);
  return { ...t, charger };
}

describe('BleManager connection log', () => {
  // Goes through the shared `BleManager.instance` and the real application state, where the other
  // tests use the manager and log that `linkWithChargers` hands them.
  it('writes each line with the local time into the application state, notifying once a line', async () => {
    const p = installFakePlatform();
    const state = TWAppState.resetForTests();
    const sim = createSimulatedChargers(p.clock, ['lumbra'], p.ble);
    // Counts state notifications from before the connection starts, so the total can be compared
    // with the number of log lines at the end.
    let notified = 0;
    state.addListener(() => {
      notified += 1;
    });
    // The expected prefix comes from the fake clock before connecting, using local hours as the
    // log does. Time may move on during the connection, so only the first two lines are held to
    // this exact prefix and the rest just to its shape.
    const t = new Date(p.clock.now());
    const two = (n: number) => String(n).padStart(2, '0');
    const prefix = `[${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}] `;
    expect(
      await settle(p.clock, BleManager.instance.connect(sim.chargers[0].name, BleDeviceProfiles.lumbra)),
    ).toBe(true);
    // The log must not end in a newline: the split would then give an empty last entry, which
    // fails the pattern check below and puts the count one above the notifications.
    const lines = state.connectionLogs.split('\n');
    expect(lines.slice(0, 2)).toEqual([`${prefix}${'='.repeat(32)}`, `${prefix}BLE CONNECTION START`]);
    expect(lines.every((l) => /^\[\d\d:\d\d:\d\d\] /.test(l))).toBe(true);
    // Equality works in both directions: two lines written in one update would make the count too
    // low, and an update that adds no line would make it too high.
    expect(notified).toBe(lines.length);
    // The manager is the shared instance, so its link is closed here instead of being left open
    // after the test.
    await settle(p.clock, BleManager.instance.disconnect());
  });
});

describe('BleManager connect and initialize', () => {
  it.each<ChargerModel>(['lumbra', 'corvane1G3P', 'corvane3G1P'])(
    'a %s charger connects, passes its profile check and gets MTU 512',
    async (model) => {
      const { manager, charger, lines, logState } = await ready(model);
      expect(manager.isConnected).toBe(true);
      expect(manager.isInitialized).toBe(true);
      // Read from the simulated peripheral and not from the manager, so it shows that the request
      // reached the other end of the link.
      expect(charger.peripheral.mtu).toBe(512);
      // Checks the raw log from its very first character, including the time prefix. The `lines()`
      // helper gives the messages without that prefix, which is why the list below has bare texts.
      expect(logState.connectionLogs).toMatch(/^\[\d\d:\d\d:\d\d\] ={32}\n/);
      // Two rule widths are in use: 32 characters around the connection messages and 40 around the
      // initialization messages. The expected service count is one general service plus one for
      // each gun, so a charger with four guns logs 5.
      const eq32 = '='.repeat(32);
      const eq40 = '='.repeat(40);
      expect(
        firstMissing(lines(), [
          eq32,
          'BLE CONNECTION START',
          `Target Device: ${charger.name}`,
          `Profile: ${profileOf[model]().name}`,
          eq32,
          'Clearing previous BLE connection...',
          'Previous BLE scan stopped.',
          'Checking BLE adapter state...',
          'BLE adapter current state: on',
          'BLE adapter already ON.',
          'Creating BLE scan listener...',
          'Starting BLE scan...',
          'BLE scan started successfully.',
          `Waiting for device: ${charger.name}`,
          `DEVICE MATCH FOUND: ${charger.name}`,
          'Scan completer completed successfully.',
          'Scan result: true',
          `DEVICE FOUND: ${charger.name}`,
          `DEVICE ID: ${charger.peripheral.id}`,
          'CONNECTION STATE: disconnected',
          'CONNECTION STATE: connected',
          'Android: requesting MTU 512...',
          'Android: MTU request completed.',
          'Checking final BLE connection state...',
          'FINAL CONNECTION STATE: connected',
          eq32,
          'BLE CONNECTION SUCCESS',
          `Device: ${charger.name}`,
          'Connected: true',
          eq32,
          eq40,
          'BLE INITIALIZE START',
          eq40,
          '_isConnected : true',
          '_device      : true',
          '_profile     : true',
          `Device      : ${charger.name}`,
          `Profile     : ${profileOf[model]().name}`,
          'General UUID: c663b046-5420-f38d-e443-f7a7d8f5ff07',
          'Discovering BLE services...',
          `Services Found : ${1 + charger.spec.guns.length}`,
          'SERVICE : c663b046-5420-f38d-e443-f7a7d8f5ff07',
          '  CHAR : dead | R=false | W=true | WNR=false | N=false',
          'Building characteristic registry...',
          'General characteristics found : 21',
          `Gun characteristic groups found : ${charger.spec.guns.length}`,
          'Verifying BLE profile...',
          'Profile Verification Result : true',
          eq40,
          'BLE INITIALIZED SUCCESSFULLY',
          eq40,
        ]),
      ).toBeNull();
    },
  );

  // A missing characteristic does not stop `connect`, which never looks at the profile's entries;
  // it is `initialize` that turns it into false. The general count falls from the full 21 to 20,
  // and the log names the entry that was not found.
  it('fails the profile check of a charger without bleRSSI', async () => {
    const t = linkWithChargers([{ model: 'lumbra', missingFeatures: [BleFeature.bleRSSI] }]);
    const c = t.sim.chargers[0];
    expect(await t.run(t.manager.connect(c.name, BleDeviceProfiles.lumbra))).toBe(true);
    expect(await t.run(t.manager.initialize())).toBe(false);
    expect(t.manager.isInitialized).toBe(false);
    expect(
      firstMissing(t.lines(), [
        'General characteristics found : 20',
        'Verifying BLE profile...',
        'Missing General Characteristic : BleFeature.bleRSSI',
        'Profile Verification Result : false',
        'Profile Verification Failed',
      ]),
    ).toBeNull();
  });

  // With one gun service left out, the registry holds 3 gun groups where the complete charger has
  // 4. The check then reports the gun and the entry it missed, so the log tells a missing gun from
  // a missing general characteristic.
  it("fails a 1P3 charger without the gun V service on gun V's first entry", async () => {
    const t = linkWithChargers([{ model: 'corvane3G1P', missingGuns: [GunName.v] }]);
    const c = t.sim.chargers[0];
    expect(await t.run(t.manager.connect(c.name, BleDeviceProfiles.fromChargerType('3P3')))).toBe(true);
    expect(await t.run(t.manager.initialize())).toBe(false);
    expect(t.lines()).toContain('Gun characteristic groups found : 3');
    expect(t.lines()).toContain('Missing GunName.v Characteristic : BleFeature.remainingTime');
    expect(t.lines()).toContain('Profile Verification Failed');
  });

  // The profile passed in is deliberately the wrong one. Connecting still succeeds because the
  // scan goes by the device name; the mismatch only appears when `initialize` looks for gun U in
  // the discovered services.
  it('tells a Lumbra from a Corvane gun U only by the service UUID', async () => {
    const t = linkWithChargers(['lumbra']);
    const c = t.sim.chargers[0];
    expect(await t.run(t.manager.connect(c.name, BleDeviceProfiles.corvane1))).toBe(true);
    expect(await t.run(t.manager.initialize())).toBe(false);
    expect(t.lines()).toContain('Missing GunName.u Characteristic : BleFeature.remainingTime');
  });

  it('matches an advertised name with blanks around it, and a result without one by the stored name', async () => {
    const t = linkWithChargers(['lumbra', 'corvane1G3P']);
    const [lumbra, corvane] = t.sim.chargers;
    // Blanks are put around the advertised name only, while `connect` gets the plain name, so the
    // match depends on trimming what was advertised.
    lumbra.peripheral.advertisedName = `  ${lumbra.name} `;
    // An empty advertised name leaves the name stored for the device as the only thing to match
    // on.
    corvane.peripheral.advertisedName = '';
    expect(await t.run(t.manager.connect(lumbra.name, BleDeviceProfiles.lumbra))).toBe(true);
    // There is no `disconnect` in between: a new `connect` clears the previous connection itself
    // before it scans.
    expect(await t.run(t.manager.connect(corvane.name, BleDeviceProfiles.corvane1))).toBe(true);
    expect(t.lines()).toContain(`DEVICE MATCH FOUND: ${corvane.name}`);
  });

  it('takes the first of two results with the wanted name in one batch', async () => {
    // Both chargers have the same name, so the ids are the only way to see which of them was
    // taken.
    const t = linkWithChargers([
      { model: 'lumbra', name: 'Lumbra_V1_TWIN', id: 'first' },
      { model: 'lumbra', name: 'Lumbra_V1_TWIN', id: 'second' },
    ]);
    expect(await t.run(t.manager.connect('Lumbra_V1_TWIN', BleDeviceProfiles.lumbra))).toBe(true);
    // Exactly one match line means that the second result of the batch was not handled as another
    // match after the first had completed the scan.
    expect(t.lines().filter((l) => l.startsWith('DEVICE MATCH FOUND'))).toHaveLength(1);
    expect(t.lines()).toContain('DEVICE ID: first');
    expect(t.sim.chargers[1].peripheral.isConnected).toBe(false);
  });

  // Trimming is one-sided: the advertised name loses its outer blanks but the wanted name is
  // compared as given, so a leading blank can never match.
  it('finds nothing for a device name with blanks of its own: the scan times out after 10 s', async () => {
    const t = linkWithChargers(['lumbra']);
    const c = t.sim.chargers[0];
    // Time is measured on the simulated clock, which `t.run` moves forward while the call is
    // pending, so the ten seconds are not really waited for.
    const started = t.clock.now();
    expect(await t.run(t.manager.connect(` ${c.name}`, BleDeviceProfiles.lumbra))).toBe(false);
    expect(t.clock.now() - started).toBeGreaterThanOrEqual(10_000);
    // The two blanks in the last expected text are intended: one belongs to the message and the
    // other is the leading blank of the wanted name.
    expect(
      firstMissing(t.lines(), ['BLE SCAN TIMEOUT.', 'Scan result: false', `DEVICE NOT FOUND:  ${c.name}`]),
    ).toBeNull();
    // A scan that timed out has to be stopped as well, or the radio would go on scanning after
    // `connect` has given its answer.
    expect(t.central.isScanning).toBe(false);
    expect(t.manager.isConnected).toBe(false);
  });
});

describe('BleManager failure table', () => {
  it('refuses a second connect while one runs and leaves the first alone', async () => {
    const t = linkWithChargers(['lumbra']);
    const c = t.sim.chargers[0];
    // Not awaited on purpose, so this call is still running when the second one is made. Both are
    // made in the same turn, so `connect` has to mark itself as busy before its first await for
    // the second call to be refused.
    const first = t.manager.connect(c.name, BleDeviceProfiles.lumbra);
    // Awaited without `t.run`, because a refusal must come back without any simulated time
    // passing.
    const second = await t.manager.connect(c.name, BleDeviceProfiles.lumbra);
    expect(second).toBe(false);
    expect(t.lines()).toContain('ERROR: BLE connection already in progress.');
    // The first attempt still ends in true, which shows that the refused call did not clear its
    // scan or its link.
    expect(await t.run(first)).toBe(true);
  });

  it('switches an adapter that is off on and connects once it is on', async () => {
    const t = linkWithChargers(['lumbra']);
    // Set before `connect`, so the first state check sees the adapter off and has to request the
    // switch-on and wait for the change.
    t.central.setAdapterState('off');
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(true);
    expect(
      firstMissing(t.lines(), [
        'BLE adapter current state: off',
        'Android Bluetooth is OFF. Requesting Bluetooth ON...',
        'Waiting for BLE adapter to become ON...',
        'BLE adapter is ON.',
      ]),
    ).toBeNull();
  });

  // Both cases end in the same readiness timeout but reach it differently: in the first the
  // switch-on request is refused and logged as a warning, and in the second the adapter is in a
  // state other than off.
  it.each([
    {
      name: 'a refused switch-on',
      arrange: (t: ReturnType<typeof linkWithChargers>) => {
        t.central.setAdapterState('off');
        // The refusal alone does not end the attempt. It is logged as a warning and the wait for
        // the adapter still runs its full time.
        t.central.turnOnAllowed = false;
      },
      expected: [
        'Android Bluetooth turnOn warning: Error: Bluetooth turn on request was refused',
        'Waiting for BLE adapter to become ON...',
        'BLE adapter readiness timeout. Current state: off',
      ],
    },
    {
      name: 'an unauthorized adapter',
      arrange: (t: ReturnType<typeof linkWithChargers>) => t.central.setAdapterState('unauthorized'),
      expected: [
        'BLE adapter current state: unauthorized',
        'BLE adapter readiness timeout. Current state: unauthorized',
      ],
    },
  ])('gives up after 3 s on $name', async ({ arrange, expected }) => {
    const t = linkWithChargers(['lumbra']);
    arrange(t);
    const started = t.clock.now();
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(false);
    // The 4 s bound leaves some room above the 3 s wait and stays well below the 10 s scan limit,
    // so an attempt that went on to scan until its timeout would fail here.
    expect(t.clock.now() - started).toBeLessThan(4_000);
    expect(
      firstMissing(t.lines(), [...expected, 'BLE CONNECTION FAILED: Bluetooth adapter is not ready.']),
    ).toBeNull();
    // Without a ready adapter the attempt has to end before the scan, not merely fail in it.
    expect(t.lines()).not.toContain('Starting BLE scan...');
  });

  it('gives up when the adapter state cannot be read', async () => {
    const t = linkWithChargers(['lumbra']);
    // Shadows the property on this one central with a getter that throws. The error has to be
    // caught and treated like an adapter that is not ready, so `connect` gives false and does not
    // reject.
    Object.defineProperty(t.central, 'adapterStateNow', {
      get: () => {
        throw new Error('adapter gone');
      },
    });
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(false);
    expect(
      firstMissing(t.lines(), [
        'BLE adapter state error: Error: adapter gone',
        'BLE CONNECTION FAILED: Bluetooth adapter is not ready.',
      ]),
    ).toBeNull();
  });

  it('reports a scan error on the result stream', async () => {
    const t = linkWithChargers(['lumbra']);
    // With the only charger shut down and an unknown name wanted, no match can complete the scan
    // before the error arrives.
    t.sim.chargers[0].shutDown();
    const result = t.manager.connect('Lumbra_V1_NONE', BleDeviceProfiles.lumbra);
    // Lets the steps before the scan finish, so the manager is already listening to the results
    // when the error is emitted. At 300 ms the attempt is still far from its 10 s scan limit.
    await t.clock.advance(300);
    t.central.emitScanError(new Error('scan failed (code 2)'));
    expect(await t.run(result)).toBe(false);
    expect(
      firstMissing(t.lines(), [
        'BLE SCAN ERROR: Error: scan failed (code 2)',
        'Scan result: false',
        'DEVICE NOT FOUND: Lumbra_V1_NONE',
      ]),
    ).toBeNull();
  });

  // Two ways for the platform's connect call to go wrong: it rejects, or it does not settle and
  // the manager's own limit of 15000 ms ends it. Callers see the same false for both, and only the
  // logged error differs.
  it.each([
    {
      name: 'fails',
      arrange: (t: ReturnType<typeof linkWithChargers>) => {
        t.sim.chargers[0].peripheral.faults.connectFails = new Error('GATT error 133');
      },
      error: 'BLE CONNECTION EXCEPTION: Error: GATT error 133',
    },
    {
      name: 'passes 15 s',
      arrange: (t: ReturnType<typeof linkWithChargers>) => {
        t.sim.chargers[0].peripheral.faults.connectHangs = true;
      },
      error: 'BLE CONNECTION EXCEPTION: TimeoutError: Timed out after 15000ms',
    },
  ])('turns a connect call that $name into false with the exception lines', async ({ arrange, error }) => {
    const t = linkWithChargers(['lumbra']);
    arrange(t);
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(false);
    const lines = t.lines();
    expect(firstMissing(lines, ['='.repeat(32), error])).toBeNull();
    expect(lines[lines.indexOf(error) + 1]).toMatch(/^STACK: /);
    expect(t.manager.isConnected).toBe(false);
    // The manager is free for the next attempt.
    t.sim.chargers[0].peripheral.faults.connectFails = null;
    t.sim.chargers[0].peripheral.faults.connectHangs = false;
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(true);
  });

  it('goes on after a failed MTU request', async () => {
    const t = linkWithChargers(['lumbra']);
    // The larger MTU is optional to the connection: a failed request costs a warning line, and
    // `connect` still gives true.
    t.sim.chargers[0].peripheral.faults.mtuFails = new Error('MTU refused');
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(true);
    expect(t.lines()).toContain('Android MTU warning: Error: MTU refused');
  });

  it('does not confirm a link that is gone again before the final check', async () => {
    const t = linkWithChargers(['lumbra']);
    const p = t.sim.chargers[0].peripheral;
    // The request itself succeeds but the link is gone when it returns. No exception reports the
    // loss, so only the final state check can keep `connect` from giving true.
    p.requestMtu = async () => {
      p.dropLink();
      return 23;
    };
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(false);
    expect(
      firstMissing(t.lines(), ['FINAL CONNECTION STATE: disconnected', 'BLE CONNECTION NOT CONFIRMED.']),
    ).toBeNull();
    expect(t.manager.isConnected).toBe(false);
  });

  it('does not initialize without a link, and leaves the flag as it was', async () => {
    const t = linkWithChargers(['lumbra']);
    // Called without `t.run`, as are the two reads below: with no link they must answer at once
    // and start no radio operation that would need time to pass.
    expect(await t.manager.initialize()).toBe(false);
    expect(t.lines()).toContain('INITIALIZE FAILED: _isConnected = false');
    expect(await t.manager.readRSSI()).toBeNull();
    expect(await t.manager.read(BleFeature.firmwareVersion)).toBeNull();
    expect(t.lines()).not.toContain('Discovering BLE services...');
  });

  it('turns a discovery error into the initialization exception lines', async () => {
    const t = linkWithChargers(['lumbra']);
    const c = t.sim.chargers[0];
    expect(await t.run(t.manager.connect(c.name, BleDeviceProfiles.lumbra))).toBe(true);
    // Set after connecting, since discovery belongs to `initialize`. The error has to come back as
    // false and log lines, not as a rejection.
    c.peripheral.faults.discoverFails = new Error('discovery failed');
    expect(await t.run(t.manager.initialize())).toBe(false);
    expect(
      firstMissing(t.lines(), [
        'BLE INITIALIZATION EXCEPTION',
        '='.repeat(40),
        'ERROR: Error: discovery failed',
      ]),
    ).toBeNull();
    // The stack text differs between runs and machines, so only its prefix is checked.
    expect(t.lines().some((l) => l.startsWith('STACK: '))).toBe(true);
  });

  it('gives null, false or nothing for missing characteristics and failing operations, with no log line', async () => {
    const { manager, charger, lines, run } = await ready('lumbra');
    // Taken after the setup has logged its lines. The comparison at the end then covers every call
    // in this test: these failures reach the caller through the return value alone.
    const before = lines().length;
    // Without a gun the lookup goes to the general characteristics, which do not hold this
    // feature; the next line asks for a gun this charger lacks. Both give null before any radio
    // operation.
    expect(await run(manager.read(BleFeature.remainingTime))).toBeNull();
    expect(await run(manager.read(BleFeature.remainingTime, { gun: GunName.u }))).toBeNull();
    expect(manager.hasGunCharacteristic(GunName.u)).toBe(false);
    expect(manager.hasGunCharacteristic(GunName.p)).toBe(true);
    // Here the feature exists on gun P but no gun is named, so the write finds no characteristic
    // and gives false, as does the subscription below.
    expect(await run(manager.write(BleFeature.evseState, [1]))).toBe(false);
    expect(await run(manager.subscribe(BleFeature.current, () => {}))).toBe(false);
    // From here on the characteristics exist and the operation itself fails, yet the caller gets
    // the same null or false as for a missing one.
    charger.peripheral.faults.readFails = new Error('read failed');
    expect(await run(manager.read(BleFeature.firmwareVersion))).toBeNull();
    charger.peripheral.faults.writeFails = new Error('write failed');
    expect(await run(manager.write(BleFeature.scanWifi, [1]))).toBe(false);
    charger.peripheral.faults.notifyFails = new Error('CCCD write failed');
    expect(await run(manager.subscribe(BleFeature.current, () => {}, { gun: GunName.p }))).toBe(false);
    charger.peripheral.faults.rssiFails = new Error('rssi failed');
    expect(await run(manager.readRSSI())).toBeNull();
    expect(lines().length).toBe(before);
  });

  it('gives up on an answer the charger never sends in time', async () => {
    const { manager, charger, run } = await ready('lumbra');
    // An answer delayed by 60 s comes later than the manager is willing to wait, so the read gives
    // null and the write false instead of staying pending.
    charger.faults.slowAnswerMs = 60_000;
    expect(await run(manager.read(BleFeature.firmwareVersion))).toBeNull();
    expect(await run(manager.write(BleFeature.scanWifi, [1]))).toBe(false);
    // With the delay down to 500 ms the same read succeeds on the same link: operations that were
    // given up do not block later ones.
    charger.faults.slowAnswerMs = 500;
    expect(await run(manager.read(BleFeature.firmwareVersion))).toEqual(Uint8Array.of(1, 4, 0));
  });

  it('refuses a write the charger rejects', async () => {
    const { manager, charger, run } = await ready('lumbra');
    charger.refuseWrites(BleFeature.startCharge);
    expect(await run(manager.write(BleFeature.startCharge, new TextEncoder().encode('010000110010')))).toBe(
      false,
    );
    // Asks the charger itself, so the false above cannot hide a write that took effect anyway.
    expect(charger.gunStatus().phase).toBe('idle');
  });
});

describe('BleManager value listeners', () => {
  it('gives a new listener the known value at once, then reads, notifications and writes', async () => {
    const { manager, run } = await ready('lumbra');
    const seen: number[][] = [];
    // This read has to come before the subscription: it makes the value known on the link, and
    // that known value is what the new listener gets first.
    await run(manager.read(BleFeature.readCurrentLimit));
    expect(await run(manager.subscribe(BleFeature.readCurrentLimit, (v) => void seen.push([...v])))).toBe(
      true,
    );
    expect(seen).toEqual([[16, 32, 0, 230]]);
    await run(manager.write(BleFeature.setCurrentLimit, [20, 0, 0, 0]));
    // The write goes to a different characteristic than the one listened to, so this value is the
    // charger's answer and not an echo. Only the first byte changes, from 16 to 20; the zeros
    // written after it leave 32, 0 and 230 as they were.
    expect(seen.at(-1)).toEqual([20, 32, 0, 230]);
  });

  // `unsubscribe` switches the notifications off but does not remove the callback. Code that
  // subscribes repeatedly must therefore be ready for calls to its older callbacks, which is why
  // `BleHistoryReceiver` ties each packet to its run.
  it('keeps listening after unsubscribe, so a later read still reaches the old callback', async () => {
    const { manager, charger, run } = await ready('lumbra');
    const seen: number[][] = [];
    await run(manager.subscribe(BleFeature.evseState, (v) => void seen.push([...v]), { gun: GunName.p }));
    await run(manager.unsubscribe(BleFeature.evseState, { gun: GunName.p }));
    charger.plugIn();
    // The single empty entry is the value handed over on subscribing, when nothing was known yet.
    // Plugging in adds nothing, because notifications are off.
    expect(seen).toEqual([[]]);
    // The read brings in the new value 43, and the callback that is still registered receives it.
    await run(manager.read(BleFeature.evseState, { gun: GunName.p }));
    expect(seen).toEqual([[], [43]]);
  });

  it('runs each listener of a characteristic and drops callback errors', async () => {
    const { manager, charger, run } = await ready('lumbra');
    const seen: string[] = [];
    await run(
      manager.subscribe(
        BleFeature.evseState,
        () => {
          // Recorded before the throw, so the list shows that the listener ran each time and was
          // not dropped after its first error.
          seen.push('throws');
          throw new Error('callback failed');
        },
        { gun: GunName.p },
      ),
    );
    await run(
      manager.subscribe(
        BleFeature.evseState,
        async (v) => {
          // The async listener fails through a rejected promise, not a throw, so the manager has
          // to handle that as well. An empty value has no first byte and is recorded as "empty".
          seen.push(`async ${v[0] ?? 'empty'}`);
          throw new Error('async callback failed');
        },
        { gun: GunName.p },
      ),
    );
    // Gives one notification with 43 and, on unplugging, one with 42. With the known value on
    // subscribing that makes three calls for each of the two listeners, six entries in all.
    charger.plugIn();
    charger.unplug();
    // Each listener first gets the (empty) known value, then both get every notification.
    expect(seen).toEqual(['throws', 'async empty', 'throws', 'async 43', 'throws', 'async 42']);
  });

  it('clears the flags when the link drops by itself but keeps the registry until disconnect', async () => {
    const { manager, charger, lines, run } = await ready('corvane3G1P');
    // The charger ends the link, so no manager method is called. The flags are checked right away,
    // which means they have to follow the link's state event and not the next operation.
    charger.dropLink();
    expect(manager.isConnected).toBe(false);
    expect(manager.isInitialized).toBe(false);
    expect(lines().at(-1)).toBe('CONNECTION STATE: disconnected');
    // A characteristic found in the registry does not mean the link is usable: the RSSI read below
    // still gives null. Check `isInitialized` for that.
    expect(manager.hasGeneralCharacteristic(BleFeature.startCharge)).toBe(true);
    expect(await run(manager.readRSSI())).toBeNull();
    await run(manager.disconnect());
    // An explicit `disconnect` empties the registry even though the link is already gone, while
    // the profile checked below outlives both.
    expect(manager.hasGeneralCharacteristic(BleFeature.startCharge)).toBe(false);
    expect(manager.profile?.name).toBe('1P3');
  });

  it('forgets known values with the link: a listener on a fresh link starts empty', async () => {
    const { manager, charger, run } = await ready('lumbra');
    await run(manager.read(BleFeature.firmwareVersion));
    await run(manager.disconnect());
    expect(await run(manager.connect(charger.name, BleDeviceProfiles.lumbra))).toBe(true);
    // Connecting again is not enough: `disconnect` emptied the registry, so without a new
    // `initialize` the subscription below would find no characteristic.
    expect(await run(manager.initialize())).toBe(true);
    const seen: number[][] = [];
    await run(manager.subscribe(BleFeature.readCurrentLimit, (v) => void seen.push([...v])));
    expect(seen).toEqual([[]]);
  });

  it('reads the RSSI of a ready link', async () => {
    const { manager, charger, run } = await ready('lumbra');
    // Changed after the link is ready, so the manager has to ask the peripheral and cannot answer
    // from an earlier reading.
    charger.peripheral.rssi = -71;
    expect(await run(manager.readRSSI())).toBe(-71);
  });

  it('does nothing on disconnect when idle, and keeps the last profile', async () => {
    const { manager, run } = await ready('lumbra');
    await run(manager.disconnect());
    // The first call closes the link and this one finds nothing to close. It must resolve without
    // an error, so callers need not check the state first.
    await run(manager.disconnect());
    expect(manager.isConnected).toBe(false);
    // Compares by identity, so the manager has to keep the very object it was given, and the
    // profile getter has to return the same one each time.
    expect(manager.profile).toBe(BleDeviceProfiles.lumbra);
  });
});
