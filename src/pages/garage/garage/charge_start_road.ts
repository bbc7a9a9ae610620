import { checkActiveChargingSession } from '@/actions/ble/check_active_charging_session';
import { connectQrDevice } from '@/actions/ble/connect_qr_device';
import { disconnectBleDevice } from '@/actions/ble/disconnect_ble_device';
import { initializeDeviceData } from '@/actions/ble/initialize_device_data';
import { initializeQrDevice } from '@/actions/ble/initialize_qr_device';
import { reconnectActiveChargingSession } from '@/actions/ble/reconnect_active_charging_session';
import { requestBlePermissions } from '@/actions/ble/request_ble_permissions';
import { restoreActiveChargingSession } from '@/actions/ble/restore_active_charging_session';
import { saveQrData } from '@/actions/ble/save_qr_data';
import { scanQrCodeWithOverlay } from '@/actions/ble/scan_qr_code_with_overlay';
import { validateTessaronQr } from '@/actions/ble/validate_tessaron_qr';
import {
  type DeviceScreenRoute,
  vehicleCurrentLimit,
} from '@/actions/conversion_calculation/selected_car_rules';
import { buildVekBankConfigList } from '@/actions/veks_consumption/build_vek_bank_config_list';
import { VEK_BANK_CHECK_FAILED_MESSAGE } from '@/actions/veks_consumption/is_vek_bank_balance_empty';
import { isVekBankEmptyForKW } from '@/actions/veks_consumption/is_vek_bank_empty_for_kw';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import type { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import type { GetCarByIDRow } from '@/backend/sqlite/queries/read';
import { isTokenCharger } from '@/domain/charger_types';
import { chargeStartPhase } from '@/domain/phase_rules';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import type { GaragePageModel } from './garage_model';
import { preloadChargeStartScreens } from '@/route_table';

export const ROAD_MESSAGES = {
  notConnected: 'Connection not Established',
  notInitialized: 'QR not Initialize',
  noDeviceData: 'Initail Device data == false',
  walletEmpty: 'vekBank is empty for the selected AC speed.',
} as const;

/** The live screen's parameters when it takes over a session that is still running. */
export const RECONNECT_PARAMETERS = {
  sessionMode: 'reconnect',
  selectedVekIDs: '0',
  selectedConfigurationKey: '0',
} as const;

interface ModelRoad {
  screen: DeviceScreenRoute;
  taken: (g: GunStateStruct) => boolean;
}

/** Per model (the gun-state name): when no gun is free, and its device screen. */
const ROADS: Readonly<Record<string, ModelRoad>> = {
  Lumbra: { screen: 'Lumbra', taken: (g) => g.isGunPOccupied },
  Corvane1: { screen: 'Corvane1x3P', taken: (g) => g.isGunUOccupied },
  Corvane3: {
    screen: 'Corvane3x1P',
    taken: (g) => g.isGunUOccupied && g.isGunVOccupied && g.isGunWOccupied,
  },
};

/** The car of the row as the device screen `screen` takes it. */
export function selectedCarFor(
  car: GetCarByIDRow,
  screen: DeviceScreenRoute,
  countryInt: string,
): SelectedCarStruct {
  return new SelectedCarStruct({
    make: car.make,
    model: car.model,
    licensePlate: car.licensePlate,
    batteryCapacity: car.batteryCapacity,
    acChargingSpeed: car.acChargingSpeed,
    phaseType: String(chargeStartPhase(countryInt, car.acChargingSpeed)),
    vehicleCurrentLimit: vehicleCurrentLimit(screen, car.acChargingSpeed),
    countryInt: car.country,
    image: car.carImage,
  });
}

function setAnimation(host: ScreenHost, model: GaragePageModel, on: boolean): void {
  model.showConnectingAnimation = on;
  host.redraw();
}

/**
 * A tap on a car's card: takes over the session that is still running, or
 * brings up the charger whose label the driver scans and opens the screen its
 * state calls for (the model's device screen, the gun-occupied notice, or the
 * wallet when a token charger meets a wallet without a usable Vek).
 */
export async function runChargeStartRoad(
  host: ScreenHost,
  model: GaragePageModel,
  car: GetCarByIDRow,
): Promise<void> {
  const appState = TWAppState.instance;

  await restoreActiveChargingSession();
  model.roadSessionActive = await checkActiveChargingSession();
  if (model.roadSessionActive) {
    setAnimation(host, model, true);
    await reconnectActiveChargingSession();
    host.push(routes.ChargingSessionPage, RECONNECT_PARAMETERS);
    setAnimation(host, model, false);
    return;
  }

  // While the driver scans, the device screens' code loads: the road's end draws without a wait.
  preloadChargeStartScreens().catch(() => {});
  model.scannedLabel = await scanQrCodeWithOverlay(host);
  model.permissionsGranted = await requestBlePermissions(host);
  if (!model.permissionsGranted) return;
  const label = model.scannedLabel;
  if (label === null || label === '') return;
  model.labelValid = await validateTessaronQr(host, label);
  if (!model.labelValid) return;
  await saveQrData(label);
  setAnimation(host, model, true);

  model.connected = await connectQrDevice();
  if (!model.connected) {
    host.showMessage(ROAD_MESSAGES.notConnected);
    setAnimation(host, model, false);
    return;
  }
  model.linkInitialized = await initializeQrDevice();
  if (!model.linkInitialized) {
    // The next tap connects afresh; a half-made link must not stay behind.
    await disconnectBleDevice();
    host.showMessage(ROAD_MESSAGES.notInitialized);
    setAnimation(host, model, false);
    return;
  }
  model.deviceDataRead = await initializeDeviceData();
  model.walletEmptyForCar = await isVekBankEmptyForKW(currentUserUid(), car.acChargingSpeed);
  if (!model.deviceDataRead) {
    await disconnectBleDevice();
    host.showMessage(ROAD_MESSAGES.noDeviceData);
    setAnimation(host, model, false);
    return;
  }

  const gunStates = appState.gunStates;
  const road = ROADS[gunStates.gunName];
  if (!road) {
    setAnimation(host, model, false);
    return;
  }
  if (road.taken(gunStates)) {
    host.push(routes.OccupiedGunPage, { deviceName: gunStates.gunName });
    setAnimation(host, model, false);
    return;
  }
  if (isTokenCharger(appState.qrData.chargerType) && model.walletEmptyForCar === null) {
    // The wallet could not be read: no charge starts on a guess.
    await disconnectBleDevice();
    host.showMessage(VEK_BANK_CHECK_FAILED_MESSAGE);
    setAnimation(host, model, false);
    return;
  }
  if (isTokenCharger(appState.qrData.chargerType) && model.walletEmptyForCar) {
    await buildVekBankConfigList();
    host.go(routes.vekBankPage);
    await disconnectBleDevice();
    setAnimation(host, model, false);
    // The garage is gone by now: the message shows over the wallet screen.
    host.showMessage(ROAD_MESSAGES.walletEmpty, { overNextScreen: true });
    return;
  }
  appState.selectedCar = selectedCarFor(car, road.screen, appState.selectedCountryInt);
  appState.selectedGunEvseState = 0;
  host.push(routes[road.screen]);
  setAnimation(host, model, false);
}
