import { TWAppState } from '@/app_state';
import { saveQrData } from '@/actions/ble/save_qr_data';
import { captureDebugPrint } from '@/platform/debug_console';
import { installFakePlatform } from '@/platform/fake_platform';
import { BleManager } from '@/services/ble_manager';
import type { ChargerModel } from './charger_protocol';
import { createSimulatedChargers } from './simulated_central';
import type { SimulatedChargerOptions } from './simulated_charger';
import { settle } from './test_support';

/**
 * The app's own link manager and application state with one simulated
 * charger in range, its QR label stored as the app's QR data, and the debug
 * console captured. Call `done()` at the end of the test.
 */
export async function chargerOnStage(options: ChargerModel | SimulatedChargerOptions = 'lumbra') {
  const p = installFakePlatform();
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  await settle(p.clock, BleManager.instance.disconnect());
  const sim = createSimulatedChargers(p.clock, [options], p.ble);
  const charger = sim.chargers[0];
  await saveQrData(charger.qrLabel());
  const consoleLines = captureDebugPrint();
  const run = <T>(promise: Promise<T>, limitMs?: number) => settle(p.clock, promise, limitMs);
  /** The bring-up log's lines, without the final line break. */
  const bringUpLines = () => state.initializeDataLogs.replace(/\n$/, '').split('\n');
  const done = async () => {
    consoleLines.restore();
    await run(BleManager.instance.disconnect());
    charger.shutDown();
  };
  return {
    platform: p,
    clock: p.clock,
    state,
    sim,
    charger,
    console: consoleLines.lines,
    run,
    bringUpLines,
    done,
  };
}
