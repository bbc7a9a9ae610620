/** Every charger function the app addresses, in profile order: 21 general, then 6 per gun. */
export const BleFeature = {
  startCharge: 'startCharge',
  abortCharge: 'abortCharge',
  setCurrentLimit: 'setCurrentLimit',
  readCurrentLimit: 'readCurrentLimit',
  bleRSSI: 'bleRSSI',
  scanWifi: 'scanWifi',
  wifiList: 'wifiList',
  wifiCredentials: 'wifiCredentials',
  wifiStatus: 'wifiStatus',
  firmwareVersion: 'firmwareVersion',
  lifeLongOperations: 'lifeLongOperations',
  sendChargingDetails: 'sendChargingDetails',
  currentChargingDetails: 'currentChargingDetails',
  requestChargingList: 'requestChargingList',
  chargingList: 'chargingList',
  readWiFiMacId: 'readWiFiMacId',
  requestErrorLogs: 'requestErrorLogs',
  readErrorLogs: 'readErrorLogs',
  checkTokenValidity: 'checkTokenValidity',
  requestVekIDsStateList: 'requestVekIDsStateList',
  readVekIDsStateList: 'readVekIDsStateList',
  remainingTime: 'remainingTime',
  elapsedTime: 'elapsedTime',
  current: 'current',
  power: 'power',
  energy: 'energy',
  evseState: 'evseState',
} as const;
export type BleFeature = (typeof BleFeature)[keyof typeof BleFeature];

/** All 27 members in their declared order. */
export const allBleFeatures: readonly BleFeature[] = Object.values(BleFeature);

/** The charger's guns: `p` is the Lumbra's one gun, `u`, `v`, `w` the Corvane guns. */
export const GunName = { p: 'p', u: 'u', v: 'v', w: 'w' } as const;
export type GunName = (typeof GunName)[keyof typeof GunName];

export const allGunNames: readonly GunName[] = Object.values(GunName);

/** The text form that the link log shows: "BleFeature.bleRSSI". */
export const bleFeatureText = (feature: BleFeature): string => `BleFeature.${feature}`;

/** The text form that the link log shows: "GunName.v". */
export const gunNameText = (gun: GunName): string => `GunName.${gun}`;
