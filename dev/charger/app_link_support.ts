import { TWAppState } from '@/app_state';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { installFakePlatform } from '@/platform/fake_platform';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleManager } from '@/services/ble_manager';
import type { ChargerModel } from './charger_protocol';
import { createSimulatedChargers } from './simulated_central';
import type { SimulatedChargerOptions } from './simulated_charger';
import { settle } from './test_support';

/**
 * For tests of the charger actions, which work on the app's one link: a fake
 * platform with one simulated charger, a fresh application state holding the
 * charger's label as the QR data, and `BleManager.instance` connected and
 * initialized to that charger.
 */
export async function appLink(options: ChargerModel | SimulatedChargerOptions = 'lumbra') {
  const p = installFakePlatform();
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
  // An earlier test's link must not leak into this one.
  await BleManager.instance.disconnect();
  const sim = createSimulatedChargers(p.clock, [options], p.ble);
  const charger = sim.chargers[0];
  const state = TWAppState.instance;
  state.qrData = new QRDataStruct({
    deviceName: charger.name,
    gunCount: charger.spec.gunType,
    chargerType: charger.chargerType,
    countryCode: charger.countryCode,
    zipCode: charger.zipCode,
    upiHandle: charger.payHandle,
    rawQR: charger.qrLabel(),
  });
  const run = <T>(promise: Promise<T>, limitMs?: number) => settle(p.clock, promise, limitMs);
  const manager = BleManager.instance;
  const profile = BleDeviceProfiles.fromChargerType(charger.spec.gunType);
  if (!(await run(manager.connect(charger.name, profile)))) throw new Error('connect failed');
  if (!(await run(manager.initialize()))) throw new Error('initialize failed');
  return { platform: p, clock: p.clock, central: p.ble, charger, manager, state, run };
}

/** The messages of the charger-link log written since `from` lines, without their time prefix. */
export function connectionLogLines(from = 0): string[] {
  const text = TWAppState.instance.connectionLogs;
  if (text === '') return [];
  return text
    .split(/\n(?=\[\d\d:\d\d:\d\d\] )/)
    .slice(from)
    .map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
}
