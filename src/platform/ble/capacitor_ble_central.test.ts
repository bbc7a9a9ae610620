/*
 * Checks CapacitorBleCentral against a scripted plugin client and a fake clock, both as a browser
 * and as a phone. The shared path starts a scan, delivers a result, takes the device from the
 * first batch, connects and then discovers services. The fake keeps the callbacks the adapter
 * hands it, so a test can push a scan result, a notification or a lost link at a chosen moment.
 * The call log shows what reached the plugin; stream listeners show what came out of the adapter.
 */
import type { BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { FakeClock } from '../clock/fake_clock';
import type { BleScanResult } from './ble_central';
import { type BleClientApi, CapacitorBleCentral } from './capacitor_ble_central';

const SERVICE = 'c663b046-5420-f38d-e443-f7a7d8f5ff07';
const DEAD = '0000dead-0000-1000-8000-00805f9b34fb';
const LIMIT = '8809a512-01c7-eebb-5243-25f8f6429ebe';

const view = (...bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);

/** The plugin client as far as these tests need it; each call is recorded. */
function fakeClient(overrides: Partial<BleClientApi> = {}) {
  const calls: unknown[][] = [];
  // Keyed by the characteristic's full UUID alone, so device and service are ignored; a second
  // service with the same characteristic UUID would share the callback.
  const notify = new Map<string, (v: DataView) => void>();
  let onDisconnect: ((id: string) => void) | undefined;
  let scanCallback: ((r: ScanResult) => void) | undefined;
  // The order matters: tests take index 0 as the write-only characteristic and index 1 as the one
  // that reads and notifies.
  const services: BleService[] = [
    {
      uuid: SERVICE,
      characteristics: [
        {
          uuid: DEAD,
          properties: {
            broadcast: false,
            read: false,
            write: true,
            writeWithoutResponse: false,
            notify: false,
            indicate: false,
            authenticatedSignedWrites: false,
          },
          descriptors: [],
        },
        {
          uuid: LIMIT,
          properties: {
            broadcast: false,
            read: true,
            write: false,
            writeWithoutResponse: false,
            notify: true,
            indicate: false,
            authenticatedSignedWrites: false,
          },
          descriptors: [],
        },
      ],
    },
  ];
  // Overrides are spread in last, so a replaced method records a call only if the override does so
  // itself.
  const client: BleClientApi = {
    initialize: async () => void calls.push(['initialize']),
    isEnabled: async () => true,
    requestEnable: async () => void calls.push(['requestEnable']),
    startEnabledNotifications: async () => {},
    requestDevice: async (options) => {
      calls.push(['requestDevice', options]);
      return { deviceId: 'web-1', name: 'Lumbra_V1_001' };
    },
    requestLEScan: async (options, cb) => {
      calls.push(['requestLEScan', options]);
      scanCallback = cb;
    },
    stopLEScan: async () => void calls.push(['stopLEScan']),
    connect: async (id, cb, options) => {
      calls.push(['connect', id, options]);
      onDisconnect = cb;
    },
    // Reports the lost link before the call resolves, so the adapter hears of one disconnect
    // twice, from here and from its own disconnect; its connected flag lets only the first count.
    disconnect: async (id) => {
      calls.push(['disconnect', id]);
      onDisconnect?.(id);
    },
    getServices: async () => services,
    getMtu: async () => 247,
    readRssi: async () => -60,
    read: async (_id, _s, c) => {
      // Web Bluetooth reports a read result as a value change too.
      notify.get(c)?.(view(16, 32, 0, 230));
      return view(16, 32, 0, 230);
    },
    // Reading the whole buffer gives just the written bytes because the adapter puts each value in
    // a buffer of its own.
    write: async (...args) => void calls.push(['write', args[2], [...new Uint8Array(args[3].buffer)]]),
    startNotifications: async (_id, _s, c, cb) => void notify.set(c, cb),
    stopNotifications: async (_id, _s, c) => void notify.delete(c),
    ...overrides,
  };
  return {
    client,
    calls,
    scan: (r: ScanResult) => scanCallback?.(r),
    notify: (c: string, ...bytes: number[]) => notify.get(c)?.(view(...bytes)),
    dropLink: () => onDisconnect?.('web-1'),
  };
}

function central(kind: 'web' | 'android', f = fakeClient()) {
  const clock = new FakeClock(0);
  return {
    f,
    clock,
    c: new CapacitorBleCentral({ client: f.client, platform: kind, clock, optionalServices: [SERVICE] }),
  };
}

/**
 * Index 0 of the first batch is used without a check, so a scan that yields nothing fails here
 * rather than in the calling test.
 */
async function connectedCharacteristics(kind: 'web' | 'android') {
  const t = central(kind);
  const batches: BleScanResult[][] = [];
  t.c.scanResults.listen((b) => batches.push(b));
  await t.c.startScan({ timeoutMs: 10_000, nameHint: 'Lumbra_V1_001' });
  // The browser path gets its device from requestDevice, but a native scan stays silent until a
  // result is pushed, and that works only after startScan has stored the callback.
  if (kind === 'android')
    t.f.scan({ device: { deviceId: 'web-1', name: 'Lumbra_V1_001' }, localName: 'Lumbra_V1_001', rssi: -50 });
  // startScan does not wait for the chooser's answer, so the pending promise needs a turn before
  // the batch exists.
  await t.clock.runPending();
  const device = batches[0][0].device;
  await device.connect({ timeoutMs: 15_000 });
  const [service] = await device.discoverServices();
  return { ...t, device, service, batches };
}

describe('CapacitorBleCentral', () => {
  it('turns a browser scan into a chooser filtered by the wanted name, with every service declared', async () => {
    const { f, batches, service } = await connectedCharacteristics('web');
    expect(f.calls).toContainEqual(['requestDevice', { name: 'Lumbra_V1_001', optionalServices: [SERVICE] }]);
    expect(batches).toHaveLength(1);
    expect(batches[0][0].advertisedName).toBe('Lumbra_V1_001');
    expect(service.uuid).toBe(SERVICE);
    // A UUID on the Bluetooth base shrinks to its four digits, while a vendor UUID such as LIMIT
    // stays whole.
    expect(service.characteristics.map((c) => c.uuid)).toEqual(['dead', LIMIT]);
  });

  it('ignores a chooser answer that comes after the scan was stopped', async () => {
    // Assigned when startScan calls requestDevice, so it is set by the time that await returns.
    let answer!: (d: { deviceId: string; name: string }) => void;
    const f = fakeClient({ requestDevice: () => new Promise((resolve) => (answer = resolve)) });
    const { c, clock } = central('web', f);
    const batches: BleScanResult[][] = [];
    c.scanResults.listen((b) => batches.push(b));
    await c.startScan({ timeoutMs: 10_000, nameHint: 'x' });
    // Reaching the time limit fires the scan timer, which clears the scanning flag; the round
    // number is unchanged, so that flag alone drops the late answer.
    await clock.advance(10_000);
    expect(c.isScanning).toBe(false);
    answer({ deviceId: 'late', name: 'x' });
    await clock.runPending();
    expect(batches).toEqual([]);
  });

  it('scans freely on a phone, one result a batch, and stops the platform scan', async () => {
    const { f, c, batches } = await connectedCharacteristics('android');
    // The empty options show that the name hint is not passed to the phone's scan.
    expect(f.calls).toContainEqual(['requestLEScan', {}]);
    expect(batches[0][0]).toMatchObject({ advertisedName: 'Lumbra_V1_001', rssi: -50 });
    await c.stopScan();
    expect(f.calls).toContainEqual(['stopLEScan']);
    expect(f.calls).toContainEqual(['connect', 'web-1', { timeout: 15_000 }]);
  });

  it('gives the MTU the phone agreed, and a no-op answer in a browser', async () => {
    // The adapter gives the smaller of agreed and requested, min(247, 512) = 247; the browser
    // branch answers 23 without asking the plugin.
    expect(await (await connectedCharacteristics('android')).device.requestMtu(512)).toBe(247);
    expect(await (await connectedCharacteristics('web')).device.requestMtu(512)).toBe(23);
  });

  it('replays the last value, passes a read result on once, and forgets values when the link ends', async () => {
    const { f, device, service } = await connectedCharacteristics('web');
    const limit = service.characteristics[1];
    // Must come before the read: without a registered callback the fake has nothing to echo the
    // read result to, and the duplicate check would go untested.
    await limit.setNotifyValue(true);
    const seen: number[][] = [];
    limit.lastValueStream.listen((v) => seen.push([...v]));
    await limit.read();
    f.notify(LIMIT, 20, 32, 0, 230);
    // The empty value is the replay on listening. The echo of 16, 32, 0, 230 arrives while the
    // read is pending, is held and then removed as equal to the result, so it shows once. The last
    // value comes with no read pending and passes straight through.
    expect(seen).toEqual([[], [16, 32, 0, 230], [20, 32, 0, 230]]);
    const late: number[][] = [];
    limit.lastValueStream.listen((v) => late.push([...v]));
    expect(late).toEqual([[20, 32, 0, 230]]);

    const states: string[] = [];
    device.connectionState.listen((s) => states.push(s));
    f.dropLink();
    expect(states).toEqual(['connected', 'disconnected']);
    const fresh: number[][] = [];
    limit.lastValueStream.listen((v) => fresh.push([...v]));
    // Losing the link resets the known value without emitting it, so only a new listener can see
    // the change.
    expect(fresh).toEqual([[]]);
  });

  it('puts written values on the stream and writes the full UUID the plugin reported', async () => {
    const { f, service } = await connectedCharacteristics('android');
    const start = service.characteristics[0];
    const seen: number[][] = [];
    start.lastValueStream.listen((v) => seen.push([...v]));
    await start.write(Uint8Array.of(0x30, 0x31));
    // The characteristic calls itself "dead", yet the plugin must be given the full UUID it
    // reported.
    expect(f.calls).toContainEqual(['write', DEAD, [0x30, 0x31]]);
    expect(seen).toEqual([[], [0x30, 0x31]]);
  });

  it('reads the adapter as unavailable when the plugin cannot start', async () => {
    const { c } = central(
      'web',
      fakeClient({
        initialize: async () => {
          throw new Error('Web Bluetooth API not available in this browser.');
        },
      }),
    );
    // A failed initialize is caught inside the start, so this resolves instead of rejecting, and
    // the later scan fails on the adapter state.
    await c.ready;
    expect(c.adapterStateNow).toBe('unavailable');
    await expect(c.startScan({ timeoutMs: 1000 })).rejects.toThrow('unavailable');
  });

  it('starts the plugin on the first use of Bluetooth, once, not when made', async () => {
    const { f, c } = central('web');
    // Gives a start deferred by the constructor a turn to show up in the log.
    await Promise.resolve();
    expect(f.calls).toEqual([]);
    const states: string[] = [];
    c.adapterState.listen((s) => states.push(s));
    c.adapterState.listen(() => {});
    await c.ready;
    expect(f.calls.filter(([name]) => name === 'initialize')).toHaveLength(1);
    // Listening begins the start but emits at once, before initialize has settled, hence "unknown"
    // first; "on" follows when isEnabled answers true.
    expect(states).toEqual(['unknown', 'on']);
  });
});
