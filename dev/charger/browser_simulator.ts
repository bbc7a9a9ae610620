import { isTokenCharger } from '@/domain/charger_types';
import type { FakeBleCentral } from '@/platform/ble/fake_ble_central';
import type { Clock } from '@/platform/clock/clock';
import type { LocalQrLabel } from '@dev/qr/local_qr_scanner';
import type { ChargerModel } from './charger_protocol';
import type { FakeWebBluetooth } from './fake_web_bluetooth';
import { ScaledClock } from './scaled_clock';
import { createSimulatedChargers } from './simulated_central';
import type { ChargerSnapshot, SimulatedChargerOptions, SimulatedChargerSet } from './simulated_charger';

/** What a page may set before the simulator starts (browser tests set it in an init script). */
export interface BrowserSimulatorConfig {
  chargers?: (ChargerModel | SimulatedChargerOptions)[];
  /** How many times faster than real time the chargers run. */
  speed?: number;
}

/** The handle that browser tests reach as `window.tessaronSimulator`. */
export interface BrowserSimulator {
  sim: SimulatedChargerSet;
  central: FakeBleCentral;
  clock: ScaledClock;
  setSpeed(speed: number): void;
  /** Stores the chargers' state for the next page's start on the same storage. */
  keep(): void;
  /** Present when the page's `navigator.bluetooth` is the fake one. */
  bluetooth?: FakeWebBluetooth;
}

declare global {
  interface Window {
    tessaronSimulatorConfig?: BrowserSimulatorConfig;
    tessaronSimulator?: BrowserSimulator;
  }
}

const MODELS_IN_RANGE: ChargerModel[] = ['lumbra', 'corvane1G3P', 'corvane3G1P'];

/**
 * A free charger of each model, then a token charger of each model (type
 * "001", so that bought Veks can be spent by hand); in the local mode a car
 * plugs itself in 3 s after a start.
 */
export const DEFAULT_CHARGERS: SimulatedChargerOptions[] = [
  ...MODELS_IN_RANGE.map((model) => ({ model, autoPlugInMs: 3_000 })),
  ...MODELS_IN_RANGE.map((model) => ({ model, chargerType: '001', autoPlugInMs: 3_000 })),
];

/**
 * The scanner's labels for the simulated chargers: the name, the model, and
 * whether it is a free or a token charger with the label's charger type.
 */
export function scannerLabels(sim: SimulatedChargerSet): LocalQrLabel[] {
  return sim.chargers.map((c) => {
    const use = isTokenCharger(c.chargerType) ? 'token' : 'free';
    return { title: `${c.name} (${c.spec.model}) · ${use}, type ${c.chargerType}`, label: c.qrLabel() };
  });
}

/** Where a page keeps its chargers' state for the page that replaces it (a reload, say). */
export const SIMULATOR_STORAGE_KEY = 'tessaron.simulatedChargers';

/** The chargers' state as a page leaves it: the base clock's time then, their clock's, and each charger's. */
interface KeptChargers {
  savedAt: number;
  now: number;
  speed: number;
  chargers: ChargerSnapshot[];
}

function keptChargers(storage: Storage | null): KeptChargers | null {
  try {
    const text = storage?.getItem(SIMULATOR_STORAGE_KEY);
    if (!text) return null;
    const kept = JSON.parse(text) as KeptChargers;
    const times = [kept.savedAt, kept.now, kept.speed];
    return times.every(Number.isFinite) && Array.isArray(kept.chargers) ? kept : null;
  } catch {
    return null;
  }
}

/**
 * Starts the page's simulated chargers. With a `storage` they outlive the
 * page as real chargers outlive the phone app: `keep()` stores their state
 * (the page calls it as it goes away), and the next start on that storage
 * takes it up with the time that passed between counted, so a charge goes
 * on and a charge that ran out meanwhile has finished.
 */
export function startBrowserSimulator(
  base: Clock,
  config: BrowserSimulatorConfig = {},
  storage: Storage | null = null,
): BrowserSimulator {
  const kept = keptChargers(storage);
  const startAt = kept ? kept.now + Math.max(0, base.now() - kept.savedAt) * kept.speed : base.now();
  const clock = new ScaledClock(base, config.speed ?? 1, startAt);
  const sim = createSimulatedChargers(clock, config.chargers ?? DEFAULT_CHARGERS);
  sim.chargers.forEach((charger, i) => {
    const snapshot = kept?.chargers[i];
    if (snapshot) charger.restore(snapshot);
  });
  const keep = () => {
    const state: KeptChargers = {
      savedAt: base.now(),
      now: clock.now(),
      speed: clock.speed,
      chargers: sim.chargers.map((c) => c.snapshot()),
    };
    storage?.setItem(SIMULATOR_STORAGE_KEY, JSON.stringify(state));
  };
  return { sim, central: sim.central, clock, setSpeed: (speed) => clock.setSpeed(speed), keep };
}

/** Keeps the chargers' state whenever the page goes away (a reload, a close, a move to another address). */
export function keepAcrossReloads(simulator: BrowserSimulator, page: Window): void {
  page.addEventListener('pagehide', () => simulator.keep());
}
