import type { FakeBleCentral } from '@/platform/ble/fake_ble_central';
import type { Clock } from '@/platform/clock/clock';
import type { ChargerModel } from './charger_protocol';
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

/** One charger of each model; in the local mode a car plugs itself in 3 s after a start. */
export const DEFAULT_CHARGERS: SimulatedChargerOptions[] = [
  { model: 'lumbra', autoPlugInMs: 3_000 },
  { model: 'corvane1G3P', autoPlugInMs: 3_000 },
  { model: 'corvane3G1P', autoPlugInMs: 3_000 },
];

export function startBrowserSimulator(base: Clock, config: BrowserSimulatorConfig = {}): BrowserSimulator {
  const clock = new ScaledClock(base, config.speed ?? 1);
  const sim = createSimulatedChargers(clock, config.chargers ?? DEFAULT_CHARGERS);
  return { sim, central: sim.central, clock, setSpeed: (speed) => clock.setSpeed(speed) };
}
