import { jsonText } from '@/tidewell/json_text';
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { UserProfileStruct } from '@/backend/schema/structs/user_profile_struct';
import type { VekBankConfigStruct } from '@/backend/schema/structs/vek_bank_config_struct';
import { debugPrint } from '@/platform/debug_console';
import type { PreferenceStore } from '@/platform/preferences/preference_store';
import { errorNameAndMessage } from '@/tidewell/error_text';

/** Any value decoded from JSON. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * How a field is kept in the preference store: its write, and its read, which
 * hands a decoded value to `assign` or leaves the field alone. A read that
 * throws (a stored value of another kind) also leaves it, silently.
 */
export interface PreferenceKindOf<T> {
  readonly name: string;
  write(prefs: PreferenceStore, key: string, value: T): Promise<void>;
  read(prefs: PreferenceStore, key: string, assign: (value: T) => void): void;
}

function plain<T>(
  name: string,
  get: (prefs: PreferenceStore, key: string) => T | null,
  set: (prefs: PreferenceStore, key: string, value: T) => Promise<void>,
): PreferenceKindOf<T> {
  return {
    name,
    write: set,
    read(prefs, key, assign) {
      const value = get(prefs, key);
      if (value !== null) assign(value);
    },
  };
}

function jsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object, got ${text}`);
  }
  return value as Record<string, unknown>;
}

const dataError = (error: unknown) =>
  debugPrint(`Can't decode persisted data type. Error: ${errorNameAndMessage(error)}.`);

/** The preference kinds of the persisted fields. */
export const Kind = {
  text: plain<string>(
    'text',
    (p, k) => p.getString(k),
    (p, k, v) => p.setString(k, v),
  ),
  bool: plain<boolean>(
    'bool',
    (p, k) => p.getBool(k),
    (p, k, v) => p.setBool(k, v),
  ),
  int: plain<number>(
    'int',
    (p, k) => p.getInt(k),
    (p, k, v) => p.setInt(k, v),
  ),
  double: plain<number>(
    'double',
    (p, k) => p.getDouble(k),
    (p, k, v) => p.setDouble(k, v),
  ),
  /** A record kept as its record text; a text that does not decode keeps the default, with a line. */
  record<T extends { serialize(): string }>(
    fromSerializableMap: (map: Record<string, unknown>) => T,
  ): PreferenceKindOf<T> {
    return {
      name: 'record',
      write: (prefs, key, value) => prefs.setString(key, value.serialize()),
      read(prefs, key, assign) {
        if (!prefs.containsKey(key)) return;
        try {
          assign(fromSerializableMap(jsonObject(prefs.getString(key) ?? '{}')));
        } catch (error) {
          dataError(error);
        }
      },
    };
  },
  /** A list of records kept as a list of record texts; an item that does not decode is left out, with a line. */
  recordList<T extends { serialize(): string }>(
    fromSerializableMap: (map: Record<string, unknown>) => T,
  ): PreferenceKindOf<T[]> {
    return {
      name: 'recordList',
      write: (prefs, key, value) =>
        prefs.setStringList(
          key,
          value.map((item) => item.serialize()),
        ),
      read(prefs, key, assign) {
        // Only a stored list of texts is read; a value of another kind fails the step silently.
        const texts = prefs.getStringList(key);
        if (texts === null) return;
        const items: T[] = [];
        for (const text of texts) {
          try {
            items.push(fromSerializableMap(jsonObject(text)));
          } catch (error) {
            dataError(error);
          }
        }
        assign(items);
      },
    };
  },
  /** Any JSON value, kept as its text; undefined has no JSON form and is stored as null. */
  json: {
    name: 'json',
    write: (prefs, key, value) => prefs.setString(key, jsonText(value ?? null)),
    read(prefs, key, assign) {
      if (!prefs.containsKey(key)) return;
      try {
        assign(JSON.parse(prefs.getString(key) ?? 'null') as JsonValue);
      } catch (error) {
        debugPrint(`Can't decode persisted json. Error: ${errorNameAndMessage(error)}.`);
      }
    },
  } satisfies PreferenceKindOf<JsonValue> as PreferenceKindOf<JsonValue>,
} as const;

/** Whose a field is: the signed-in user's share is forgotten by `clearUserState`. */
export type FieldScope =
  /** Charger and device settings, logs of the device: they outlive a sign-out. */
  | 'device'
  /** The signed-in user's: flags, profile, session, cart, prices, payment replies. */
  | 'user'
  /** The sign-in choices (country, codes, user id), which a new sign-in writes itself. */
  | 'signIn';

/**
 * One field of the application state: where it is kept (`stored`: the
 * preference kind; `secret`: the secure store; neither: memory only), its
 * default, and whose it is. A kept field's key is always "tw_" + its name.
 */
export interface FieldSpec<T> {
  readonly stored?: PreferenceKindOf<T>;
  readonly secret?: true;
  readonly initial: () => T;
  readonly scope: FieldScope;
}

const memory = <T>(initial: () => T, scope: FieldScope = 'device'): FieldSpec<T> => ({ initial, scope });
const kept = <T>(
  stored: PreferenceKindOf<T>,
  initial: () => T,
  scope: FieldScope = 'device',
): FieldSpec<T> => ({
  stored,
  initial,
  scope,
});
const empty = () => '';
const zero = () => 0;
const no = () => false;
const none = (): JsonValue => null;

// The starting records are read from record texts, as a stored record would be.
const defaultSelectedCar = () => SelectedCarStruct.fromSerializableMap({ countryInt: '' });
const defaultQrData = () => QRDataStruct.fromSerializableMap({ rawQR: '' });
// The empty Wi-Fi list text decodes to no list, so `wifiList` starts unset.
const defaultGunStates = () =>
  GunStateStruct.fromSerializableMap({ isGunPOccupied: 'false', wifiList: '[]' });
const defaultUserProfile = () => UserProfileStruct.fromSerializableMap({ authenticated_userID: '' });
export const defaultChargingSession = () =>
  CurrentChargingSessionStruct.fromSerializableMap({
    session: '{"sessionActive":"false"}',
    car: '{"countryInt":""}',
    QR: '{"chargerType":""}',
    Timing: '{"remainingTime":""}',
    Selection: '{"vekLength":"0"}',
    DisplayValues: '{"endSOC":"0"}',
    Connection: '{"connected":"false"}',
    Flags: '{"reconnectRequired":"false"}',
  });

/**
 * Every field of `TWAppState`, in the order the start-up restores them. The
 * accessors, the restore and `clearUserState` are all made from this table.
 */
export const APP_STATE_FIELDS = {
  selectedCar: memory(defaultSelectedCar, 'user'),
  qrData: memory(defaultQrData),
  gunStates: memory(defaultGunStates),
  currentChargingSession: kept(
    Kind.record(CurrentChargingSessionStruct.fromSerializableMap),
    defaultChargingSession,
    'user',
  ),
  connectionLogs: memory(empty),
  wifiConnected: kept(Kind.bool, no),
  selectedGunServiceUUID: kept(Kind.text, empty),
  endChargeVar: kept(Kind.int, zero),
  abortChargeVar: kept(Kind.int, zero),
  debugMode: kept(Kind.bool, no),
  wifiSSID: kept(Kind.text, empty),
  wifiPasskey: { secret: true, initial: empty, scope: 'device' } as FieldSpec<string>,
  wifiConnect: kept(Kind.bool, no),
  selectedGunEvseState: memory(zero),
  debugWiFi: memory(empty),
  garageTimerValue: memory(zero),
  debugChargingSession: memory(empty),
  debugReConnection: memory(empty),
  activeChargingSessionJson: kept(Kind.text, empty, 'user'),
  selectedCountry: kept(Kind.text, empty, 'signIn'),
  selectedCountryInt: kept(Kind.text, empty, 'signIn'),
  selectedDialCode: kept(Kind.text, empty, 'signIn'),
  selectedCountryCode: kept(Kind.text, empty, 'signIn'),
  currentUserAuthId: kept(Kind.text, empty, 'signIn'),
  HistoryList: memory(empty),
  initializeDataLogs: memory(empty),
  voltage: kept(Kind.int, zero),
  garageSyncDebug: memory(empty, 'user'),
  addCarDebug: memory(empty, 'user'),
  startSocDemo: kept(Kind.int, zero),
  voltageU: kept(Kind.int, zero),
  voltageV: kept(Kind.int, zero),
  voltageW: kept(Kind.int, zero),
  userProfile: kept(Kind.record(UserProfileStruct.fromSerializableMap), defaultUserProfile, 'user'),
  tokenCart: kept(
    Kind.recordList(TokenCartItemStruct.fromSerializableMap),
    (): TokenCartItemStruct[] => [],
    'user',
  ),
  cartOrderJsonOutput: kept(Kind.json, none, 'user'),
  debugErrorLogs: kept(Kind.text, empty),
  checkoutResult: memory(none, 'user'),
  unitPerkWhSinglePhase: kept(Kind.double, zero, 'user'),
  currencySymbol: kept(Kind.text, empty, 'user'),
  unitPerkWhThreePhase: kept(Kind.double, zero, 'user'),
  debugReconcilation: kept(Kind.json, none, 'user'),
  debugPaymentVerification: kept(Kind.json, none, 'user'),
  debugFullFillment: kept(Kind.json, none, 'user'),
  vekBankConfigList: memory((): VekBankConfigStruct[] => [], 'user'),
  developer: kept(Kind.bool, no, 'user'),
  admins: kept(Kind.bool, no, 'user'),
  vekBankReconcileLogs: memory(empty, 'user'),
  garageVisitCount: memory(zero),
  reconcileVekIDsFromChargerLogs: memory(empty, 'user'),
  NACS: kept(Kind.bool, no, 'user'),
  clearCacheDebug: memory(empty),
  clearDataDebug: memory(empty),
} as const;

export type AppStateFieldName = keyof typeof APP_STATE_FIELDS;

/** The value type of every field, as `TWAppState` exposes it. */
export type AppStateFieldValues = {
  -readonly [K in AppStateFieldName]: (typeof APP_STATE_FIELDS)[K] extends FieldSpec<infer T> ? T : never;
};

/** The store key of a kept field. */
export const storeKey = (name: AppStateFieldName): string => `tw_${name}`;
