import { useSyncExternalStore } from 'react';
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { UserProfileStruct } from '@/backend/schema/structs/user_profile_struct';
import type { VekBankConfigStruct } from '@/backend/schema/structs/vek_bank_config_struct';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { PreferenceStore } from '@/platform/preferences/preference_store';
import type { SecureStore } from '@/platform/secure_store';

/** Any value decoded from JSON. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type Listener = () => void;

/** The persisted fields that hold a JSON value. */
export type StoredJsonField =
  'cartOrderJsonOutput' | 'debugReconcilation' | 'debugPaymentVerification' | 'debugFullFillment';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function jsonText(value: JsonValue): string {
  // Undefined has no JSON form; it is stored as null, like null itself.
  return JSON.stringify(value) ?? 'null';
}

function jsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object, got ${text}`);
  }
  return value as Record<string, unknown>;
}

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

function restoreRecord<T>(
  prefs: PreferenceStore,
  key: string,
  fromSerializableMap: (map: Record<string, unknown>) => T,
  assign: (value: T) => void,
): void {
  if (!prefs.containsKey(key)) return;
  try {
    assign(fromSerializableMap(jsonObject(prefs.getString(key) ?? '{}')));
  } catch (error) {
    debugPrint(`Can't decode persisted data type. Error: ${errorText(error)}.`);
  }
}

function restoreCart(
  prefs: PreferenceStore,
  key: string,
  assign: (value: TokenCartItemStruct[]) => void,
): void {
  // Only a stored list of texts is read; a value of another kind fails the step silently.
  const texts = prefs.getStringList(key);
  if (texts === null) return;
  const items: TokenCartItemStruct[] = [];
  for (const text of texts) {
    try {
      items.push(TokenCartItemStruct.fromSerializableMap(jsonObject(text)));
    } catch (error) {
      debugPrint(`Can't decode persisted data type. Error: ${errorText(error)}.`);
    }
  }
  assign(items);
}

function restoreJson(
  prefs: PreferenceStore,
  key: string,
  assign: (value: JsonValue, text: string) => void,
): void {
  if (!prefs.containsKey(key)) return;
  try {
    const text = prefs.getString(key) ?? 'null';
    assign(JSON.parse(text) as JsonValue, text);
  } catch (error) {
    debugPrint(`Can't decode persisted json. Error: ${errorText(error)}.`);
  }
}

/**
 * The one application state: everything screens and actions share. Persisted
 * fields live in the preference store under "tw_" + the field name (the Wi-Fi
 * password in the secure store).
 *
 * - `update(change)` runs the change and then notifies every listener once;
 *   it is how a change reaches the screens that watch the state.
 * - A plain setter stores the value without notifying; for a persisted field
 *   it also starts the store write, without waiting for it.
 * - Screens read the state through `useAppState()`.
 *
 * Tests: `TWAppState.resetForTests()` drops the instance (and its listeners)
 * and gives a fresh one with the defaults. Install the fake platform first,
 * then reset, then `await TWAppState.instance.initializePersistedState()`
 * before using a setter of a persisted field.
 */
export class TWAppState {
  private static current: TWAppState | null = null;

  /** The one instance, made with the defaults on first use. */
  static get instance(): TWAppState {
    return TWAppState.current ?? new TWAppState();
  }

  /** A fresh instance with the defaults, for tests; the old one and its listeners are dropped. */
  static resetForTests(): TWAppState {
    TWAppState.current = null;
    return TWAppState.instance;
  }

  /** `new TWAppState()` gives the one instance too. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the state is a singleton by design
    if (TWAppState.current) return TWAppState.current;
    TWAppState.current = this;
  }

  private prefs: PreferenceStore | null = null;
  private secure: SecureStore | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  private _selectedCar: SelectedCarStruct = defaultSelectedCar();
  private _qrData: QRDataStruct = defaultQrData();
  private _gunStates: GunStateStruct = defaultGunStates();
  private _currentChargingSession: CurrentChargingSessionStruct = defaultChargingSession();
  private _connectionLogs: string = '';
  private _wifiConnected: boolean = false;
  private _selectedGunServiceUUID: string = '';
  private _endChargeVar: number = 0;
  private _abortChargeVar: number = 0;
  private _debugMode: boolean = false;
  private _wifiSSID: string = '';
  private _wifiPasskey: string = '';
  private _wifiConnect: boolean = false;
  private _selectedGunEvseState: number = 0;
  private _debugWiFi: string = '';
  private _garageTimerValue: number = 0;
  private _debugChargingSession: string = '';
  private _debugReConnection: string = '';
  private _activeChargingSessionJson: string = '';
  private _selectedCountry: string = '';
  private _selectedCountryInt: string = '';
  private _selectedDialCode: string = '';
  private _selectedCountryCode: string = '';
  private _currentUserAuthId: string = '';
  private _HistoryList: string = '';
  private _initializeDataLogs: string = '';
  private _voltage: number = 0;
  private _garageSyncDebug: string = '';
  private _addCarDebug: string = '';
  private _startSocDemo: number = 0;
  private _voltageU: number = 0;
  private _voltageV: number = 0;
  private _voltageW: number = 0;
  private _userProfile: UserProfileStruct = defaultUserProfile();
  private _tokenCart: TokenCartItemStruct[] = [];
  private _cartOrderJsonOutput: JsonValue = null;
  private _debugErrorLogs: string = '';
  private _checkoutResult: JsonValue = null;
  /** The JSON fields' texts as stored, which keep the form of reals ("40.0") that a value loses. */
  private readonly storedJsonTexts = new Map<StoredJsonField, string>();
  private _unitPerkWhSinglePhase: number = 0;
  private _currencySymbol: string = '';
  private _unitPerkWhThreePhase: number = 0;
  private _debugReconcilation: JsonValue = null;
  private _debugPaymentVerification: JsonValue = null;
  private _debugFullFillment: JsonValue = null;
  private _vekBankConfigList: VekBankConfigStruct[] = [];
  private _developer: boolean = false;
  private _admins: boolean = false;
  private _vekBankReconcileLogs: string = '';
  private _garageVisitCount: number = 0;
  private _reconcileVekIDsFromChargerLogs: string = '';
  private _NACS: boolean = false;
  private _clearCacheDebug: string = '';
  private _clearDataDebug: string = '';

  // Fields -------------------------------------------------------------

  get selectedCar(): SelectedCarStruct {
    return this._selectedCar;
  }
  set selectedCar(value: SelectedCarStruct) {
    this._selectedCar = value;
  }

  get qrData(): QRDataStruct {
    return this._qrData;
  }
  set qrData(value: QRDataStruct) {
    this._qrData = value;
  }

  get gunStates(): GunStateStruct {
    return this._gunStates;
  }
  set gunStates(value: GunStateStruct) {
    this._gunStates = value;
  }

  get currentChargingSession(): CurrentChargingSessionStruct {
    return this._currentChargingSession;
  }
  set currentChargingSession(value: CurrentChargingSessionStruct) {
    this.persist((prefs) => prefs.setString('tw_currentChargingSession', value.serialize()));
    this._currentChargingSession = value;
  }

  get connectionLogs(): string {
    return this._connectionLogs;
  }
  set connectionLogs(value: string) {
    this._connectionLogs = value;
  }

  get wifiConnected(): boolean {
    return this._wifiConnected;
  }
  set wifiConnected(value: boolean) {
    this.persist((prefs) => prefs.setBool('tw_wifiConnected', value));
    this._wifiConnected = value;
  }

  get selectedGunServiceUUID(): string {
    return this._selectedGunServiceUUID;
  }
  set selectedGunServiceUUID(value: string) {
    this.persist((prefs) => prefs.setString('tw_selectedGunServiceUUID', value));
    this._selectedGunServiceUUID = value;
  }

  get endChargeVar(): number {
    return this._endChargeVar;
  }
  set endChargeVar(value: number) {
    this.persist((prefs) => prefs.setInt('tw_endChargeVar', value));
    this._endChargeVar = value;
  }

  get abortChargeVar(): number {
    return this._abortChargeVar;
  }
  set abortChargeVar(value: number) {
    this.persist((prefs) => prefs.setInt('tw_abortChargeVar', value));
    this._abortChargeVar = value;
  }

  get debugMode(): boolean {
    return this._debugMode;
  }
  set debugMode(value: boolean) {
    this.persist((prefs) => prefs.setBool('tw_debugMode', value));
    this._debugMode = value;
  }

  get wifiSSID(): string {
    return this._wifiSSID;
  }
  set wifiSSID(value: string) {
    this.persist((prefs) => prefs.setString('tw_wifiSSID', value));
    this._wifiSSID = value;
  }

  get wifiPasskey(): string {
    return this._wifiPasskey;
  }
  set wifiPasskey(value: string) {
    this.persistSecret('tw_wifiPasskey', value);
    this._wifiPasskey = value;
  }

  get wifiConnect(): boolean {
    return this._wifiConnect;
  }
  set wifiConnect(value: boolean) {
    this.persist((prefs) => prefs.setBool('tw_wifiConnect', value));
    this._wifiConnect = value;
  }

  get selectedGunEvseState(): number {
    return this._selectedGunEvseState;
  }
  set selectedGunEvseState(value: number) {
    this._selectedGunEvseState = value;
  }

  get debugWiFi(): string {
    return this._debugWiFi;
  }
  set debugWiFi(value: string) {
    this._debugWiFi = value;
  }

  get garageTimerValue(): number {
    return this._garageTimerValue;
  }
  set garageTimerValue(value: number) {
    this._garageTimerValue = value;
  }

  get debugChargingSession(): string {
    return this._debugChargingSession;
  }
  set debugChargingSession(value: string) {
    this._debugChargingSession = value;
  }

  get debugReConnection(): string {
    return this._debugReConnection;
  }
  set debugReConnection(value: string) {
    this._debugReConnection = value;
  }

  get activeChargingSessionJson(): string {
    return this._activeChargingSessionJson;
  }
  set activeChargingSessionJson(value: string) {
    this.persist((prefs) => prefs.setString('tw_activeChargingSessionJson', value));
    this._activeChargingSessionJson = value;
  }

  get selectedCountry(): string {
    return this._selectedCountry;
  }
  set selectedCountry(value: string) {
    this.persist((prefs) => prefs.setString('tw_selectedCountry', value));
    this._selectedCountry = value;
  }

  get selectedCountryInt(): string {
    return this._selectedCountryInt;
  }
  set selectedCountryInt(value: string) {
    this.persist((prefs) => prefs.setString('tw_selectedCountryInt', value));
    this._selectedCountryInt = value;
  }

  get selectedDialCode(): string {
    return this._selectedDialCode;
  }
  set selectedDialCode(value: string) {
    this.persist((prefs) => prefs.setString('tw_selectedDialCode', value));
    this._selectedDialCode = value;
  }

  get selectedCountryCode(): string {
    return this._selectedCountryCode;
  }
  set selectedCountryCode(value: string) {
    this.persist((prefs) => prefs.setString('tw_selectedCountryCode', value));
    this._selectedCountryCode = value;
  }

  get currentUserAuthId(): string {
    return this._currentUserAuthId;
  }
  set currentUserAuthId(value: string) {
    this.persist((prefs) => prefs.setString('tw_currentUserAuthId', value));
    this._currentUserAuthId = value;
  }

  get HistoryList(): string {
    return this._HistoryList;
  }
  set HistoryList(value: string) {
    this._HistoryList = value;
  }

  get initializeDataLogs(): string {
    return this._initializeDataLogs;
  }
  set initializeDataLogs(value: string) {
    this._initializeDataLogs = value;
  }

  get voltage(): number {
    return this._voltage;
  }
  set voltage(value: number) {
    this.persist((prefs) => prefs.setInt('tw_voltage', value));
    this._voltage = value;
  }

  get garageSyncDebug(): string {
    return this._garageSyncDebug;
  }
  set garageSyncDebug(value: string) {
    this._garageSyncDebug = value;
  }

  get addCarDebug(): string {
    return this._addCarDebug;
  }
  set addCarDebug(value: string) {
    this._addCarDebug = value;
  }

  get startSocDemo(): number {
    return this._startSocDemo;
  }
  set startSocDemo(value: number) {
    this.persist((prefs) => prefs.setInt('tw_startSocDemo', value));
    this._startSocDemo = value;
  }

  get voltageU(): number {
    return this._voltageU;
  }
  set voltageU(value: number) {
    this.persist((prefs) => prefs.setInt('tw_voltageU', value));
    this._voltageU = value;
  }

  get voltageV(): number {
    return this._voltageV;
  }
  set voltageV(value: number) {
    this.persist((prefs) => prefs.setInt('tw_voltageV', value));
    this._voltageV = value;
  }

  get voltageW(): number {
    return this._voltageW;
  }
  set voltageW(value: number) {
    this.persist((prefs) => prefs.setInt('tw_voltageW', value));
    this._voltageW = value;
  }

  get userProfile(): UserProfileStruct {
    return this._userProfile;
  }
  set userProfile(value: UserProfileStruct) {
    this.persist((prefs) => prefs.setString('tw_userProfile', value.serialize()));
    this._userProfile = value;
  }

  get tokenCart(): TokenCartItemStruct[] {
    return this._tokenCart;
  }
  set tokenCart(value: TokenCartItemStruct[]) {
    this.persist((prefs) =>
      prefs.setStringList(
        'tw_tokenCart',
        value.map((item) => item.serialize()),
      ),
    );
    this._tokenCart = value;
  }

  get cartOrderJsonOutput(): JsonValue {
    return this._cartOrderJsonOutput;
  }
  set cartOrderJsonOutput(value: JsonValue) {
    const text = jsonText(value);
    this.persist((prefs) => prefs.setString('tw_cartOrderJsonOutput', text));
    this._cartOrderJsonOutput = value;
    this.storedJsonTexts.set('cartOrderJsonOutput', text);
  }

  get debugErrorLogs(): string {
    return this._debugErrorLogs;
  }
  set debugErrorLogs(value: string) {
    this.persist((prefs) => prefs.setString('tw_debugErrorLogs', value));
    this._debugErrorLogs = value;
  }

  get checkoutResult(): JsonValue {
    return this._checkoutResult;
  }
  set checkoutResult(value: JsonValue) {
    this._checkoutResult = value;
  }

  get unitPerkWhSinglePhase(): number {
    return this._unitPerkWhSinglePhase;
  }
  set unitPerkWhSinglePhase(value: number) {
    this.persist((prefs) => prefs.setDouble('tw_unitPerkWhSinglePhase', value));
    this._unitPerkWhSinglePhase = value;
  }

  get currencySymbol(): string {
    return this._currencySymbol;
  }
  set currencySymbol(value: string) {
    this.persist((prefs) => prefs.setString('tw_currencySymbol', value));
    this._currencySymbol = value;
  }

  get unitPerkWhThreePhase(): number {
    return this._unitPerkWhThreePhase;
  }
  set unitPerkWhThreePhase(value: number) {
    this.persist((prefs) => prefs.setDouble('tw_unitPerkWhThreePhase', value));
    this._unitPerkWhThreePhase = value;
  }

  get debugReconcilation(): JsonValue {
    return this._debugReconcilation;
  }
  set debugReconcilation(value: JsonValue) {
    const text = jsonText(value);
    this.persist((prefs) => prefs.setString('tw_debugReconcilation', text));
    this._debugReconcilation = value;
    this.storedJsonTexts.set('debugReconcilation', text);
  }

  get debugPaymentVerification(): JsonValue {
    return this._debugPaymentVerification;
  }
  set debugPaymentVerification(value: JsonValue) {
    const text = jsonText(value);
    this.persist((prefs) => prefs.setString('tw_debugPaymentVerification', text));
    this._debugPaymentVerification = value;
    this.storedJsonTexts.set('debugPaymentVerification', text);
  }

  /** A persisted JSON field's text as stored (or written last), or null before either. */
  storedJsonText(field: StoredJsonField): string | null {
    return this.storedJsonTexts.get(field) ?? null;
  }

  private restoreJsonField(
    prefs: PreferenceStore,
    field: StoredJsonField,
    assign: (value: JsonValue) => void,
  ): void {
    restoreJson(prefs, `tw_${field}`, (value, text) => {
      assign(value);
      this.storedJsonTexts.set(field, text);
    });
  }

  get debugFullFillment(): JsonValue {
    return this._debugFullFillment;
  }
  set debugFullFillment(value: JsonValue) {
    const text = jsonText(value);
    this.persist((prefs) => prefs.setString('tw_debugFullFillment', text));
    this._debugFullFillment = value;
    this.storedJsonTexts.set('debugFullFillment', text);
  }

  get vekBankConfigList(): VekBankConfigStruct[] {
    return this._vekBankConfigList;
  }
  set vekBankConfigList(value: VekBankConfigStruct[]) {
    this._vekBankConfigList = value;
  }

  get developer(): boolean {
    return this._developer;
  }
  set developer(value: boolean) {
    this.persist((prefs) => prefs.setBool('tw_developer', value));
    this._developer = value;
  }

  get admins(): boolean {
    return this._admins;
  }
  set admins(value: boolean) {
    this.persist((prefs) => prefs.setBool('tw_admins', value));
    this._admins = value;
  }

  get vekBankReconcileLogs(): string {
    return this._vekBankReconcileLogs;
  }
  set vekBankReconcileLogs(value: string) {
    this._vekBankReconcileLogs = value;
  }

  get garageVisitCount(): number {
    return this._garageVisitCount;
  }
  set garageVisitCount(value: number) {
    this._garageVisitCount = value;
  }

  get reconcileVekIDsFromChargerLogs(): string {
    return this._reconcileVekIDsFromChargerLogs;
  }
  set reconcileVekIDsFromChargerLogs(value: string) {
    this._reconcileVekIDsFromChargerLogs = value;
  }

  get NACS(): boolean {
    return this._NACS;
  }
  set NACS(value: boolean) {
    this.persist((prefs) => prefs.setBool('tw_NACS', value));
    this._NACS = value;
  }

  get clearCacheDebug(): string {
    return this._clearCacheDebug;
  }
  set clearCacheDebug(value: string) {
    this._clearCacheDebug = value;
  }

  get clearDataDebug(): string {
    return this._clearDataDebug;
  }
  set clearDataDebug(value: string) {
    this._clearDataDebug = value;
  }

  // Store handling -------------------------------------------------------

  private store(): PreferenceStore {
    if (!this.prefs) {
      throw new Error('TWAppState: initializePersistedState must complete before a persisted field is set');
    }
    return this.prefs;
  }

  /** Starts a store write; its result is not observed, the field already holds the value. */
  private persist(write: (prefs: PreferenceStore) => Promise<void>): void {
    write(this.store()).catch(() => {});
  }

  private persistSecret(key: string, value: string): void {
    this.store(); // the secure store is taken up with the preference store
    this.secure!.write(key, value).catch(() => {});
  }

  private restoreValue<T>(value: T | null, assign: (value: T) => void): void {
    if (value !== null) assign(value);
  }

  /** One restore step: a failure keeps the field as it was, and the next step runs. */
  private restore(step: () => void): void {
    try {
      step();
    } catch {
      // A stored value of another kind leaves the default, silently.
    }
  }

  private async restoreAsync(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // As `restore`.
    }
  }

  /**
   * Reads every persisted field back from the stores, in field order. Called
   * once by start-up, before the first screen; notifies no listener.
   */
  async initializePersistedState(): Promise<void> {
    const prefs = await platform().preferences.load();
    const secure = platform().secureStore;
    this.prefs = prefs;
    this.secure = secure;

    this.restore(() =>
      restoreRecord(
        prefs,
        'tw_currentChargingSession',
        CurrentChargingSessionStruct.fromSerializableMap,
        (v) => (this._currentChargingSession = v),
      ),
    );
    this.restore(() =>
      this.restoreValue(prefs.getBool('tw_wifiConnected'), (v) => (this._wifiConnected = v)),
    );
    this.restore(() =>
      this.restoreValue(
        prefs.getString('tw_selectedGunServiceUUID'),
        (v) => (this._selectedGunServiceUUID = v),
      ),
    );
    this.restore(() => this.restoreValue(prefs.getInt('tw_endChargeVar'), (v) => (this._endChargeVar = v)));
    this.restore(() =>
      this.restoreValue(prefs.getInt('tw_abortChargeVar'), (v) => (this._abortChargeVar = v)),
    );
    this.restore(() => this.restoreValue(prefs.getBool('tw_debugMode'), (v) => (this._debugMode = v)));
    this.restore(() => this.restoreValue(prefs.getString('tw_wifiSSID'), (v) => (this._wifiSSID = v)));
    await this.restoreAsync(async () =>
      this.restoreValue(await secure.read('tw_wifiPasskey'), (v) => (this._wifiPasskey = v)),
    );
    this.restore(() => this.restoreValue(prefs.getBool('tw_wifiConnect'), (v) => (this._wifiConnect = v)));
    this.restore(() =>
      this.restoreValue(
        prefs.getString('tw_activeChargingSessionJson'),
        (v) => (this._activeChargingSessionJson = v),
      ),
    );
    this.restore(() =>
      this.restoreValue(prefs.getString('tw_selectedCountry'), (v) => (this._selectedCountry = v)),
    );
    this.restore(() =>
      this.restoreValue(prefs.getString('tw_selectedCountryInt'), (v) => (this._selectedCountryInt = v)),
    );
    this.restore(() =>
      this.restoreValue(prefs.getString('tw_selectedDialCode'), (v) => (this._selectedDialCode = v)),
    );
    this.restore(() =>
      this.restoreValue(prefs.getString('tw_selectedCountryCode'), (v) => (this._selectedCountryCode = v)),
    );
    this.restore(() =>
      this.restoreValue(prefs.getString('tw_currentUserAuthId'), (v) => (this._currentUserAuthId = v)),
    );
    this.restore(() => this.restoreValue(prefs.getInt('tw_voltage'), (v) => (this._voltage = v)));
    this.restore(() => this.restoreValue(prefs.getInt('tw_startSocDemo'), (v) => (this._startSocDemo = v)));
    this.restore(() => this.restoreValue(prefs.getInt('tw_voltageU'), (v) => (this._voltageU = v)));
    this.restore(() => this.restoreValue(prefs.getInt('tw_voltageV'), (v) => (this._voltageV = v)));
    this.restore(() => this.restoreValue(prefs.getInt('tw_voltageW'), (v) => (this._voltageW = v)));
    this.restore(() =>
      restoreRecord(
        prefs,
        'tw_userProfile',
        UserProfileStruct.fromSerializableMap,
        (v) => (this._userProfile = v),
      ),
    );
    this.restore(() => restoreCart(prefs, 'tw_tokenCart', (v) => (this._tokenCart = v)));
    this.restore(() =>
      this.restoreJsonField(prefs, 'cartOrderJsonOutput', (v) => (this._cartOrderJsonOutput = v)),
    );
    this.restore(() =>
      this.restoreValue(prefs.getString('tw_debugErrorLogs'), (v) => (this._debugErrorLogs = v)),
    );
    this.restore(() =>
      this.restoreValue(
        prefs.getDouble('tw_unitPerkWhSinglePhase'),
        (v) => (this._unitPerkWhSinglePhase = v),
      ),
    );
    this.restore(() =>
      this.restoreValue(prefs.getString('tw_currencySymbol'), (v) => (this._currencySymbol = v)),
    );
    this.restore(() =>
      this.restoreValue(prefs.getDouble('tw_unitPerkWhThreePhase'), (v) => (this._unitPerkWhThreePhase = v)),
    );
    this.restore(() =>
      this.restoreJsonField(prefs, 'debugReconcilation', (v) => (this._debugReconcilation = v)),
    );
    this.restore(() =>
      this.restoreJsonField(prefs, 'debugPaymentVerification', (v) => (this._debugPaymentVerification = v)),
    );
    this.restore(() =>
      this.restoreJsonField(prefs, 'debugFullFillment', (v) => (this._debugFullFillment = v)),
    );
    this.restore(() => this.restoreValue(prefs.getBool('tw_developer'), (v) => (this._developer = v)));
    this.restore(() => this.restoreValue(prefs.getBool('tw_admins'), (v) => (this._admins = v)));
    this.restore(() => this.restoreValue(prefs.getBool('tw_NACS'), (v) => (this._NACS = v)));
  }

  // The signed-in user's share ---------------------------------------------

  /**
   * Forgets everything that belongs to the signed-in user: role and region
   * flags, profile, saved and current session, selected car, cart, wallet
   * summary, prices and the payment replies, in the stores too. The sign-in
   * fields (country, dial code, country codes, user id) go as well unless
   * `keepSignInFields` is set: a new sign-in writes those itself. Charger
   * and device settings stay. Notifies once.
   */
  clearUserState({ keepSignInFields = false }: { keepSignInFields?: boolean } = {}): void {
    this.update(() => {
      if (!keepSignInFields) {
        this.selectedCountry = '';
        this.selectedCountryInt = '';
        this.selectedDialCode = '';
        this.selectedCountryCode = '';
        this.currentUserAuthId = '';
      }
      this.developer = false;
      this.admins = false;
      this.NACS = false;
      this.debugMode = false;
      this.userProfile = defaultUserProfile();
      this.currentChargingSession = defaultChargingSession();
      this.activeChargingSessionJson = '';
      this.selectedCar = defaultSelectedCar();
      this.tokenCart = [];
      this.cartOrderJsonOutput = null;
      this.checkoutResult = null;
      this.debugPaymentVerification = null;
      this.debugFullFillment = null;
      this.debugReconcilation = null;
      this.vekBankConfigList = [];
      this.currencySymbol = '';
      this.unitPerkWhSinglePhase = 0;
      this.unitPerkWhThreePhase = 0;
      this.vekBankReconcileLogs = '';
      this.reconcileVekIDsFromChargerLogs = '';
      this.garageSyncDebug = '';
      this.addCarDebug = '';
    });
  }

  // Changes and listeners ---------------------------------------------------

  /** Runs the change, then notifies every listener once, changed or not. A change that throws notifies nobody. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  /** Changes the session record in place and stores its text; notifies nobody. */
  updateCurrentChargingSessionStruct(change: (session: CurrentChargingSessionStruct) => void): void {
    const prefs = this.store();
    change(this._currentChargingSession);
    prefs.setString('tw_currentChargingSession', this._currentChargingSession.serialize()).catch(() => {});
  }

  /** Changes the gun states in place; nothing is stored and nobody notified. */
  updateGunStatesStruct(change: (gunStates: GunStateStruct) => void): void {
    change(this._gunStates);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        debugPrint(`TWAppState listener failed: ${errorText(error)}`);
      }
    }
  }

  /** For `useSyncExternalStore`: subscribe, and a snapshot that changes with every notification. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.addListener(onChange);
    return () => this.removeListener(onChange);
  };

  readonly getVersion = (): number => this.version;
}

/** The application state for a screen, which re-renders each time the state notifies. */
export function useAppState(): TWAppState {
  const state = TWAppState.instance;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
