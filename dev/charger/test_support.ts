import { installFakePlatform } from '@/platform/fake_platform';
import type { FakeClock } from '@/platform/clock/fake_clock';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleManager, MemoryConnectionLogState } from '@/services/ble_manager';
import type { ChargerModel } from './charger_protocol';
import { createSimulatedChargers } from './simulated_central';
import type { SimulatedChargerOptions } from './simulated_charger';

/**
 * Moves fake time in small steps until the promise settles (or `limitMs` has
 * passed). With `letIoRun`, real I/O (the local backend's HTTP) gets a turn
 * between the steps, so it completes while fake timers fire.
 */
export async function settle<T>(
  clock: FakeClock,
  promise: Promise<T>,
  limitMs = 60_000,
  stepMs = 25,
  { letIoRun = false }: { letIoRun?: boolean } = {},
): Promise<T> {
  let done = false;
  promise.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let waited = 0; !done && waited <= limitMs; waited += stepMs) {
    if (letIoRun) await new Promise((r) => setImmediate(r));
    await clock.advance(stepMs);
  }
  if (!done) throw new Error(`still pending after ${limitMs} ms of fake time`);
  return promise;
}

/**
 * A fake platform whose BLE central holds the given simulated chargers, and a
 * link manager of its own that logs into memory.
 */
export function linkWithChargers(chargers: (ChargerModel | SimulatedChargerOptions)[] = ['lumbra']) {
  const p = installFakePlatform();
  const sim = createSimulatedChargers(p.clock, chargers, p.ble);
  const logState = new MemoryConnectionLogState();
  const manager = new BleManager({ central: () => p.ble, clock: () => p.clock, logState: () => logState });
  /** The log's messages without their time prefix. */
  const lines = () =>
    logState.connectionLogs === ''
      ? []
      : logState.connectionLogs.split('\n').map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
  const run = <T>(promise: Promise<T>, limitMs?: number) => settle(p.clock, promise, limitMs);
  return { platform: p, clock: p.clock, central: p.ble, sim, manager, logState, lines, run };
}

/**
 * The first of `expected` that does not follow the ones before it in `lines`
 * (other lines may come between), or null when all appear in this order.
 */
export function firstMissing(lines: string[], expected: string[]): string | null {
  let i = 0;
  for (const line of lines) if (i < expected.length && line === expected[i]) i++;
  return i === expected.length ? null : expected[i];
}

const gunTypes: Record<ChargerModel, string> = { lumbra: '1P1', corvane1G3P: '3P1', corvane3G1P: '1P3' };

/** One simulated charger of a model, connected and initialized through the link manager. */
export async function readyLink(options: ChargerModel | SimulatedChargerOptions = 'lumbra') {
  const t = linkWithChargers([options]);
  const charger = t.sim.chargers[0];
  const profile = BleDeviceProfiles.fromChargerType(gunTypes[charger.spec.model]);
  if (!(await t.run(t.manager.connect(charger.name, profile)))) throw new Error('connect failed');
  if (!(await t.run(t.manager.initialize()))) throw new Error('initialize failed');
  return { ...t, charger };
}
