/*
 * Builds one typed object of screen entries keyed by route name, then derives from it the union of
 * names and the plain list. Evaluating it loads no page code: each entry holds a function around a
 * dynamic import, which runs when that function is called. Parameters pair a key with a kind such
 * as param.int or param.string, so the names and types a screen accepts hang on this one object.
 * Entries are independent of each other, yet several screens form sequences that repeat parameter
 * keys, and those keys must agree letter for letter for a value to be handed on.
 */
import { type AppRoute, nameRoutes, notTaken, param, route } from '@/tidewell/nav/typed_routes';

/**
 * The app's screens, each with its route: the name it is known by, its path,
 * its parameters and their kinds, who may open it, and the module of its
 * page, loaded when the route first opens. The router's table is built from
 * this list (route_table.tsx), and every navigation names one of these.
 * Names, paths and parameter names are what the browser history keeps, so
 * they stay as they are.
 */
export const routes = nameRoutes({
  GaragePage: route({
    path: '/garagePage',
    page: 'GaragePageWidget',
    // The arrow function is what delays the page: with a bare import() here, the module would be
    // requested as soon as this table is evaluated. The path is a literal, so the bundler can find
    // the module and TypeScript can check that it exists. This entry gives no params and no
    // access; both are optional.
    load: () => import('@/pages/garage/garage/garage_widget'),
  }),
  Lumbra: route({
    path: '/lumbra',
    page: 'LumbraWidget',
    load: () => import('@/pages/charging/lumbra_device/lumbra_device_widget'),
  }),
  Corvane1x3P: route({
    path: '/corvane1x3P',
    page: 'Corvane1x3PWidget',
    // The module folder says 1g3p where the name and path say 1x3P. An import path may follow the
    // source tree, so moving a folder means changing this line and leaving the key and the path
    // alone.
    load: () => import('@/pages/charging/corvane_1g3p_device/corvane_1g3p_device_widget'),
  }),
  Corvane3x1P: route({
    path: '/corvane3x1P',
    page: 'Corvane3x1PWidget',
    load: () => import('@/pages/charging/corvane_3g1p_device/corvane_3g1p_device_widget'),
  }),
  SettingPage: route({
    path: '/settingPage',
    page: 'SettingPageWidget',
    load: () => import('@/pages/charging/charger_settings/charger_settings_widget'),
  }),
  ConnectGunPage: route({
    path: '/connectGunPage',
    page: 'ConnectGunPageWidget',
    // Wrapping a kind in notTaken keeps selectedVekHrs listed with its kind while setting it apart
    // from the other four parameters. The price is text here, as in OrderHistoryPage2, so a
    // numeric price has to be formatted before navigating. The key is selectedConfigKey, whereas
    // ChargingSessionPage declares selectedConfigurationKey, so a parameter object cannot pass
    // unchanged from one to the other.
    load: () => import('@/pages/charging/connect_gun/connect_gun_widget'),
    params: {
      selectedVekHrs: notTaken(param.int),
      chargerType: param.string,
      price: param.string,
      selectedConfigKey: param.string,
      selectedVekIDs: param.string,
    },
    takenOverFromHistory: true,
  }),
  ChargingSessionPage: route({
    path: '/chargingSessionPage',
    page: 'ChargingSessionPageWidget',
    // selectedVekIDs ends in capitals, as in ConnectGunPage, while the testing pages use
    // selectedVekIds. Keys are case-sensitive, so these are different parameters. sessionMode is
    // plain text: nothing in this table limits its values.
    load: () => import('@/pages/charging/live_session/live_session_widget'),
    params: {
      sessionMode: param.string,
      selectedVekIDs: param.string,
      selectedConfigurationKey: param.string,
    },
    takenOverFromHistory: true,
  }),
  LoginPage: route({
    path: '/loginPage',
    page: 'LoginPageWidget',
    load: () => import('@/pages/sign_in/sign_in/sign_in_widget'),
  }),
  SmsVerificationPage: route({
    path: '/smsVerificationPage',
    page: 'SmsVerificationPageWidget',
    // selectedCountryInt is text although its name ends in Int. As a number, a value such as 00101
    // would become 101 and lose its leading zeros. CreateAccountPage declares the same key with
    // the same kind.
    load: () => import('@/pages/sign_in/one_time_code/one_time_code_widget'),
    params: {
      isEamilSelected: notTaken(param.bool),
      selectedCountry: param.string,
      selectedDialCode: param.string,
      selectedCountryInt: param.string,
      selectedCountryCode: param.string,
      enteredMobileNumber: param.string,
      mobileNumber: param.string,
      enteredEmailAddress: param.string,
    },
  }),
  CreateAccountPage: route({
    path: '/createAccountPage',
    page: 'CreateAccountPageWidget',
    // mobileNumber is wrapped in notTaken here but is an ordinary text parameter of
    // SmsVerificationPage: the marking belongs to one route's entry, not to the key.
    load: () => import('@/pages/profile/new_account/new_account_widget'),
    params: {
      mobileNumber: notTaken(param.string),
      selectedCountry: param.string,
      selectedCountryInt: param.string,
    },
  }),
  ProfilePage: route({
    path: '/profilePage',
    page: 'ProfilePageWidget',
    load: () => import('@/pages/profile/profile_hub/profile_hub_widget'),
  }),
  EditProfilePage: route({
    path: '/editProfilePage',
    page: 'EditProfilePageWidget',
    load: () => import('@/pages/profile/edit_profile/edit_profile_widget'),
  }),
  AddCarPage1: route({
    path: '/addCarPage1',
    page: 'AddCarPage1Widget',
    load: () => import('@/pages/garage/add_car_make/add_car_make_widget'),
  }),
  AddCarPage2: route({
    path: '/addCarPage2',
    page: 'AddCarPage2Widget',
    // AddCarPage1 to AddCarPage4 gather a choice step by step: the first declares no parameters,
    // this one the make, the third also the model and image. Earlier choices arrive as parameters
    // of each later screen, so a new choice has to be declared on every later step that needs it.
    load: () => import('@/pages/garage/add_car_model/add_car_model_widget'),
    params: {
      selectedCarMake: param.string,
    },
  }),
  AddCarPage3: route({
    path: '/addCarPage3',
    page: 'AddCarPage3Widget',
    load: () => import('@/pages/garage/add_car_variant/add_car_variant_widget'),
    params: {
      selectedCarMake: param.string,
      selectedCarModel: param.string,
      selectedCarImage: param.string,
    },
  }),
  AddCarPage4: route({
    path: '/addCarPage4',
    page: 'AddCarPage4Widget',
    // The image key changes at this step, from selectedCarImage on AddCarPage3 to carImage.
    // Capacity and charging speeds are doubles, so a value like 7.4 keeps its fraction, while
    // discontinuedYear is a whole number.
    load: () => import('@/pages/garage/add_car_details/add_car_details_widget'),
    params: {
      selectedCarMake: param.string,
      selectedCarModel: param.string,
      selectedBatteryPackSize: param.string,
      selectedBatteryCapacity: param.double,
      selectedACChargingSpeed: param.double,
      selectedDCChargingSpeed: param.double,
      discontinuedYear: param.int,
      isDiscontinued: param.bool,
      carImage: param.string,
      carID: param.string,
    },
  }),
  EditCarDetailPage: route({
    path: '/editCarDetailPage',
    page: 'EditCarDetailPageWidget',
    load: () => import('@/pages/garage/edit_car/edit_car_widget'),
    params: {
      licensePlate: param.string,
      acChargingSpeed: param.double,
      dcChargingSpeed: param.double,
      carName: param.string,
      carImage: param.string,
    },
  }),
  OccupiedGunPage: route({
    path: '/occupiedGunPage',
    page: 'OccupiedGunPageWidget',
    load: () => import('@/pages/charging/occupied_gun/occupied_gun_widget'),
    params: {
      deviceName: param.string,
    },
  }),
  ChargingHistoryPage: route({
    path: '/chargingHistoryPage',
    page: 'ChargingHistoryPageWidget',
    load: () => import('@/pages/profile/charging_history/charging_history_widget'),
    params: {
      chargerType: param.string,
    },
  }),
  PaymentPage1: route({
    path: '/paymentPage1',
    page: 'PaymentPage1Widget',
    load: () => import('@/pages/wallet/vehicle_choice/vehicle_choice_widget'),
  }),
  PaymentPage2: route({
    path: '/paymentPage2',
    page: 'PaymentPage2Widget',
    // Of the three numbered payment steps only this one declares parameters, so a choice needed by
    // PaymentPage3 has to reach it by some way other than its route.
    load: () => import('@/pages/wallet/vek_selection/vek_selection_widget'),
    params: {
      selectedCarName: param.string,
      selectedLicensePlate: param.string,
      selectedPhase: param.int,
      selectedACChargingSpeed: param.double,
      selectedCarImage: param.string,
    },
  }),
  PaymentPage3: route({
    path: '/paymentPage3',
    page: 'PaymentPage3Widget',
    load: () => import('@/pages/wallet/vek_cart/vek_cart_widget'),
  }),
  DeviceErrorLogsPage: route({
    path: '/deviceErrorLogsPage',
    page: 'DeviceErrorLogsPageWidget',
    load: () => import('@/pages/developer/charger_error_logs/charger_error_logs_widget'),
    params: {
      chargerType: param.string,
    },
    access: 'developerOrAdmin',
  }),
  vekBankPage: route({
    path: '/vekBankPage',
    page: 'VekBankPageWidget',
    load: () => import('@/pages/wallet/vek_bank/vek_bank_widget'),
  }),
  OrderHistoryPage1: route({
    path: '/orderHistoryPage1',
    page: 'OrderHistoryPage1Widget',
    load: () => import('@/pages/profile/order_history/order_history_widget'),
  }),
  OrderHistoryPage2: route({
    path: '/orderHistoryPage2',
    page: 'OrderHistoryPage2Widget',
    load: () => import('@/pages/profile/order_details/order_details_widget'),
    params: {
      orderID: param.string,
      price: param.string,
      orderNumber: param.int,
    },
  }),
  NoInternetPage: route({
    path: '/noInternetPage',
    page: 'NoInternetPageWidget',
    load: () => import('@/pages/profile/no_internet/no_internet_widget'),
  }),
  PaymentVerificationpage: route({
    path: '/paymentVerificationpage',
    page: 'PaymentVerificationpageWidget',
    // Two order ids travel side by side, paymentOrderId and razorpayOrderId. All four values are
    // text, so the compiler cannot notice two of them being swapped.
    load: () => import('@/pages/wallet/payment_verification/payment_verification_widget'),
    params: {
      paymentOrderId: param.string,
      razorpayPaymentId: param.string,
      razorpayOrderId: param.string,
      razorpaySignature: param.string,
    },
  }),
  paymentSucessfulPage: route({
    path: '/paymentSucessfulPage',
    page: 'PaymentSucessfulPageWidget',
    load: () => import('@/pages/wallet/payment_successful/payment_successful_widget'),
  }),
  vekBankBalanceTestingPage1: route({
    path: '/vekBankBalanceTestingPage1',
    page: 'VekBankBalanceTestingPage1Widget',
    load: () => import('@/pages/wallet/test_listing/test_listing_widget'),
    access: 'developer',
  }),
  vekBankBalanceTestingPage2: route({
    path: '/vekBankBalanceTestingPage2',
    page: 'VekBankBalanceTestingPage2Widget',
    load: () => import('@/pages/wallet/test_select/test_select_widget'),
    access: 'developer',
  }),
  vekBankBalanceTestingPage3: route({
    path: '/vekBankBalanceTestingPage3',
    page: 'VekBankBalanceTestingPage3Widget',
    // Pages 3 to 5 share the configuration key, hours, ids and message. eToken is an ordinary
    // parameter here, is wrapped in notTaken on page 4 and is absent from page 5.
    load: () => import('@/pages/wallet/test_activate/test_activate_widget'),
    params: {
      selectedConfigKey: param.string,
      hrsSelection: param.int,
      selectedVekIds: param.string,
      message: param.string,
      eToken: param.string,
    },
    access: 'developer',
  }),
  vekBankBalanceTestingPage4: route({
    path: '/vekBankBalanceTestingPage4',
    page: 'VekBankBalanceTestingPage4Widget',
    load: () => import('@/pages/wallet/test_consume/test_consume_widget'),
    params: {
      eToken: notTaken(param.string),
      selectedConfigKey: param.string,
      hrsSelection: param.int,
      selectedVekIds: param.string,
      message: param.string,
    },
    access: 'developer',
  }),
  vekBankBalanceTestingPage5: route({
    path: '/vekBankBalanceTestingPage5',
    page: 'VekBankBalanceTestingPage5Widget',
    load: () => import('@/pages/wallet/test_result/test_result_widget'),
    params: {
      selectedConfigKey: param.string,
      hrsSelection: param.int,
      selectedVekIds: param.string,
      message: param.string,
    },
    access: 'developer',
  }),
  logsPage: route({
    path: '/logsPage',
    page: 'LogsPageWidget',
    load: () => import('@/pages/developer/logs/logs_widget'),
  }),
  AvailableTokenPage: route({
    path: '/availableTokenPage',
    page: 'AvailableTokenPageWidget',
    // selectedHRS is text, whereas hrsSelection on the testing pages is an int. Kinds are set per
    // route, so a value passed between such screens needs converting.
    load: () => import('@/pages/wallet/available_veks/available_veks_widget'),
    params: {
      selectedCarKW: param.double,
      startCharge: param.string,
      chargerType: param.string,
      selectedHRS: param.string,
    },
  }),
  warrantyPage: route({
    path: '/warrantyPage',
    page: 'WarrantyPageWidget',
    load: () => import('@/pages/warranty/warranty_list/warranty_list_widget'),
    access: 'developer',
  }),
  warrantyRegisterPage: route({
    path: '/warrantyRegisterPage',
    page: 'WarrantyRegisterPageWidget',
    load: () => import('@/pages/warranty/warranty_register/warranty_register_widget'),
    access: 'developer',
  }),
  lifeLongOperationPage: route({
    path: '/lifeLongOperationPage',
    page: 'LifeLongOperationPageWidget',
    load: () => import('@/pages/developer/life_long_counters/life_long_counters_widget'),
    access: 'developerOrAdmin',
  }),
  WarrantyClaimPage: route({
    path: '/warrantyClaimPage',
    page: 'WarrantyClaimPageWidget',
    load: () => import('@/pages/warranty/warranty_claim/warranty_claim_widget'),
    params: {
      selectedModel: param.string,
      selectedSerialNumber: param.string,
    },
    access: 'developer',
  }),
});

/**
 * The union of the keys as written above, such as 'GaragePage' or 'vekBankPage'; the case of the
 * first letter counts. Removing or renaming an entry makes uses of the old name stop compiling, as
 * long as nameRoutes keeps the literal keys in its result type.
 */
export type AppRouteName = keyof typeof routes;

/** Every route of the list, in table order. */
export const routeList: readonly AppRoute[] = Object.values(routes);
