// The app's own time for connect plus initialize against a simulated charger
// with no simulated radio delay: the scan answers at once, every GATT call in
// memory. What remains is the link manager's work and its log.
import { FakeBleCentral } from '@/platform/ble/fake_ble_central';
import { SystemClock } from '@/platform/clock/clock';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleManager, MemoryConnectionLogState } from '@/services/ble_manager';
import type { ChargerModel } from './charger_protocol';
import { createSimulatedChargers } from './simulated_central';

const gunTypes: Record<ChargerModel, string> = { lumbra: '1P1', corvane1G3P: '3P1', corvane3G1P: '1P3' };

/** Milliseconds per connect+initialize, one entry per run, after a few warm-up runs. */
export async function measureConnect(model: ChargerModel, runs = 30, warmUp = 5): Promise<number[]> {
  const clock = new SystemClock();
  const central = new FakeBleCentral(clock);
  const sim = createSimulatedChargers(clock, [model], central);
  const charger = sim.chargers[0];
  const profile = BleDeviceProfiles.fromChargerType(gunTypes[model]);
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const logs = new MemoryConnectionLogState();
    const manager = new BleManager({ central: () => central, clock: () => clock, logState: () => logs });
    const start = performance.now();
    const ok = (await manager.connect(charger.name, profile)) && (await manager.initialize());
    const elapsed = performance.now() - start;
    if (!ok) throw new Error(`connect or initialize failed:\n${logs.connectionLogs}`);
    await manager.disconnect();
    if (i >= warmUp) times.push(elapsed);
  }
  charger.shutDown();
  return times;
}
