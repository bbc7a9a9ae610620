import { FakeBleCentral } from '@/platform/ble/fake_ble_central';
import type { Clock } from '@/platform/clock/clock';
import type { ChargerModel } from './charger_protocol';
import {
  SimulatedCharger,
  type SimulatedChargerOptions,
  type SimulatedChargerSet,
} from './simulated_charger';

/**
 * The simulated BLE central with chargers in range. Give it an existing
 * central (a test's fake platform) or let it make one on `clock`.
 */
export function createSimulatedChargers(
  clock: Clock,
  chargers: (ChargerModel | SimulatedChargerOptions)[] = ['lumbra', 'corvane1G3P', 'corvane3G1P'],
  central: FakeBleCentral = new FakeBleCentral(clock),
): SimulatedChargerSet {
  const list: SimulatedCharger[] = [];
  const add = (options: SimulatedChargerOptions) => {
    const c = new SimulatedCharger(central, clock, options);
    list.push(c);
    return c;
  };
  for (const c of chargers) add(typeof c === 'string' ? { model: c } : c);
  return {
    central,
    chargers: list,
    add,
    charger(model) {
      const c = list.find((x) => x.spec.model === model);
      if (!c) throw new Error(`no simulated ${model} charger`);
      return c;
    },
  };
}
