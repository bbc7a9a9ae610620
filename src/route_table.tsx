import { type ComponentProps, type ComponentType, lazy, type ReactElement } from 'react';
import { ErrorScreen } from '@/components/error_screen/error_screen';
import { noteFailedScreen, ScreenLoadError } from '@/components/error_screen/screen_load_error';
import { RunningSessionTakeOver } from '@/components/charging/running_session/running_session_take_over';
import type { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { ParamType } from '@/tidewell/nav/value_codec';
import type { RouteTable, TWParameters, TWRoute } from '@/tidewell/nav/tw_route';

const screenLoaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads when its route first opens, so the first view
 * stays light. Code that is already loaded is handed over at once, so the
 * first drawing of a preloaded screen does not flash the spinner. A load that
 * fails (offline, say) throws a `ScreenLoadError` to the page's error page,
 * and the next drawing of the screen fetches its code again.
 */
// biome-ignore lint/suspicious/noExplicitAny: any props, as React's own lazy() takes
function screen<K extends string, C extends ComponentType<any>>(
  load: () => Promise<{ [k in K]: C }>,
  name: K,
) {
  let loaded: C | null = null;
  const loadAndKeep = () =>
    load().then(
      (m) => {
        loaded = m[name];
        return m;
      },
      (error: unknown) => {
        throw new ScreenLoadError(name, error);
      },
    );
  screenLoaders.push(loadAndKeep);
  // React keeps a lazy component's failure for good: after one, the error
  // page's retry puts a new one in its place, which loads anew.
  const lazyPage = () =>
    lazy(() => {
      const ready = loaded;
      // biome-ignore lint/suspicious/noThenProperty: a settled thenable lets React draw without suspending
      if (ready) return { then: (take: (m: { default: C }) => void) => take({ default: ready }) } as never;
      return loadAndKeep().then(
        (m) => ({ default: m[name] }),
        (error: unknown) => {
          noteFailedScreen(() => {
            page = lazyPage();
          });
          throw error;
        },
      );
    });
  let page = lazyPage();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when this module loads, never while drawing
  const Screen = (props: ComponentProps<C>) => {
    const Page = page;
    return <Page {...props} />;
  };
  // The page's own name, for tools and tests that look at the element tree.
  return Object.assign(Screen, { displayName: name, preload: loadAndKeep });
}

/** Loads every screen's code at once (tests that draw screens without waiting for each load). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(screenLoaders.map((load) => load()));
}

const GaragePageWidget = screen(() => import('@/pages/garage/garage/garage_widget'), 'GaragePageWidget');
const LumbraWidget = screen(
  () => import('@/pages/charging/lumbra_device/lumbra_device_widget'),
  'LumbraWidget',
);
const Corvane1x3PWidget = screen(
  () => import('@/pages/charging/corvane_1g3p_device/corvane_1g3p_device_widget'),
  'Corvane1x3PWidget',
);
const Corvane3x1PWidget = screen(
  () => import('@/pages/charging/corvane_3g1p_device/corvane_3g1p_device_widget'),
  'Corvane3x1PWidget',
);
const SettingPageWidget = screen(
  () => import('@/pages/charging/charger_settings/charger_settings_widget'),
  'SettingPageWidget',
);
const ConnectGunPageWidget = screen(
  () => import('@/pages/charging/connect_gun/connect_gun_widget'),
  'ConnectGunPageWidget',
);
const ChargingSessionPageWidget = screen(
  () => import('@/pages/charging/live_session/live_session_widget'),
  'ChargingSessionPageWidget',
);
const LoginPageWidget = screen(() => import('@/pages/sign_in/sign_in/sign_in_widget'), 'LoginPageWidget');
const SmsVerificationPageWidget = screen(
  () => import('@/pages/sign_in/one_time_code/one_time_code_widget'),
  'SmsVerificationPageWidget',
);
const CreateAccountPageWidget = screen(
  () => import('@/pages/profile/new_account/new_account_widget'),
  'CreateAccountPageWidget',
);
const ProfilePageWidget = screen(
  () => import('@/pages/profile/profile_hub/profile_hub_widget'),
  'ProfilePageWidget',
);
const EditProfilePageWidget = screen(
  () => import('@/pages/profile/edit_profile/edit_profile_widget'),
  'EditProfilePageWidget',
);
const AddCarPage1Widget = screen(
  () => import('@/pages/garage/add_car_make/add_car_make_widget'),
  'AddCarPage1Widget',
);
const AddCarPage2Widget = screen(
  () => import('@/pages/garage/add_car_model/add_car_model_widget'),
  'AddCarPage2Widget',
);
const AddCarPage3Widget = screen(
  () => import('@/pages/garage/add_car_variant/add_car_variant_widget'),
  'AddCarPage3Widget',
);
const AddCarPage4Widget = screen(
  () => import('@/pages/garage/add_car_details/add_car_details_widget'),
  'AddCarPage4Widget',
);
const EditCarDetailPageWidget = screen(
  () => import('@/pages/garage/edit_car/edit_car_widget'),
  'EditCarDetailPageWidget',
);
const OccupiedGunPageWidget = screen(
  () => import('@/pages/charging/occupied_gun/occupied_gun_widget'),
  'OccupiedGunPageWidget',
);
const ChargingHistoryPageWidget = screen(
  () => import('@/pages/profile/charging_history/charging_history_widget'),
  'ChargingHistoryPageWidget',
);
const PaymentPage1Widget = screen(
  () => import('@/pages/wallet/vehicle_choice/vehicle_choice_widget'),
  'PaymentPage1Widget',
);
const PaymentPage2Widget = screen(
  () => import('@/pages/wallet/vek_selection/vek_selection_widget'),
  'PaymentPage2Widget',
);
const PaymentPage3Widget = screen(
  () => import('@/pages/wallet/vek_cart/vek_cart_widget'),
  'PaymentPage3Widget',
);
const DeviceErrorLogsPageWidget = screen(
  () => import('@/pages/developer/charger_error_logs/charger_error_logs_widget'),
  'DeviceErrorLogsPageWidget',
);
const VekBankPageWidget = screen(
  () => import('@/pages/wallet/vek_bank/vek_bank_widget'),
  'VekBankPageWidget',
);
const OrderHistoryPage1Widget = screen(
  () => import('@/pages/profile/order_history/order_history_widget'),
  'OrderHistoryPage1Widget',
);
const OrderHistoryPage2Widget = screen(
  () => import('@/pages/profile/order_details/order_details_widget'),
  'OrderHistoryPage2Widget',
);
const NoInternetPageWidget = screen(
  () => import('@/pages/profile/no_internet/no_internet_widget'),
  'NoInternetPageWidget',
);
const PaymentVerificationpageWidget = screen(
  () => import('@/pages/wallet/payment_verification/payment_verification_widget'),
  'PaymentVerificationpageWidget',
);
const PaymentSucessfulPageWidget = screen(
  () => import('@/pages/wallet/payment_successful/payment_successful_widget'),
  'PaymentSucessfulPageWidget',
);
const VekBankBalanceTestingPage1Widget = screen(
  () => import('@/pages/wallet/test_listing/test_listing_widget'),
  'VekBankBalanceTestingPage1Widget',
);
const VekBankBalanceTestingPage2Widget = screen(
  () => import('@/pages/wallet/test_select/test_select_widget'),
  'VekBankBalanceTestingPage2Widget',
);
const VekBankBalanceTestingPage3Widget = screen(
  () => import('@/pages/wallet/test_activate/test_activate_widget'),
  'VekBankBalanceTestingPage3Widget',
);
const VekBankBalanceTestingPage4Widget = screen(
  () => import('@/pages/wallet/test_consume/test_consume_widget'),
  'VekBankBalanceTestingPage4Widget',
);
const VekBankBalanceTestingPage5Widget = screen(
  () => import('@/pages/wallet/test_result/test_result_widget'),
  'VekBankBalanceTestingPage5Widget',
);
const LogsPageWidget = screen(() => import('@/pages/developer/logs/logs_widget'), 'LogsPageWidget');
const AvailableTokenPageWidget = screen(
  () => import('@/pages/wallet/available_veks/available_veks_widget'),
  'AvailableTokenPageWidget',
);
const WarrantyPageWidget = screen(
  () => import('@/pages/warranty/warranty_list/warranty_list_widget'),
  'WarrantyPageWidget',
);
const WarrantyRegisterPageWidget = screen(
  () => import('@/pages/warranty/warranty_register/warranty_register_widget'),
  'WarrantyRegisterPageWidget',
);
const LifeLongOperationPageWidget = screen(
  () => import('@/pages/developer/life_long_counters/life_long_counters_widget'),
  'LifeLongOperationPageWidget',
);
const WarrantyClaimPageWidget = screen(
  () => import('@/pages/warranty/warranty_claim/warranty_claim_widget'),
  'WarrantyClaimPageWidget',
);

/**
 * Loads the code of the screens that the charge-start road ends on, ahead of
 * need: a screen whose code is in place draws at once, where one that loads
 * on its opening shows the spinner for at least React's 300 ms.
 */
export async function preloadChargeStartScreens(): Promise<void> {
  await Promise.all(
    [LumbraWidget, Corvane1x3PWidget, Corvane3x1PWidget, OccupiedGunPageWidget].map((s) => s.preload()),
  );
}

/**
 * Loads the code of the page that "/" shows for this sign-in state while the
 * start-up splash lasts, so that the page draws as the splash ends.
 */
export function preloadRootPage(loggedIn: boolean): void {
  (loggedIn ? GaragePageWidget : LoginPageWidget).preload().catch(() => {});
}

/** The page of "/" and of a location that matches no route: it follows the sign-in state. */
export function rootRulePage(notifier: AppStateNotifier): ReactElement {
  return notifier.loggedIn ? <GaragePageWidget /> : <LoginPageWidget />;
}

const route = (
  name: string,
  path: string,
  builder: (params: TWParameters) => ReactElement,
  access: TWRoute['access'] = 'open',
): TWRoute => ({ name, path, requireAuth: false, asyncParams: {}, builder, routes: [], access });

/** The 41 routes, in table order. Every route is top-level and none loads a parameter. */
export function createRouteTable(notifier: AppStateNotifier): TWRoute[] {
  return [
    route('_initialize', '/', () => rootRulePage(notifier)),
    route('GaragePage', '/garagePage', () => <GaragePageWidget />),
    route('Lumbra', '/lumbra', () => <LumbraWidget />),
    route('Corvane1x3P', '/corvane1x3P', () => <Corvane1x3PWidget />),
    route('Corvane3x1P', '/corvane3x1P', () => <Corvane3x1PWidget />),
    route('SettingPage', '/settingPage', () => <SettingPageWidget />),
    route('ConnectGunPage', '/connectGunPage', (params) => {
      // Read and decoded as its callers send it; the page does not take it.
      params.getParam<number>('selectedVekHrs', ParamType.int);
      if (params.state.openedFromHistory) return <RunningSessionTakeOver />;
      return (
        <ConnectGunPageWidget
          chargerType={params.getParam<string>('chargerType', ParamType.String)}
          price={params.getParam<string>('price', ParamType.String)}
          selectedConfigKey={params.getParam<string>('selectedConfigKey', ParamType.String)}
          selectedVekIDs={params.getParam<string>('selectedVekIDs', ParamType.String)}
        />
      );
    }),
    route('ChargingSessionPage', '/chargingSessionPage', (params) =>
      params.state.openedFromHistory ? (
        <RunningSessionTakeOver />
      ) : (
        <ChargingSessionPageWidget
          sessionMode={params.getParam<string>('sessionMode', ParamType.String)}
          selectedVekIDs={params.getParam<string>('selectedVekIDs', ParamType.String)}
          selectedConfigurationKey={params.getParam<string>('selectedConfigurationKey', ParamType.String)}
        />
      ),
    ),
    route('LoginPage', '/loginPage', () => <LoginPageWidget />),
    route('SmsVerificationPage', '/smsVerificationPage', (params) => {
      // Read and decoded as its callers send it; the page does not take it.
      params.getParam<boolean>('isEamilSelected', ParamType.bool);
      return (
        <SmsVerificationPageWidget
          selectedCountry={params.getParam<string>('selectedCountry', ParamType.String)}
          selectedDialCode={params.getParam<string>('selectedDialCode', ParamType.String)}
          selectedCountryInt={params.getParam<string>('selectedCountryInt', ParamType.String)}
          selectedCountryCode={params.getParam<string>('selectedCountryCode', ParamType.String)}
          enteredMobileNumber={params.getParam<string>('enteredMobileNumber', ParamType.String)}
          mobileNumber={params.getParam<string>('mobileNumber', ParamType.String)}
          enteredEmailAddress={params.getParam<string>('enteredEmailAddress', ParamType.String)}
        />
      );
    }),
    route('CreateAccountPage', '/createAccountPage', (params) => {
      // Read and decoded as its callers send it; the page does not take it.
      params.getParam<string>('mobileNumber', ParamType.String);
      return (
        <CreateAccountPageWidget
          selectedCountry={params.getParam<string>('selectedCountry', ParamType.String)}
          selectedCountryInt={params.getParam<string>('selectedCountryInt', ParamType.String)}
        />
      );
    }),
    route('ProfilePage', '/profilePage', () => <ProfilePageWidget />),
    route('EditProfilePage', '/editProfilePage', () => <EditProfilePageWidget />),
    route('AddCarPage1', '/addCarPage1', () => <AddCarPage1Widget />),
    route('AddCarPage2', '/addCarPage2', (params) => (
      <AddCarPage2Widget selectedCarMake={params.getParam<string>('selectedCarMake', ParamType.String)} />
    )),
    route('AddCarPage3', '/addCarPage3', (params) => (
      <AddCarPage3Widget
        selectedCarMake={params.getParam<string>('selectedCarMake', ParamType.String)}
        selectedCarModel={params.getParam<string>('selectedCarModel', ParamType.String)}
        selectedCarImage={params.getParam<string>('selectedCarImage', ParamType.String)}
      />
    )),
    route('AddCarPage4', '/addCarPage4', (params) => (
      <AddCarPage4Widget
        selectedCarMake={params.getParam<string>('selectedCarMake', ParamType.String)}
        selectedCarModel={params.getParam<string>('selectedCarModel', ParamType.String)}
        selectedBatteryPackSize={params.getParam<string>('selectedBatteryPackSize', ParamType.String)}
        selectedBatteryCapacity={params.getParam<number>('selectedBatteryCapacity', ParamType.double)}
        selectedACChargingSpeed={params.getParam<number>('selectedACChargingSpeed', ParamType.double)}
        selectedDCChargingSpeed={params.getParam<number>('selectedDCChargingSpeed', ParamType.double)}
        discontinuedYear={params.getParam<number>('discontinuedYear', ParamType.int)}
        isDiscontinued={params.getParam<boolean>('isDiscontinued', ParamType.bool)}
        carImage={params.getParam<string>('carImage', ParamType.String)}
        carID={params.getParam<string>('carID', ParamType.String)}
      />
    )),
    route('EditCarDetailPage', '/editCarDetailPage', (params) => (
      <EditCarDetailPageWidget
        licensePlate={params.getParam<string>('licensePlate', ParamType.String)}
        acChargingSpeed={params.getParam<number>('acChargingSpeed', ParamType.double)}
        dcChargingSpeed={params.getParam<number>('dcChargingSpeed', ParamType.double)}
        carName={params.getParam<string>('carName', ParamType.String)}
        carImage={params.getParam<string>('carImage', ParamType.String)}
      />
    )),
    route('OccupiedGunPage', '/occupiedGunPage', (params) => (
      <OccupiedGunPageWidget deviceName={params.getParam<string>('deviceName', ParamType.String)} />
    )),
    route('ChargingHistoryPage', '/chargingHistoryPage', (params) => (
      <ChargingHistoryPageWidget chargerType={params.getParam<string>('chargerType', ParamType.String)} />
    )),
    route('PaymentPage1', '/paymentPage1', () => <PaymentPage1Widget />),
    route('PaymentPage2', '/paymentPage2', (params) => (
      <PaymentPage2Widget
        selectedCarName={params.getParam<string>('selectedCarName', ParamType.String)}
        selectedLicensePlate={params.getParam<string>('selectedLicensePlate', ParamType.String)}
        selectedPhase={params.getParam<number>('selectedPhase', ParamType.int)}
        selectedACChargingSpeed={params.getParam<number>('selectedACChargingSpeed', ParamType.double)}
        selectedCarImage={params.getParam<string>('selectedCarImage', ParamType.String)}
      />
    )),
    route('PaymentPage3', '/paymentPage3', () => <PaymentPage3Widget />),
    route(
      'DeviceErrorLogsPage',
      '/deviceErrorLogsPage',
      (params) => (
        <DeviceErrorLogsPageWidget chargerType={params.getParam<string>('chargerType', ParamType.String)} />
      ),
      'developerOrAdmin',
    ),
    route('vekBankPage', '/vekBankPage', () => <VekBankPageWidget />),
    route('OrderHistoryPage1', '/orderHistoryPage1', () => <OrderHistoryPage1Widget />),
    route('OrderHistoryPage2', '/orderHistoryPage2', (params) => (
      <OrderHistoryPage2Widget
        orderID={params.getParam<string>('orderID', ParamType.String)}
        price={params.getParam<string>('price', ParamType.String)}
        orderNumber={params.getParam<number>('orderNumber', ParamType.int)}
      />
    )),
    route('NoInternetPage', '/noInternetPage', () => <NoInternetPageWidget />),
    route('PaymentVerificationpage', '/paymentVerificationpage', (params) => (
      <PaymentVerificationpageWidget
        paymentOrderId={params.getParam<string>('paymentOrderId', ParamType.String)}
        razorpayPaymentId={params.getParam<string>('razorpayPaymentId', ParamType.String)}
        razorpayOrderId={params.getParam<string>('razorpayOrderId', ParamType.String)}
        razorpaySignature={params.getParam<string>('razorpaySignature', ParamType.String)}
      />
    )),
    route('paymentSucessfulPage', '/paymentSucessfulPage', () => <PaymentSucessfulPageWidget />),
    route(
      'vekBankBalanceTestingPage1',
      '/vekBankBalanceTestingPage1',
      () => <VekBankBalanceTestingPage1Widget />,
      'developer',
    ),
    route(
      'vekBankBalanceTestingPage2',
      '/vekBankBalanceTestingPage2',
      () => <VekBankBalanceTestingPage2Widget />,
      'developer',
    ),
    route(
      'vekBankBalanceTestingPage3',
      '/vekBankBalanceTestingPage3',
      (params) => (
        <VekBankBalanceTestingPage3Widget
          selectedConfigKey={params.getParam<string>('selectedConfigKey', ParamType.String)}
          hrsSelection={params.getParam<number>('hrsSelection', ParamType.int)}
          selectedVekIds={params.getParam<string>('selectedVekIds', ParamType.String)}
          message={params.getParam<string>('message', ParamType.String)}
          eToken={params.getParam<string>('eToken', ParamType.String)}
        />
      ),
      'developer',
    ),
    route(
      'vekBankBalanceTestingPage4',
      '/vekBankBalanceTestingPage4',
      (params) => {
        // Read and decoded as its callers send it; the page does not take it.
        params.getParam<string>('eToken', ParamType.String);
        return (
          <VekBankBalanceTestingPage4Widget
            selectedConfigKey={params.getParam<string>('selectedConfigKey', ParamType.String)}
            hrsSelection={params.getParam<number>('hrsSelection', ParamType.int)}
            selectedVekIds={params.getParam<string>('selectedVekIds', ParamType.String)}
            message={params.getParam<string>('message', ParamType.String)}
          />
        );
      },
      'developer',
    ),
    route(
      'vekBankBalanceTestingPage5',
      '/vekBankBalanceTestingPage5',
      (params) => (
        <VekBankBalanceTestingPage5Widget
          selectedConfigKey={params.getParam<string>('selectedConfigKey', ParamType.String)}
          hrsSelection={params.getParam<number>('hrsSelection', ParamType.int)}
          selectedVekIds={params.getParam<string>('selectedVekIds', ParamType.String)}
          message={params.getParam<string>('message', ParamType.String)}
        />
      ),
      'developer',
    ),
    route('logsPage', '/logsPage', () => <LogsPageWidget />),
    route('AvailableTokenPage', '/availableTokenPage', (params) => (
      <AvailableTokenPageWidget
        selectedCarKW={params.getParam<number>('selectedCarKW', ParamType.double)}
        startCharge={params.getParam<string>('startCharge', ParamType.String)}
        chargerType={params.getParam<string>('chargerType', ParamType.String)}
        selectedHRS={params.getParam<string>('selectedHRS', ParamType.String)}
      />
    )),
    route('warrantyPage', '/warrantyPage', () => <WarrantyPageWidget />, 'developer'),
    route('warrantyRegisterPage', '/warrantyRegisterPage', () => <WarrantyRegisterPageWidget />, 'developer'),
    route(
      'lifeLongOperationPage',
      '/lifeLongOperationPage',
      () => <LifeLongOperationPageWidget />,
      'developerOrAdmin',
    ),
    route(
      'WarrantyClaimPage',
      '/warrantyClaimPage',
      (params) => (
        <WarrantyClaimPageWidget
          selectedModel={params.getParam<string>('selectedModel', ParamType.String)}
          selectedSerialNumber={params.getParam<string>('selectedSerialNumber', ParamType.String)}
        />
      ),
      'developer',
    ),
  ];
}

/** The app's routes and the page of "/", for the router. */
export const appRouteTable: RouteTable = {
  routes: createRouteTable,
  rootPage: rootRulePage,
  errorPage: ErrorScreen,
};
