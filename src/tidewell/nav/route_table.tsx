/*
 * Maps each address of the app to a builder that makes its page, together with the access level
 * the page asks for. A builder is given a parameters object, reads values from it through
 * `getParam` by name and kind, and hands them to the page as props. Page elements are made only
 * when a builder runs, so creating the table renders nothing. The sign-in state enters at one
 * point, the root rule, which reads the notifier passed in. Access is only recorded here;
 * `mayOpen` is the rule that weighs such a level against a user id.
 */
import type { ReactElement } from 'react';
import { GaragePageWidget } from '@/pages/garage_page/garage_page_widget';
import { LumbraWidget } from '@/pages/lumbra/lumbra_widget';
import { Corvane1x3PWidget } from '@/pages/corvane1x3_p/corvane1x3_p_widget';
import { Corvane3x1PWidget } from '@/pages/corvane3x1_p/corvane3x1_p_widget';
import { SettingPageWidget } from '@/pages/setting_page/setting_page_widget';
import { ConnectGunPageWidget } from '@/pages/connect_gun_page/connect_gun_page_widget';
import { ChargingSessionPageWidget } from '@/pages/charging_session_page/charging_session_page_widget';
import { LoginPageWidget } from '@/pages/login_page/login_page_widget';
import { SmsVerificationPageWidget } from '@/pages/sms_verification_page/sms_verification_page_widget';
import { CreateAccountPageWidget } from '@/pages/create_account_page/create_account_page_widget';
import { ProfilePageWidget } from '@/pages/profile_page/profile_page_widget';
import { EditProfilePageWidget } from '@/pages/edit_profile_page/edit_profile_page_widget';
import { AddCarPage1Widget } from '@/pages/add_car_page1/add_car_page1_widget';
import { AddCarPage2Widget } from '@/pages/add_car_page2/add_car_page2_widget';
import { AddCarPage3Widget } from '@/pages/add_car_page3/add_car_page3_widget';
import { AddCarPage4Widget } from '@/pages/add_car_page4/add_car_page4_widget';
import { EditCarDetailPageWidget } from '@/pages/edit_car_detail_page/edit_car_detail_page_widget';
import { OccupiedGunPageWidget } from '@/pages/occupied_gun_page/occupied_gun_page_widget';
import { ChargingHistoryPageWidget } from '@/pages/charging_history_page/charging_history_page_widget';
import { PaymentPage1Widget } from '@/pages/payment_page1/payment_page1_widget';
import { PaymentPage2Widget } from '@/pages/payment_page2/payment_page2_widget';
import { PaymentPage3Widget } from '@/pages/payment_page3/payment_page3_widget';
import { DeviceErrorLogsPageWidget } from '@/pages/device_error_logs_page/device_error_logs_page_widget';
import { VekBankPageWidget } from '@/pages/vek_bank_page/vek_bank_page_widget';
import { OrderHistoryPage1Widget } from '@/pages/order_history_page1/order_history_page1_widget';
import { OrderHistoryPage2Widget } from '@/pages/order_history_page2/order_history_page2_widget';
import { NoInternetPageWidget } from '@/pages/no_internet_page/no_internet_page_widget';
import { PaymentVerificationpageWidget } from '@/pages/payment_verificationpage/payment_verificationpage_widget';
import { PaymentSucessfulPageWidget } from '@/pages/payment_sucessful_page/payment_sucessful_page_widget';
import { VekBankBalanceTestingPage1Widget } from '@/pages/vek_bank_balance_testing_page1/vek_bank_balance_testing_page1_widget';
import { VekBankBalanceTestingPage2Widget } from '@/pages/vek_bank_balance_testing_page2/vek_bank_balance_testing_page2_widget';
import { VekBankBalanceTestingPage3Widget } from '@/pages/vek_bank_balance_testing_page3/vek_bank_balance_testing_page3_widget';
import { VekBankBalanceTestingPage4Widget } from '@/pages/vek_bank_balance_testing_page4/vek_bank_balance_testing_page4_widget';
import { VekBankBalanceTestingPage5Widget } from '@/pages/vek_bank_balance_testing_page5/vek_bank_balance_testing_page5_widget';
import { LogsPageWidget } from '@/pages/logs_page/logs_page_widget';
import { AvailableTokenPageWidget } from '@/pages/available_token_page/available_token_page_widget';
import { WarrantyPageWidget } from '@/pages/warranty_page/warranty_page_widget';
import { WarrantyRegisterPageWidget } from '@/pages/warranty_register_page/warranty_register_page_widget';
import { LifeLongOperationPageWidget } from '@/pages/life_long_operation_page/life_long_operation_page_widget';
import { WarrantyClaimPageWidget } from '@/pages/warranty_claim_page/warranty_claim_page_widget';
import type { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { ParamType } from '@/tidewell/nav/value_codec';
import type { TWParameters, TWRoute } from '@/tidewell/nav/tw_route';

/** The page of "/" and of a location that matches no route: it follows the sign-in state. */
export function rootRulePage(notifier: AppStateNotifier): ReactElement {
  // `loggedIn` is false both before the first auth event, when `user` is still null, and after an
  // event without a user, so this rule alone cannot tell "not known yet" from "signed out": both
  // give the login page. It reads the notifier once per call and does not subscribe, so a change
  // shows only when the rule runs again. For example, a first `update` with `loggedIn: true` and
  // uid "u1" notifies the listeners, and the next call gives the garage page; a second event for
  // "u1" notifies nobody, and the page stays.
  return notifier.loggedIn ? <GaragePageWidget /> : <LoginPageWidget />;
}

/**
 * Fills in what the routes have in common, so an entry states only its name, path, builder and, if
 * restricted, its access. Leaving out the fourth argument makes a screen open to everyone:
 * `mayOpen('open', null)` is true. A restricted screen must therefore name its level.
 * `requireAuth` stays false for those too, yet the role levels already shut out a signed-out user,
 * as `mayOpen('developer', null)` is false. Paths should differ by more than letter case or a
 * final slash, because `pathMatches` treats "/logsPage" and "/LogsPage/" as the same path.
 */
const route = (
  name: string,
  path: string,
  builder: (params: TWParameters) => ReactElement,
  access: TWRoute['access'] = 'open',
): TWRoute => ({ name, path, requireAuth: false, asyncParams: {}, builder, routes: [], access });

/** The 41 routes, in table order. Every route is top-level and none loads a parameter. */
export function createRouteTable(notifier: AppStateNotifier): TWRoute[] {
  // Each call gives a new array with new closures, and the "/" builder keeps the notifier, not its
  // state at this moment, so a sign-in after the table was made still counts. The quoted parameter
  // names are a contract with the callers and are not uniform: the connect-gun route reads
  // `selectedVekIDs`, the balance testing routes `selectedVekIds`. Copy a name from its own route,
  // and change it together with its callers. The `ParamType` argument is what reaches `getParam`
  // at run time; the type in angle brackets is erased, so the two must be kept in agreement by
  // hand.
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
      // Only the four text parameters become props; the hours value read above is dropped, which
      // is why this builder needs a block body where most others are a single expression. Should
      // the page come to need the hours, the result of that read is the value to pass, a number
      // read as `ParamType.int`. The kind differs between routes: the available-token route reads
      // its `selectedHRS` as text. The element has no key, so when React meets this page again at
      // the same position, it keeps the page's state and changes only the props.
      return (
        <ConnectGunPageWidget
          chargerType={params.getParam<string>('chargerType', ParamType.String)}
          price={params.getParam<string>('price', ParamType.String)}
          selectedConfigKey={params.getParam<string>('selectedConfigKey', ParamType.String)}
          selectedVekIDs={params.getParam<string>('selectedVekIDs', ParamType.String)}
        />
      );
    }),
    route('ChargingSessionPage', '/chargingSessionPage', (params) => (
      <ChargingSessionPageWidget
        sessionMode={params.getParam<string>('sessionMode', ParamType.String)}
        selectedVekIDs={params.getParam<string>('selectedVekIDs', ParamType.String)}
        selectedConfigurationKey={params.getParam<string>('selectedConfigurationKey', ParamType.String)}
      />
    )),
    route('LoginPage', '/loginPage', () => <LoginPageWidget />),
    route('SmsVerificationPage', '/smsVerificationPage', (params) => {
      // Read and decoded as its callers send it; the page does not take it.
      params.getParam<boolean>('isEamilSelected', ParamType.bool);
      // The flag read above stays out of the props, and its key must keep the spelling
      // `isEamilSelected` for as long as the callers send it so. All seven props are read as text,
      // `selectedCountryInt` included, so no number is made of it here. `enteredMobileNumber` and
      // `mobileNumber` are separate parameters with a prop each. Since both reads have the same
      // type, the compiler would not notice if they were swapped; the same goes for the country
      // and dial code values. When editing, check that each prop name equals the key it reads.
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
      // This page takes two of the country values that the SMS verification route also reads,
      // under the same names and as text. `mobileNumber` is a prop there but is dropped here, so a
      // shared name does not mean a shared use. The route keeps the default access, as the login
      // and SMS verification routes do. Giving one of these three a role level would shut out
      // anyone not yet signed in, because `mayOpen` answers false for a null user id on both role
      // levels.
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
      'developerOrAdmin',
    ),
    route(
      'vekBankBalanceTestingPage2',
      '/vekBankBalanceTestingPage2',
      () => <VekBankBalanceTestingPage2Widget />,
      'developerOrAdmin',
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
      'developerOrAdmin',
    ),
    route(
      'vekBankBalanceTestingPage4',
      '/vekBankBalanceTestingPage4',
      (params) => {
        // Read and decoded as its callers send it; the page does not take it.
        params.getParam<string>('eToken', ParamType.String);
        // Testing pages 3, 4 and 5 read the same four values: the config key, the hours as an int,
        // the ids and the message. They differ in `eToken`: page 3 takes it as a prop, this route
        // reads it and drops the result, and page 5 does not read it at all. A change to one of
        // the four shared names or kinds therefore touches three routes, while a change to
        // `eToken` touches only pages 3 and 4. The hours must stay `ParamType.int` in all three,
        // to agree with the number type stated beside it.
        return (
          <VekBankBalanceTestingPage4Widget
            selectedConfigKey={params.getParam<string>('selectedConfigKey', ParamType.String)}
            hrsSelection={params.getParam<number>('hrsSelection', ParamType.int)}
            selectedVekIds={params.getParam<string>('selectedVekIds', ParamType.String)}
            message={params.getParam<string>('message', ParamType.String)}
          />
        );
      },
      'developerOrAdmin',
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
      'developerOrAdmin',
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
