import type { FakeBleCentral } from '@/platform/ble/fake_ble_central';
import type { Clock } from '@/platform/clock/clock';
import type { LocalQrLabel } from '@dev/qr/local_qr_scanner';
import { type ChargerModel, isTokenChargerType } from './charger_protocol';
import type { FakeWebBluetooth } from './fake_web_bluetooth';
import { ScaledClock } from './scaled_clock';
import { createSimulatedChargers } from './simulated_central';
import type { SimulatedChargerOptions, SimulatedChargerSet } from './simulated_charger';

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
    const use = isTokenChargerType(c.chargerType) ? 'token' : 'free';
    return { title: `${c.name} (${c.spec.model}) · ${use}, type ${c.chargerType}`, label: c.qrLabel() };
  });
}

export function startBrowserSimulator(base: Clock, config: BrowserSimulatorConfig = {}): BrowserSimulator {
  const clock = new ScaledClock(base, config.speed ?? 1);
  const sim = createSimulatedChargers(clock, config.chargers ?? DEFAULT_CHARGERS);
  return { sim, central: sim.central, clock, setSpeed: (speed) => clock.setSpeed(speed) };
}
