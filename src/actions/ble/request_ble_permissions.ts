/*
 * Decides whether the app may start Bluetooth work: the adapter is checked, the scan, connect and
 * location permissions are obtained one after another, and the adapter is checked again. The first
 * step that gives false ends the run. Dialogs open only while the calling screen is mounted, and a
 * screen that is gone counts as a refusal. Errors end as false with a printed line, so a caller
 * just needs the boolean.
 */
import type { BleAdapterState } from '@/platform/ble/ble_central';
import { TimeoutError } from '@/platform/clock/clock';
import { debugPrint } from '@/platform/debug_console';
import type { AppPermission } from '@/platform/permissions';
import { platform } from '@/platform/platform';
import type { ScreenContext } from '@/tidewell/screen_context';
import { askChoice } from './choice_dialog';
import { firstMatching } from './first_matching';

const DEFINITIVE_STATE_LIMIT_MS = 5_000;
const TURN_ON_LIMIT_MS = 10_000;

export const NEARBY_DEVICES_MESSAGE =
  'We cannot Tessaron without nearby devices permission. Please enable it in Settings.';
export const LOCATION_MESSAGE =
  'We cannot Tessaron without the location permission. Please enable it in Settings.';

const print = (line: string) => debugPrint(`BLE GATE: ${line}`);

/** The switch-on dialog and request, for an adapter that is off. */
async function handleBluetoothOff(context: ScreenContext): Promise<boolean> {
  print('Bluetooth is OFF.');
  // An unmounted screen gives false without asking, which then takes the same path as Cancel,
  // including its log line.
  const turnOn =
    context.mounted &&
    (await askChoice({
      title: 'Bluetooth Required',
      message: 'Your Bluetooth is off. Please turn on Bluetooth and try again.',
      cancelText: 'Cancel',
      confirmText: 'Turn On',
      filledConfirm: true,
    }));
  if (!turnOn) {
    print('User cancelled Bluetooth enable.');
    return false;
  }
  const { ble, clock } = platform();
  try {
    await ble.turnOn();
    // The request being accepted doesn't mean the radio is up, so the on state itself is awaited.
    // The limit starts counting after turnOn has resolved.
    await firstMatching(clock, ble.adapterState, (s) => s === 'on', TURN_ON_LIMIT_MS);
    print('Android Bluetooth turned ON.');
    return true;
  } catch (error) {
    print(`Unable to turn Android Bluetooth ON: ${String(error)}`);
    return false;
  }
}

/** True when the adapter is on, switching it on with the user's consent when it is off. */
async function ensureBluetoothEnabled(context: ScreenContext): Promise<boolean> {
  try {
    const { ble, clock } = platform();
    print('Reading Bluetooth adapter state...');
    let state: BleAdapterState = ble.adapterStateNow;
    print(`Current Bluetooth adapter state = ${state}`);
    if (state === 'on') {
      print('Bluetooth is ON.');
      return true;
    }
    // A known off state is definitive, so the wait is skipped and the dialog comes at once. Every
    // state other than on or off goes through the wait below.
    if (state === 'off') {
      print('Bluetooth is OFF.');
      return await handleBluetoothOff(context);
    }
    print('Waiting for definitive Bluetooth state...');
    try {
      state = await firstMatching(
        clock,
        ble.adapterState,
        (s) => s === 'on' || s === 'off' || s === 'unauthorized',
        DEFINITIVE_STATE_LIMIT_MS,
      );
    } catch (error) {
      // Just a timeout is read as off. Another error goes to the outer catch and gives false, with
      // no offer to switch Bluetooth on.
      if (!(error instanceof TimeoutError)) throw error;
      print('Bluetooth state timeout.');
      state = 'off';
    }
    print(`Definitive Bluetooth state = ${state}`);
    if (state === 'on') {
      print('Bluetooth is ON.');
      return true;
    }
    if (state === 'unauthorized') {
      print('Bluetooth adapter is UNAUTHORIZED.');
      return false;
    }
    print('Bluetooth is OFF.');
    // The await keeps a rejection inside this try; returning the bare promise would let it slip
    // past the catch.
    return await handleBluetoothOff(context);
  } catch (error) {
    print(`Error checking Bluetooth adapter: ${String(error)}`);
    return false;
  }
}

/** One runtime permission: granted, or asked for; refused for good leads to the settings dialog. */
async function requestPermission(
  context: ScreenContext,
  permission: AppPermission,
  message: string,
): Promise<boolean> {
  // Outside the try, so a failure to get the platform is handled by the catch in
  // requestBlePermissions.
  const { permissions } = platform();
  try {
    const status = await permissions.status(permission);
    print(`Permission status for ${permission} = ${status}`);
    if (status === 'granted') return true;
    // In these states the prompt is passed over and the settings are offered instead. The result
    // is false whatever the user picks, since the grant can't be confirmed in this run.
    if (status === 'permanentlyDenied' || status === 'restricted') {
      const openSettings =
        context.mounted &&
        (await askChoice({
          title: 'Permission Required',
          message,
          cancelText: 'Cancel',
          confirmText: 'Open Settings',
          filledConfirm: true,
        }));
      if (openSettings) await permissions.openAppSettings();
      return false;
    }
    const result = await permissions.request(permission);
    print(`Permission result for ${permission} = ${result}`);
    // A partial grant isn't enough: 'limited' or 'provisional' gives false here, just as those
    // states lead to a new request above.
    return result === 'granted';
  } catch (error) {
    print(`Permission error for ${permission}: ${String(error)}`);
    return false;
  }
}

/**
 * Before pairing: the Bluetooth adapter is on and the app holds the scan,
 * connect and location permissions. False ends the road; the gate's own
 * dialogs are all the user is told.
 */
export async function requestBlePermissions(context: ScreenContext): Promise<boolean> {
  try {
    print('Android permission flow started.');
    if (!(await ensureBluetoothEnabled(context))) {
      print('Android Bluetooth is not ready.');
      return false;
    }
    // Asked in sequence, so the user sees one prompt at a time and a refusal spares them the rest.
    if (!(await requestPermission(context, 'bluetoothScan', NEARBY_DEVICES_MESSAGE))) return false;
    if (!(await requestPermission(context, 'bluetoothConnect', NEARBY_DEVICES_MESSAGE))) return false;
    if (!(await requestPermission(context, 'location', LOCATION_MESSAGE))) return false;
    // The prompts can stay open for a long time and the adapter may have gone off meanwhile, so
    // the earlier answer isn't relied on.
    if (!(await ensureBluetoothEnabled(context))) return false;
    print('Android BLE gate SUCCESS.');
    return true;
  } catch (error) {
    debugPrint(`BLE GATE ERROR: ${String(error)}`);
    return false;
  }
}
