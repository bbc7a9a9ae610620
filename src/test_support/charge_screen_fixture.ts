import { connectQrDevice } from '@/actions/ble/connect_qr_device';
import { initializeDeviceData } from '@/actions/ble/initialize_device_data';
import { initializeQrDevice } from '@/actions/ble/initialize_qr_device';
import { saveQrData } from '@/actions/ble/save_qr_data';
import { openTestWallet } from '@/test_support/vek_bank_fixture';
import { TWAppState } from '@/app_state';
import { TessaronEVSupabaseUser } from '@/auth/supabase_auth/supabase_user_provider';
import { setCurrentUser } from '@/auth/supabase_auth/supabase_user_provider';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { SelectionStateStruct } from '@/backend/schema/structs/selection_state_struct';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import type { User } from '@supabase/supabase-js';
import { BleManager } from '@/services/ble_manager';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { type FakeScreenHost, fakeScreenHost } from '@/test_support/fake_screen_host';
import { settle } from '@dev/charger/test_support';
import type { ChargerModel } from '@dev/charger/charger_protocol';
import { createSimulatedChargers } from '@dev/charger/simulated_central';
import type { SimulatedChargerOptions } from '@dev/charger/simulated_charger';

export const USER = 'u1';

/**
 * A screen that records where it was sent: each route's name and its query
 * texts (none when it has no values). A go replaces it, so `mounted` turns
 * false and `onLeave` runs, as the unmount would dispose its model.
 */
export function fakeScreen(onLeave: () => void = () => {}) {
  const host = fakeScreenHost({ onLeave });
  return Object.defineProperty(host, 'routes', {
    get: (): [string, Record<string, string> | undefined][] =>
      host.navigations.map(({ name, params }) => [name, Object.keys(params).length > 0 ? params : undefined]),
  }) as FakeScreenHost & { readonly routes: [string, Record<string, string> | undefined][] };
}

const GUN_SERVICES: Record<string, string> = {
  P: 'c563b046-5420-f38d-e443-f7a7d8f5ff07',
  U: 'c763b046-5420-f38d-e443-f7a7d8f5ff07',
  V: 'c863b046-5420-f38d-e443-f7a7d8f5ff07',
  W: 'c963b046-5420-f38d-e443-f7a7d8f5ff07',
};

/**
 * A signed-in phone with a wallet and one simulated charger, brought up as
 * the garage road leaves it, with the selected car, gun and codes that the
 * device screen sets.
 */
export async function phoneAtCharger(
  options: ChargerModel | SimulatedChargerOptions = 'lumbra',
  setup: {
    gun?: string;
    batteryCapacity?: number;
    estimatedEndSOC?: number;
    stop?: number;
    abort?: number;
  } = {},
) {
  const wallet = await openTestWallet();
  const clock = wallet.platform.clock;
  await BleManager.instance.disconnect();
  const sim = createSimulatedChargers(clock, [options], wallet.platform.ble);
  const charger = sim.chargers[0];
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  setCurrentUser(new TessaronEVSupabaseUser({ id: USER } as User));
  const console = captureDebugPrint();
  overlays.clear();
  /** Every snack bar shown since the phone was made, in order. */
  const snacks: { message: string; durationMs: number }[] = [];
  const unsubscribe = overlays.subscribe(() => {
    const shown = overlays.getState().snackBar;
    if (shown && snacks.at(-1) !== shown) snacks.push(shown);
  });
  const run = <T>(p: Promise<T>) => settle(clock, p, 60_000, 5);
  onTestFinished(async () => {
    console.restore();
    unsubscribe();
    overlays.clear();
    setCurrentUser(null);
    await BleManager.instance.disconnect();
    charger.shutDown();
    SQLiteManager.resetForTests();
  });
  await saveQrData(charger.qrLabel());
  if (
    !(await run(connectQrDevice())) ||
    !(await run(initializeQrDevice())) ||
    !(await run(initializeDeviceData()))
  )
    throw new Error('bring-up failed');
  const gun = setup.gun ?? charger.spec.guns[0].toUpperCase();
  state.selectedCar = new SelectedCarStruct({
    make: 'Tata',
    model: 'Nexon EV',
    batteryCapacity: setup.batteryCapacity ?? 40,
    acChargingSpeed: 7,
    licensePlate: 'MH12AB1234',
    phaseType: '1',
    vehicleCurrentLimit: 32,
    countryInt: '00001',
    image: '',
  });
  state.selectedGunServiceUUID = GUN_SERVICES[gun];
  state.endChargeVar = setup.stop ?? 1;
  state.abortChargeVar = setup.abort ?? 3;
  state.currentChargingSession.selection = new SelectionStateStruct({
    selectedGun: gun,
    startSOC: 20,
    estimatedEndSOC: setup.estimatedEndSOC ?? 80,
    vekLength: 2,
  });
  /** The one-byte codes written to the stop/abort characteristic. */
  const endCodes = () => charger.commands.filter((c) => c.feature === 'abortCharge').map((c) => c.value[0]);
  return { wallet, clock, sim, charger, state, console, run, gun, endCodes, snacks };
}

/** The snack bar on show, or null. */
export const snackBar = () => overlays.getState().snackBar;
