/*
 * Checks the simulated chargers that a browser page runs: the labels they offer to the scanner,
 * and how their charges carry on when the page is reloaded. A reload is played by saving one
 * simulator with `keep()`, shutting its chargers down and starting another on the same clock and
 * storage. The fake clock is the only source of time, so moving it between the two simulators is
 * the time the page was away. Start commands are written straight to a charger's peripheral,
 * without the app's link manager.
 */
import { FakeClock } from '@/platform/clock/fake_clock';
import { memoryStorage } from '@/platform/memory_storage';
import { QrParser } from '@/services/qr_parser';
import { shortUuid } from '@/platform/ble/ble_central';
import { BleFeature } from '@/services/ble_features';
import {
  type BrowserSimulator,
  SIMULATOR_STORAGE_KEY,
  scannerLabels,
  startBrowserSimulator,
} from './browser_simulator';
import type { ChargerModel } from './charger_protocol';

describe("the local mode's chargers", () => {
  it('offer a free and a token charger of each model, each label naming its type', () => {
    // Started without a config or storage, so these are the default chargers: the three models as
    // free ones, then the same three as token ones.
    const simulator = startBrowserSimulator(new FakeClock(0));
    const labels = scannerLabels(simulator.sim).map(({ title, label }) => {
      const parsed = QrParser.parse(label);
      return { title, name: parsed?.deviceName, type: parsed?.chargerType };
    });
    // Names are read from the simulator and not written out, because the numbering depends on how
    // many chargers this run of the module has already made.
    const names = simulator.sim.chargers.map((c) => c.name);
    expect(labels).toEqual([
      { title: `${names[0]} (lumbra) · free, type 000`, name: names[0], type: '000' },
      { title: `${names[1]} (corvane1G3P) · free, type 000`, name: names[1], type: '000' },
      { title: `${names[2]} (corvane3G1P) · free, type 000`, name: names[2], type: '000' },
      { title: `${names[3]} (lumbra) · token, type 001`, name: names[3], type: '001' },
      { title: `${names[4]} (corvane1G3P) · token, type 001`, name: names[4], type: '001' },
      { title: `${names[5]} (corvane3G1P) · token, type 001`, name: names[5], type: '001' },
    ]);
    // Two chargers of one model are two devices: the app links to a label's charger by its name.
    expect(new Set(names).size).toBe(names.length);
    for (const c of simulator.sim.chargers) c.shutDown();
  });
});

/** Writes a start command to the charger, as a phone would over the link. */
async function start(simulator: BrowserSimulator, model: ChargerModel, command: string): Promise<void> {
  const charger = simulator.sim.charger(model);
  await charger.peripheral.connect({ timeoutMs: 1000 });
  // The characteristic is found by its feature in the charger's own profile, so the same helper
  // works for each model that has a start command.
  const uuid = charger.spec.profile.generalCharacteristics.find(
    (c) => c.feature === BleFeature.startCharge,
  )!.uuid;
  const services = await charger.peripheral.discoverServices();
  // Both UUIDs go through `shortUuid` before they are compared, so the profile and the discovered
  // service need not spell them alike.
  const characteristic = services
    .flatMap((s) => s.characteristics)
    .find((c) => shortUuid(c.uuid) === shortUuid(uuid))!;
  await characteristic.write(new TextEncoder().encode(command));
}

describe('simulated chargers across a reload of their page', () => {
  // Named: a reloaded page numbers its chargers afresh, as this run of the module does not.
  const config = { chargers: [{ model: 'lumbra' as const, name: 'Lumbra_V1_042', autoPlugInMs: 3_000 }] };
  // One hour in milliseconds, the unit of the clock.
  const HOUR = 3_600_000;

  it('go on charging, with the time the page was away counted, and a run-out charge has finished', async () => {
    const clock = new FakeClock(1_000_000);
    const storage = memoryStorage();
    const first = startBrowserSimulator(clock, config, storage);
    // Lumbra gun P, 2 hours, a 7.0 kW car; it plugs itself in 3 s later.
    await start(first, 'lumbra', '010000100010');
    // The car plugs in after 3 s, so at 10 s the charge has been running for some seconds.
    await clock.advance(10_000);
    const before = first.sim.charger('lumbra').gunStatus();
    expect(before.phase).toBe('charging');
    // Saved while the charge is still running and before the shutdown. The old chargers are then
    // stopped so that they do not go on beside their successors on the shared clock.
    first.keep();
    for (const c of first.sim.chargers) c.shutDown();

    // The page is back ten minutes later.
    await clock.advance(10 * 60_000);
    const second = startBrowserSimulator(clock, config, storage);
    const after = second.sim.charger('lumbra').gunStatus();
    expect(after.phase).toBe('charging');
    // The restored session keeps its original start; only the elapsed time grows, by the 600 s of
    // the absence.
    expect(after.session?.startAt).toBe(before.session?.startAt);
    expect(after.elapsedSeconds).toBe(before.elapsedSeconds + 600);
    // At 7.0 kW ten minutes come to about 1167 Wh, while one second adds only about 2 Wh. A gain
    // of more than 500 Wh therefore has to include the time away.
    await clock.advance(1_000);
    // The energy of the ten minutes away is counted at the next tick.
    expect(second.sim.charger('lumbra').gunStatus().session!.energyWh).toBeGreaterThan(
      before.session!.energyWh + 500,
    );
    second.keep();
    for (const c of second.sim.chargers) c.shutDown();

    // Three hours later the 2-hour charge has run out.
    await clock.advance(3 * HOUR);
    const third = startBrowserSimulator(clock, config, storage);
    // The overdue charge is closed by a tick after the restart. Its duration is the 2 hours
    // bought, 7200 s, although the page was away for longer.
    await clock.advance(1_000);
    const charger = third.sim.charger('lumbra');
    expect(charger.gunStatus().phase).toBe('idle');
    expect(charger.lastFinished).toMatchObject({ reason: 'COMPLETED', duration: '7200' });
    for (const c of third.sim.chargers) c.shutDown();
  });

  it('still plug the car in after a start made just before the reload', async () => {
    const clock = new FakeClock(0);
    const storage = memoryStorage();
    const first = startBrowserSimulator(clock, config, storage);
    await start(first, 'lumbra', '010000100010');
    // Saved 1 s into the 3 s wait, so the gun is armed and 2 s are left. The reloaded simulator
    // must wait only those 2 s; a countdown begun anew would still be armed at the last check.
    await clock.advance(1_000);
    first.keep();
    for (const c of first.sim.chargers) c.shutDown();
    const second = startBrowserSimulator(clock, config, storage);
    expect(second.sim.charger('lumbra').gunStatus().phase).toBe('armed');
    await clock.advance(2_000);
    expect(second.sim.charger('lumbra').gunStatus().phase).toBe('charging');
    for (const c of second.sim.chargers) c.shutDown();
  });

  // Two kinds of unusable storage are tried: text that is not JSON, and a well-formed record whose
  // only charger has a name missing from the config. Neither may throw, and in both cases the
  // configured charger starts idle.
  it('start afresh from storage that holds nothing readable, or chargers of another page', () => {
    const clock = new FakeClock(0);
    const storage = memoryStorage();
    storage.setItem(SIMULATOR_STORAGE_KEY, '{not json');
    const a = startBrowserSimulator(clock, config, storage);
    expect(a.sim.charger('lumbra').gunStatus().phase).toBe('idle');
    storage.setItem(
      SIMULATOR_STORAGE_KEY,
      JSON.stringify({
        savedAt: 0,
        now: 0,
        speed: 1,
        chargers: [{ name: 'Other_V9_001', model: 'lumbra', guns: [] }],
      }),
    );
    const b = startBrowserSimulator(clock, config, storage);
    expect(b.sim.charger('lumbra').gunStatus().phase).toBe('idle');
    for (const c of [...a.sim.chargers, ...b.sim.chargers]) c.shutDown();
  });
});
