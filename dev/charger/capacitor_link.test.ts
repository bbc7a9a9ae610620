// @vitest-environment happy-dom
// The Capacitor BLE adapter end to end: the link manager over the adapter, on
// the plugin's real web code with a fake navigator.bluetooth, and on a fake of
// the plugin's Android client; both backed by the simulated chargers.
import { BleClient } from '@capacitor-community/bluetooth-le';
import { CapacitorBleCentral } from '@/platform/ble/capacitor_ble_central';
import { installFakePlatform } from '@/platform/fake_platform';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleFeature, GunName } from '@/services/ble_features';
import { BleManager, MemoryConnectionLogState } from '@/services/ble_manager';
import { FakeAndroidBleClient } from './fake_ble_client';
import { FakeWebBluetooth } from './fake_web_bluetooth';
import { createSimulatedChargers } from './simulated_central';
import { settle } from './test_support';

/**
 * Builds one stage over one simulated central and one fake clock. Both fake Bluetooth clients are
 * made whichever `kind` is asked for; `kind` only decides which one the adapter gets and which
 * platform it believes it runs on. A test can therefore steer `web`, `android` or `sim` and see
 * the effect through `manager`.
 */
function setUp(
  kind: 'web' | 'android',
  models: Parameters<typeof createSimulatedChargers>[1] = ['corvane3G1P'],
) {
  const p = installFakePlatform();
  const sim = createSimulatedChargers(p.clock, models, p.ble);
  const web = new FakeWebBluetooth(sim.central);
  // `configurable` is what lets the next `setUp` put its own fake here; without it the second
  // definition in the same page would throw.
  Object.defineProperty(navigator, 'bluetooth', { value: web, configurable: true });
  const android = new FakeAndroidBleClient(sim.central);
  const central = new CapacitorBleCentral({
    client: kind === 'web' ? BleClient : android,
    platform: kind,
    clock: p.clock,
    optionalServices: BleDeviceProfiles.allServiceUuids,
  });
  const logs = new MemoryConnectionLogState();
  const manager = new BleManager({ central: () => central, clock: () => p.clock, logState: () => logs });
  const run = <T>(promise: Promise<T>) => settle(p.clock, promise);
  // Cuts the "[hh:mm:ss] " prefix from each log line, so expectations hold whatever the fake time
  // is.
  const lines = () => logs.connectionLogs.split('\n').map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
  return { p, sim, web, android, central, manager, run, lines };
}

describe.each(['web', 'android'] as const)('the Capacitor adapter (%s)', (kind) => {
  it('connects, passes the profile check and moves values both ways', async () => {
    const t = setUp(kind);
    const charger = t.sim.chargers[0];
    await t.central.ready;
    expect(t.central.adapterStateNow).toBe('on');
    expect(await t.run(t.manager.connect(charger.name, BleDeviceProfiles.corvane3))).toBe(true);
    expect(await t.run(t.manager.initialize())).toBe(true);
    expect(t.lines()).toContain('  CHAR : dead | R=false | W=true | WNR=false | N=false');

    expect([...((await t.run(t.manager.read(BleFeature.firmwareVersion))) ?? [])]).toEqual([1, 4, 0]);
    // An empty value is recorded as -1, which no state byte can be, so the replay on subscribing
    // can be told from a real state.
    const evse: number[] = [];
    expect(
      await t.run(
        t.manager.subscribe(BleFeature.evseState, (v) => void evse.push(v[0] ?? -1), { gun: GunName.v }),
      ),
    ).toBe(true);
    // Moves the gun to 43 (`EvseState.carConnected`); the start command further down then takes it
    // to 44 (`charging`), because the car is already plugged in.
    charger.plugIn(GunName.v);
    await t.run(t.manager.read(BleFeature.evseState, { gun: GunName.v }));
    // The replayed empty value, the notification, then the read result: each once.
    expect(evse).toEqual([-1, 43, 43]);
    // Reads as 0010 gun V, 0010 two hours, 1111 unknown car speed.
    expect(
      await t.run(t.manager.write(BleFeature.startCharge, new TextEncoder().encode('001000101111'))),
    ).toBe(true);
    expect(charger.gunStatus(GunName.v).phase).toBe('charging');
    expect(evse.at(-1)).toBe(44);

    // The link ends from the charger's side here. The empty promise run next gives the pending
    // disconnect event a chance to reach the manager before the checks.
    charger.dropLink();
    await t.run(Promise.resolve());
    expect(t.manager.isConnected).toBe(false);
    expect(t.lines().at(-1)).toBe('CONNECTION STATE: disconnected');
  });

  it('forgets the known values when the link ends', async () => {
    const t = setUp(kind, ['lumbra']);
    const charger = t.sim.chargers[0];
    await t.run(t.manager.connect(charger.name, BleDeviceProfiles.lumbra));
    await t.run(t.manager.initialize());
    // This read gives the first link a known value. If it survived the reconnect, the new
    // subscriber below would be greeted with it instead of with one empty value.
    await t.run(t.manager.read(BleFeature.readCurrentLimit));
    await t.run(t.manager.disconnect());
    await t.run(t.manager.connect(charger.name, BleDeviceProfiles.lumbra));
    await t.run(t.manager.initialize());
    const seen: number[][] = [];
    await t.run(t.manager.subscribe(BleFeature.readCurrentLimit, (v) => void seen.push([...v])));
    expect(seen).toEqual([[]]);
  });
});

describe('the Capacitor adapter on Web Bluetooth', () => {
  it('asks the chooser for the wanted name and declares every profile service', async () => {
    const t = setUp('web', ['lumbra']);
    await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra));
    expect(t.web.requests).toHaveLength(1);
    const [request] = t.web.requests;
    expect(request.filters).toEqual([{ name: t.sim.chargers[0].name, namePrefix: undefined }]);
    expect(request.optionalServices).toEqual(BleDeviceProfiles.allServiceUuids);
  });

  it('reports a cancelled chooser as a scan error', async () => {
    const t = setUp('web', ['lumbra']);
    // A dismissed chooser rejects the request, and the manager turns that into a plain `false`
    // with two log lines: the scan error, then the device not found.
    t.web.chooser = 'cancel';
    expect(await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra))).toBe(false);
    expect(t.lines()).toContain('BLE SCAN ERROR: NotFoundError: User cancelled the requestDevice() chooser.');
    expect(t.lines()).toContain(`DEVICE NOT FOUND: ${t.sim.chargers[0].name}`);
  });

  it('leaves the MTU to the browser and has no RSSI', async () => {
    const t = setUp('web', ['lumbra']);
    await t.run(t.manager.connect(t.sim.chargers[0].name, BleDeviceProfiles.lumbra));
    expect(t.lines()).toContain('Android: MTU request completed.');
    expect(t.sim.chargers[0].peripheral.mtu).toBe(517);
    await t.run(t.manager.initialize());
    expect(await t.run(t.manager.readRSSI())).toBeNull();
  });

  it('reads the adapter as unavailable without a Bluetooth radio', async () => {
    const t = setUp('web', ['lumbra']);
    t.web.available = false;
    // The adapter from `setUp` was built while the radio was still available, so a second one is
    // built after the flag changes and its own `ready` is awaited.
    const central = new CapacitorBleCentral({
      client: BleClient,
      platform: 'web',
      clock: t.p.clock,
      optionalServices: [],
    });
    await central.ready;
    expect(central.adapterStateNow).toBe('unavailable');
  });
});

describe('the Capacitor adapter on Android', () => {
  it('scans freely, reports the agreed MTU and the RSSI, and switches the adapter on', async () => {
    const t = setUp('android', ['lumbra', 'corvane1G3P']);
    // Set before `ready` is awaited, so the adapter starts out as off and connecting has to ask
    // for it to be enabled.
    t.sim.central.setAdapterState('off');
    await t.central.ready;
    expect(t.central.adapterStateNow).toBe('off');
    // Two chargers are in range, so the scan must pick this one by its name.
    const target = t.sim.charger('corvane1G3P');
    target.peripheral.rssi = -49;
    expect(await t.run(t.manager.connect(target.name, BleDeviceProfiles.corvane1))).toBe(true);
    // `arrayContaining` checks that these calls happened, not their order, and lets other calls
    // stand between them.
    expect(t.android.calls).toEqual(
      expect.arrayContaining(['requestEnable', 'requestLEScan', 'stopLEScan', 'connect 15000']),
    );
    expect(target.peripheral.mtu).toBe(517);
    await t.run(t.manager.initialize());
    expect(await t.run(t.manager.readRSSI())).toBe(-49);
  });
});
