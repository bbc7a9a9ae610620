// First: it starts loading what the start-up needs next.
import '@/early_loads';
import { pluginBleCentral } from '@/platform/ble/lazy_ble_central';
import { HostedPaymentCheckout } from '@/platform/hosted_checkout';
import { settings } from '@/config/settings';
import { SystemClock } from '@/platform/clock/clock';
import { installPlatform, platform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web_platform';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleManager } from '@/services/ble_manager';
import { TWAppState } from '@/app_state';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { startApp } from '@/start_app';
import { appRouteTable } from '@/route_table';
import { withDebugRoutes } from '@dev/debug_screens/debug_routes';
import { keepAcrossReloads, scannerLabels, startBrowserSimulator } from '@dev/charger/browser_simulator';
import { LocalQrScanner } from '@dev/qr/local_qr_scanner';
import { WebQrScanner } from '@/platform/qr_scanner/web_qr_scanner';
import { scanQrCodeWithOverlay } from '@/actions/ble/scan_qr_code_with_overlay';
import { requestBlePermissions } from '@/actions/ble/request_ble_permissions';
import { validateTessaronQr } from '@/actions/ble/validate_tessaron_qr';
import { saveQrData } from '@/actions/ble/save_qr_data';
import { connectQrDevice } from '@/actions/ble/connect_qr_device';
import { initializeQrDevice } from '@/actions/ble/initialize_qr_device';
import { initializeDeviceData } from '@/actions/ble/initialize_device_data';
import { disconnectBleDevice } from '@/actions/ble/disconnect_ble_device';
import { alwaysMounted } from '@/tidewell/screen_context';
import { SupaFlow } from '@/backend/supabase/supabase';
import { currentRouter } from '@/tidewell/nav/tw_router';
import { syncVekBankBalanceFromCloud } from '@/actions/veks_consumption/sync_vek_bank_balance_from_cloud';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { initAppVekBankBalanceDB } from '@/actions/init_local_database/init_app_vek_bank_balance_db';
import { currentUserUid } from '@/auth/auth_util';
import { initUserCarGarageDB } from '@/actions/init_local_database/init_user_car_garage_db';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { buildVekBankConfigList } from '@/actions/veks_consumption/build_vek_bank_config_list';
import { applyAndStoreSession } from '@/actions/ble/charging_session_support';
import { writeStartChargeCommand } from '@/actions/ble/write_start_charge_command';

declare global {
  interface Window {
    /** Local-mode handles for browser tests. */
    tessaronDebug?: {
      bleManager: BleManager;
      profiles: typeof BleDeviceProfiles;
      connectionLogs: () => string;
      /** The charge-start road's actions, for walking it before the garage screen calls them. */
      road: {
        scanQrCode: () => Promise<string | null>;
        requestBlePermissions: () => Promise<boolean>;
        validateTessaronQr: (text: string) => Promise<boolean>;
        saveQrData: (text: string) => Promise<void>;
        connectQrDevice: () => Promise<boolean>;
        initializeQrDevice: () => Promise<boolean>;
        initializeDeviceData: () => Promise<boolean>;
        disconnectBleDevice: () => Promise<boolean>;
        qrData: () => Record<string, unknown>;
        gunStates: () => Record<string, unknown>;
        /** Puts the car for this charge in place, as the road does before it opens a device screen. */
        selectCar: (car: Record<string, unknown>) => void;
      };
      /** Takes over a session the test obtained from the local backend, as a verified code would. */
      setSession: (session: { access_token: string; refresh_token: string }) => Promise<string | null>;
      /** Opens the payment checkout with `options` and answers its first outcome. */
      checkout: (options: Record<string, unknown>) => Promise<Record<string, unknown>>;
      /** Pushes or goes to a named route with its query parameters (texts), as a screen would. */
      navigate: (
        mode: 'push' | 'go',
        name: string,
        queryParameters?: Record<string, string>,
      ) => Promise<void>;
      /** The signed-in user's local wallet: its rows, and the mirror from the backend. */
      wallet: {
        rows: () => Promise<Record<string, unknown>[]>;
        mirror: () => Promise<boolean>;
        /** What a screen that opens the wallet does first: the local wallet table, the mirror, the summary. */
        mirrorFromCloud: () => Promise<boolean>;
      };
      /** The local garage table: made as the garage's start-up makes it, and read whole (every user's rows). */
      localGarage: {
        prepare: () => Promise<void>;
        rows: () => Promise<Record<string, unknown>[]>;
      };
      /** The application state, for tests that check what a journey left in it. */
      appState: () => TWAppState;
      /** What the garage road and a device screen leave in the state before a charge starts. */
      charge: {
        prepare: (setup: ChargeSetup) => void;
        /** A free charger's start, as the device screen writes it. */
        writeStartCommand: (command: string) => Promise<boolean>;
        session: () => Record<string, unknown>;
      };
    };
  }
}

/** The fields of `TWAppState` that the garage road and a device screen set for a charge. */
interface ChargeSetup {
  car: Record<string, unknown>;
  gun: string;
  gunServiceUuid: string;
  endChargeVar: number;
  abortChargeVar: number;
  startSOC: number;
  estimatedEndSOC: number;
  vekLength: number;
}

// The local mode: the browser's adapters, with simulated chargers and the local checkout.
const clock = new SystemClock();
// A browser test that installed the fake navigator.bluetooth brings its own
// simulated chargers; the app then reaches them through the BLE plugin's web
// code. Otherwise the app uses the simulated central directly.
const viaWebBluetooth = window.tessaronSimulator?.bluetooth !== undefined;
// The chargers live in the page: their state is kept in the tab's session
// storage when it goes away, so that after a reload they are still charging.
const simulator =
  window.tessaronSimulator ??
  startBrowserSimulator(clock, window.tessaronSimulatorConfig, window.sessionStorage);
if (!viaWebBluetooth) keepAcrossReloads(simulator, window);
window.tessaronSimulator = simulator;
const ble = viaWebBluetooth
  ? pluginBleCentral({
      clock,
      platform: 'web',
      optionalServices: async () => BleDeviceProfiles.allServiceUuids,
    })
  : simulator.central;
// No camera needed: the scanner also offers the simulated chargers' labels.
const qrScanner = new LocalQrScanner(() => scannerLabels(simulator.sim), new WebQrScanner());
installPlatform(
  createWebPlatform({
    clock,
    ble,
    checkout: new HostedPaymentCheckout(settings.paymentCheckoutUrl),
    qrScanner,
  }),
);

window.tessaronDebug = {
  bleManager: BleManager.instance,
  profiles: BleDeviceProfiles,
  connectionLogs: () => TWAppState.instance.connectionLogs,
  road: {
    scanQrCode: () => scanQrCodeWithOverlay(alwaysMounted),
    requestBlePermissions: () => requestBlePermissions(alwaysMounted),
    validateTessaronQr: (text) => validateTessaronQr(alwaysMounted, text),
    saveQrData,
    connectQrDevice,
    initializeQrDevice,
    initializeDeviceData,
    disconnectBleDevice,
    qrData: () => TWAppState.instance.qrData.toMap(),
    gunStates: () => TWAppState.instance.gunStates.toMap(),
    selectCar: (car) => {
      const state = TWAppState.instance;
      state.selectedCar = new SelectedCarStruct(car as ConstructorParameters<typeof SelectedCarStruct>[0]);
      state.selectedGunEvseState = 0;
    },
  },
  setSession: async (session) => {
    // The page may be asked before start-up has made the backend client.
    await SupaFlow.ready();
    const { error } = await SupaFlow.client.auth.setSession(session);
    return error ? error.message : null;
  },
  checkout: (options) =>
    new Promise((resolve) => {
      const checkout = platform().checkout;
      checkout.setHandlers({
        onSuccess: (r) => resolve({ outcome: 'success', ...r }),
        onError: (r) => resolve({ outcome: 'error', ...r }),
        onExternalWallet: (r) => resolve({ outcome: 'wallet', ...r }),
      });
      checkout.open(options);
    }),
  navigate: async (mode, name, queryParameters) => {
    // A test may ask before the root view has made its router.
    for (let waited = 0; !currentRouter() && waited < 10_000; waited += 50) {
      await new Promise((r) => setTimeout(r, 50));
    }
    const router = currentRouter();
    if (!router) throw new Error('the root view is not up yet');
    if (mode === 'push') router.pushNamed(name, { queryParameters });
    else router.goNamed(name, { queryParameters });
  },
  wallet: {
    rows: async () =>
      (await SQLiteManager.instance.readVekBankFromCloud({ userId: currentUserUid() })).map((r) => ({
        configuration_key: r.configurationKey,
        vek_id: r.vekId,
        vek_hours: r.vekHours,
        quantity: r.quantity,
        vek_id_state: r.vekIdState,
        encrypted_token: r.encryptedToken,
      })),
    // The table is made by the garage's start-up; a test may come here first.
    mirror: async () => {
      await initAppVekBankBalanceDB();
      return syncVekBankBalanceFromCloud();
    },
    mirrorFromCloud: async () => {
      const mirrored = await window.tessaronDebug!.wallet.mirror();
      await buildVekBankConfigList();
      return mirrored;
    },
  },
  localGarage: {
    prepare: initUserCarGarageDB,
    rows: async () =>
      (await SQLiteManager.instance.database).rawQuery(
        `SELECT * FROM ${GARAGE_TABLE} ORDER BY auth_id, licensePlate`,
      ),
  },
  appState: () => TWAppState.instance,
  charge: {
    prepare: (setup) => {
      const state = TWAppState.instance;
      state.update(() => {
        state.selectedCar = SelectedCarStruct.fromSerializableMap(setup.car);
        state.selectedGunEvseState = 0;
        state.selectedGunServiceUUID = setup.gunServiceUuid;
        state.endChargeVar = setup.endChargeVar;
        state.abortChargeVar = setup.abortChargeVar;
      });
      applyAndStoreSession({
        kind: 'choose',
        selection: {
          selectedGun: setup.gun,
          startSOC: setup.startSOC,
          estimatedEndSOC: setup.estimatedEndSOC,
          vekLength: setup.vekLength,
        },
      });
    },
    writeStartCommand: writeStartChargeCommand,
    session: () => TWAppState.instance.currentChargingSession.toSerializableMap(),
  },
};
void startApp(document.getElementById('root')!, { routeTable: withDebugRoutes(appRouteTable) });
