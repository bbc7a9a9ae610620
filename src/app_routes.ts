import { type AppRoute, nameRoutes, notTaken, param, route } from '@/tidewell/nav/route_spec';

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
    load: () => import('@/pages/garage_page/garage_page_widget'),
  }),
  Lumbra: route({
    path: '/lumbra',
    page: 'LumbraWidget',
    load: () => import('@/pages/lumbra/lumbra_widget'),
  }),
  Corvane1x3P: route({
    path: '/corvane1x3P',
    page: 'Corvane1x3PWidget',
    load: () => import('@/pages/corvane1x3_p/corvane1x3_p_widget'),
  }),
  Corvane3x1P: route({
    path: '/corvane3x1P',
    page: 'Corvane3x1PWidget',
    load: () => import('@/pages/corvane3x1_p/corvane3x1_p_widget'),
  }),
  SettingPage: route({
    path: '/settingPage',
    page: 'SettingPageWidget',
    load: () => import('@/pages/setting_page/setting_page_widget'),
  }),
  ConnectGunPage: route({
    path: '/connectGunPage',
    page: 'ConnectGunPageWidget',
    load: () => import('@/pages/connect_gun_page/connect_gun_page_widget'),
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
    load: () => import('@/pages/charging_session_page/charging_session_page_widget'),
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
    load: () => import('@/pages/login_page/login_page_widget'),
  }),
  SmsVerificationPage: route({
    path: '/smsVerificationPage',
    page: 'SmsVerificationPageWidget',
    load: () => import('@/pages/sms_verification_page/sms_verification_page_widget'),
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
    load: () => import('@/pages/create_account_page/create_account_page_widget'),
    params: {
      mobileNumber: notTaken(param.string),
      selectedCountry: param.string,
      selectedCountryInt: param.string,
    },
  }),
  ProfilePage: route({
    path: '/profilePage',
    page: 'ProfilePageWidget',
    load: () => import('@/pages/profile_page/profile_page_widget'),
  }),
  EditProfilePage: route({
    path: '/editProfilePage',
    page: 'EditProfilePageWidget',
    load: () => import('@/pages/edit_profile_page/edit_profile_page_widget'),
  }),
  AddCarPage1: route({
    path: '/addCarPage1',
    page: 'AddCarPage1Widget',
    load: () => import('@/pages/add_car_page1/add_car_page1_widget'),
  }),
  AddCarPage2: route({
    path: '/addCarPage2',
    page: 'AddCarPage2Widget',
    load: () => import('@/pages/add_car_page2/add_car_page2_widget'),
    params: {
      selectedCarMake: param.string,
    },
  }),
  AddCarPage3: route({
    path: '/addCarPage3',
    page: 'AddCarPage3Widget',
    load: () => import('@/pages/add_car_page3/add_car_page3_widget'),
    params: {
      selectedCarMake: param.string,
      selectedCarModel: param.string,
      selectedCarImage: param.string,
    },
  }),
  AddCarPage4: route({
    path: '/addCarPage4',
    page: 'AddCarPage4Widget',
    load: () => import('@/pages/add_car_page4/add_car_page4_widget'),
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
    load: () => import('@/pages/edit_car_detail_page/edit_car_detail_page_widget'),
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
    load: () => import('@/pages/occupied_gun_page/occupied_gun_page_widget'),
    params: {
      deviceName: param.string,
    },
  }),
  ChargingHistoryPage: route({
    path: '/chargingHistoryPage',
    page: 'ChargingHistoryPageWidget',
    load: () => import('@/pages/charging_history_page/charging_history_page_widget'),
    params: {
      chargerType: param.string,
    },
  }),
  PaymentPage1: route({
    path: '/paymentPage1',
    page: 'PaymentPage1Widget',
    load: () => import('@/pages/payment_page1/payment_page1_widget'),
  }),
  PaymentPage2: route({
    path: '/paymentPage2',
    page: 'PaymentPage2Widget',
    load: () => import('@/pages/payment_page2/payment_page2_widget'),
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
    load: () => import('@/pages/payment_page3/payment_page3_widget'),
  }),
  DeviceErrorLogsPage: route({
    path: '/deviceErrorLogsPage',
    page: 'DeviceErrorLogsPageWidget',
    load: () => import('@/pages/device_error_logs_page/device_error_logs_page_widget'),
    params: {
      chargerType: param.string,
    },
    access: 'developerOrAdmin',
  }),
  vekBankPage: route({
    path: '/vekBankPage',
    page: 'VekBankPageWidget',
    load: () => import('@/pages/vek_bank_page/vek_bank_page_widget'),
  }),
  OrderHistoryPage1: route({
    path: '/orderHistoryPage1',
    page: 'OrderHistoryPage1Widget',
    load: () => import('@/pages/order_history_page1/order_history_page1_widget'),
  }),
  OrderHistoryPage2: route({
    path: '/orderHistoryPage2',
    page: 'OrderHistoryPage2Widget',
    load: () => import('@/pages/order_history_page2/order_history_page2_widget'),
    params: {
      orderID: param.string,
      price: param.string,
      orderNumber: param.int,
    },
  }),
  NoInternetPage: route({
    path: '/noInternetPage',
    page: 'NoInternetPageWidget',
    load: () => import('@/pages/no_internet_page/no_internet_page_widget'),
  }),
  PaymentVerificationpage: route({
    path: '/paymentVerificationpage',
    page: 'PaymentVerificationpageWidget',
    load: () => import('@/pages/payment_verificationpage/payment_verificationpage_widget'),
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
    load: () => import('@/pages/payment_sucessful_page/payment_sucessful_page_widget'),
  }),
  vekBankBalanceTestingPage1: route({
    path: '/vekBankBalanceTestingPage1',
    page: 'VekBankBalanceTestingPage1Widget',
    load: () => import('@/pages/vek_bank_balance_testing_page1/vek_bank_balance_testing_page1_widget'),
    access: 'developer',
  }),
  vekBankBalanceTestingPage2: route({
    path: '/vekBankBalanceTestingPage2',
    page: 'VekBankBalanceTestingPage2Widget',
    load: () => import('@/pages/vek_bank_balance_testing_page2/vek_bank_balance_testing_page2_widget'),
    access: 'developer',
  }),
  vekBankBalanceTestingPage3: route({
    path: '/vekBankBalanceTestingPage3',
    page: 'VekBankBalanceTestingPage3Widget',
    load: () => import('@/pages/vek_bank_balance_testing_page3/vek_bank_balance_testing_page3_widget'),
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
    load: () => import('@/pages/vek_bank_balance_testing_page4/vek_bank_balance_testing_page4_widget'),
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
    load: () => import('@/pages/vek_bank_balance_testing_page5/vek_bank_balance_testing_page5_widget'),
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
    load: () => import('@/pages/logs_page/logs_page_widget'),
  }),
  AvailableTokenPage: route({
    path: '/availableTokenPage',
    page: 'AvailableTokenPageWidget',
    load: () => import('@/pages/available_token_page/available_token_page_widget'),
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
    load: () => import('@/pages/warranty_page/warranty_page_widget'),
    access: 'developer',
  }),
  warrantyRegisterPage: route({
    path: '/warrantyRegisterPage',
    page: 'WarrantyRegisterPageWidget',
    load: () => import('@/pages/warranty_register_page/warranty_register_page_widget'),
    access: 'developer',
  }),
  lifeLongOperationPage: route({
    path: '/lifeLongOperationPage',
    page: 'LifeLongOperationPageWidget',
    load: () => import('@/pages/life_long_operation_page/life_long_operation_page_widget'),
    access: 'developerOrAdmin',
  }),
  WarrantyClaimPage: route({
    path: '/warrantyClaimPage',
    page: 'WarrantyClaimPageWidget',
    load: () => import('@/pages/warranty_claim_page/warranty_claim_page_widget'),
    params: {
      selectedModel: param.string,
      selectedSerialNumber: param.string,
    },
    access: 'developer',
  }),
});

export type AppRouteName = keyof typeof routes;

/** Every route of the list, in table order. */
export const routeList: readonly AppRoute[] = Object.values(routes);
