/*
 * Pins down how FakeBleCentral behaves, so that tests built on it can rely on the stream, scan and
 * connection rules checked here. Each test builds its own clock, central and single peripheral
 * through setUp, then drives them by hand: time passes through the clock, while notifications and
 * lost links come from the peripheral. Characteristic tests connect first and then discover.
 */
import { FakeClock } from '../clock/fake_clock';
import type { BleScanResult } from './ble_central';
import { FakeBleCentral } from './fake_ble_central';

const SERVICE = 'c663b046-5420-f38d-e443-f7a7d8f5ff07';
const CHAR = 'c663b046-5420-f38d-e443-f7a7d8f5ff08';

function setUp() {
  const clock = new FakeClock(0);
  const central = new FakeBleCentral(clock);
  // Makes each read return a new value, so the first gives 1 and a replayed value can be told from
  // a fresh read.
  let counter = 0;
  const peripheral = central.addPeripheral({
    id: 'AA:BB',
    advertisedName: ' EVC-1 ',
    services: [{ uuid: SERVICE, characteristics: [{ uuid: CHAR, onRead: () => Uint8Array.of(++counter) }] }],
  });
  return { clock, central, peripheral };
}

async function characteristic(p: ReturnType<typeof setUp>['peripheral']) {
  const [service] = await p.discoverServices();
  return service.characteristics[0];
}

describe('FakeBleCentral', () => {
  it('replays the last known value to a new listener, then every read, write and notification', async () => {
    const { peripheral } = setUp();
    await peripheral.connect({ timeoutMs: 15000 });
    const ch = await characteristic(peripheral);

    const early: number[][] = [];
    ch.lastValueStream.listen((v) => early.push([...v]));
    expect(early).toEqual([[]]);

    await ch.read();
    await ch.write(Uint8Array.of(9, 9));
    await ch.setNotifyValue(true);
    expect(peripheral.notify(SERVICE, CHAR, Uint8Array.of(7))).toBe(true);

    const late: number[][] = [];
    ch.lastValueStream.listen((v) => late.push([...v]));
    // The early listener has the empty replay, the read's 1, the written 9, 9 and the notified 7,
    // in call order; the late one gets only the newest.
    expect(early).toEqual([[], [1], [9, 9], [7]]);
    expect(late).toEqual([[7]]);
  });

  it('forgets known values when the link drops and delivers nothing while notifications are off', async () => {
    const { peripheral } = setUp();
    await peripheral.connect({ timeoutMs: 15000 });
    const ch = await characteristic(peripheral);
    await ch.read();
    // Notifications were not enabled on this characteristic, so the peripheral reports that
    // nothing was delivered.
    expect(peripheral.notify(SERVICE, CHAR, Uint8Array.of(5))).toBe(false);
    peripheral.dropLink();
    await peripheral.connect({ timeoutMs: 15000 });
    const seen: number[][] = [];
    ch.lastValueStream.listen((v) => seen.push([...v]));
    // The read had left a known value, and the same characteristic object is used after
    // reconnecting, so an empty replay shows the value went with the link.
    expect(seen).toEqual([[]]);
  });

  it('reports the connection state on listen and on every change', async () => {
    const { peripheral } = setUp();
    const states: string[] = [];
    peripheral.connectionState.listen((s) => states.push(s));
    await peripheral.connect({ timeoutMs: 15000 });
    peripheral.dropLink();
    expect(states).toEqual(['disconnected', 'connected', 'disconnected']);
  });

  it('sends scan batches until the scan times out', async () => {
    const { clock, central } = setUp();
    const batches: BleScanResult[][] = [];
    central.scanResults.listen((b) => batches.push(b));
    await central.startScan({ timeoutMs: 1000 });
    // Stops one millisecond short of the limit, so the count taken next covers a scan still
    // running.
    await clock.advance(999);
    const during = batches.length;
    expect(during).toBeGreaterThan(1);
    // The spaces around the name must survive, so code that matches names has to cope with them.
    expect(batches[0][0].advertisedName).toBe(' EVC-1 ');
    await clock.advance(5000);
    expect(central.isScanning).toBe(false);
    expect(batches.length).toBe(during);
  });

  it('starts the adapter-state stream with the current state and turns on after a delay', async () => {
    const { clock, central } = setUp();
    central.setAdapterState('off');
    const states: string[] = [];
    central.adapterState.listen((s) => states.push(s));
    await central.turnOn();
    await clock.advance(central.turnOnDelayMs);
    expect(states).toEqual(['off', 'turningOn', 'on']);
    expect(central.adapterStateNow).toBe('on');
  });

  it('a hanging connect fails once its time limit has passed', async () => {
    const { clock, peripheral } = setUp();
    peripheral.faults.connectHangs = true;
    // Awaiting here would block the test, since the limit passes only when the clock is advanced
    // below. Both outcomes become strings, so the rejection is handled from the start.
    const result = peripheral.connect({ timeoutMs: 15000 }).then(
      () => 'connected',
      (e: Error) => e.name,
    );
    await clock.advance(15000);
    expect(await result).toBe('TimeoutError');
    expect(peripheral.isConnected).toBe(false);
  });
});
