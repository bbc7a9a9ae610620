/*
 * Checks how TWAppState starts, restores, stores, clears and announces its fields, using fake
 * preference and secure stores. Most tests go through restart, which makes a new state object over
 * the stores left by the previous run of the same test, so a second call shows what was really
 * persisted and not just held in memory. The current platform and the captured debug output are
 * shared by the whole file and renewed before each test. Expected defaults are mostly read from a
 * state that has not been restored yet, so the tests follow the field table when defaults change.
 */
import fixture from '@/__fixtures__/app_state_stores.json';
import { TWAppState } from '@/app_state';
import { APP_STATE_FIELDS, type AppStateFieldName, storeKey } from '@/app_state_fields';
import { ConnectionStateStruct } from '@/backend/schema/structs/connection_state_struct';
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { SessionFlagsStruct } from '@/backend/schema/structs/session_flags_struct';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { UserProfileStruct } from '@/backend/schema/structs/user_profile_struct';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { PreferenceStore, type PreferenceValue } from '@/platform/preferences/preference_store';
import { TWDateTime } from '@/tidewell/date_time';

/**
 * Only the fixed start of each message is compared, because the error text after it may come from
 * the JavaScript engine and differ between versions.
 */
const DATA_ERROR = "Can't decode persisted data type. Error: ";
const JSON_ERROR = "Can't decode persisted json. Error: ";

/**
 * Builders for tagged store values. The tag matters because JavaScript has one number type: int(7)
 * and dbl(7) hold the same number but count as different kinds when a field is restored.
 */
const str = (value: string): PreferenceValue => ({ kind: 'string', value });
const bool = (value: boolean): PreferenceValue => ({ kind: 'bool', value });
const int = (value: number): PreferenceValue => ({ kind: 'int', value });
const dbl = (value: number): PreferenceValue => ({ kind: 'double', value });
const list = (value: string[]): PreferenceValue => ({ kind: 'stringList', value });

/**
 * Each part is itself JSON text inside the outer JSON, hence the escaped quotes, and its values
 * are text too: a vekLength of 0 appears as "0". Tests compare the whole string, so the order of
 * the parts counts as well.
 */
const DEFAULT_SESSION_TEXT =
  '{"session":"{\\"sessionActive\\":\\"false\\"}","car":"{\\"countryInt\\":\\"\\"}",' +
  '"QR":"{\\"chargerType\\":\\"\\"}","Timing":"{\\"remainingTime\\":\\"\\"}",' +
  '"Selection":"{\\"vekLength\\":\\"0\\"}","DisplayValues":"{\\"endSOC\\":\\"0\\"}",' +
  '"Connection":"{\\"connected\\":\\"false\\"}","Flags":"{\\"reconnectRequired\\":\\"false\\"}"}';

/**
 * Only plate and quantity vary; the total and the key follow from them. For 'KA01ZZ0001' and 3 the
 * total is 147.25 * 3 = 441.75 and the key is KA01ZZ0001_1_7_2. One test compares such an item
 * with the stored fixture, so changing a constant here means changing the fixture too.
 */
const cartItem = (plate: string, quantity: number) =>
  new TokenCartItemStruct({
    carName: 'Nexon EV',
    licensePlate: plate,
    selectedPhasePower: '1ɸ - 7kW',
    phase: 1,
    powerKw: 7,
    vekHours: 2,
    quantity,
    configurationKey: '1_7_2',
    unitPrice: 147.25,
    totalPrice: 147.25 * quantity,
    cartItemKey: `${plate}_1_7_2`,
  });

/**
 * The platform of the latest restart. Tests read its stores directly, so after a second restart
 * this is the new platform over the same backends.
 */
let p: FakePlatform;
let console: ReturnType<typeof captureDebugPrint>;

/** A fresh app run over what the stores held at the end of the last one. */
async function restart(seed: Record<string, PreferenceValue> = {}, secrets: Record<string, string> = {}) {
  // Kept before the new platform replaces it, so that its stores can be carried over.
  const previous = p;
  p = installFakePlatform();
  if (previous) {
    p.preferenceBackend = previous.preferenceBackend;
    // A new PreferenceStore over the old backend: the next run has to read the backend again and
    // cannot lean on anything the old store object held. The write counter belongs to the backend
    // and therefore carries on.
    p.preferences = new PreferenceStore(previous.preferenceBackend);
    p.secureStore = previous.secureStore;
  }
  // Seeding comes after the hand-over and before the restore, so the new state sees both. With the
  // default empty seed, what an earlier run stored stays in place.
  p.preferenceBackend.seed(seed);
  for (const [k, v] of Object.entries(secrets)) p.secureStore.entries.set(k, v);
  const state = TWAppState.resetForTests();
  // Persisted setters throw until this has finished, so callers get a state that is ready to use.
  await state.initializePersistedState();
  return state;
}

beforeEach(() => {
  // Without this, the first restart of a test would inherit the stores of the test before it. The
  // cast is needed because the declared type does not admit undefined.
  p = undefined as unknown as FakePlatform;
  console = captureDebugPrint();
});
// Undoes the capture after each test, failed ones included, so that captures do not pile up.
afterEach(() => console.restore());

describe('TWAppState defaults', () => {
  it('starts with every default on empty stores and prints nothing', async () => {
    const s = await restart();
    expect(s.currentChargingSession.serialize()).toBe(DEFAULT_SESSION_TEXT);
    expect(s.selectedCar.serialize()).toBe('{"countryInt":""}');
    expect(s.qrData.serialize()).toBe('{"rawQR":""}');
    expect(s.gunStates.serialize()).toBe('{"isGunPOccupied":"false"}');
    // has() tells a field that was never set from one set to an empty value; comparing values
    // alone could miss the difference.
    expect(s.gunStates.has('wifiList')).toBe(false);
    expect(s.userProfile.serialize()).toBe('{"authenticated_userID":""}');
    expect([s.wifiConnected, s.debugMode, s.developer, s.admins, s.NACS, s.wifiConnect]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([s.endChargeVar, s.voltage, s.voltageU, s.startSocDemo, s.garageVisitCount]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([s.unitPerkWhSinglePhase, s.unitPerkWhThreePhase]).toEqual([0, 0]);
    expect([s.wifiPasskey, s.selectedCountry, s.HistoryList, s.activeChargingSessionJson]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(s.tokenCart).toEqual([]);
    expect(s.vekBankConfigList).toEqual([]);
    expect([s.cartOrderJsonOutput, s.checkoutResult, s.debugReconcilation, s.debugFullFillment]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(console.lines).toEqual([]);
  });

  // A default part holds one set field and leaves the others unset: remainingTime is set to empty
  // text, startTime is not set at all. vekLength reads back as the number 0 although its
  // serialized form is text.
  it('starts the session with one field set in each part', async () => {
    const s = await restart();
    expect(s.currentChargingSession.timing.remainingTime).toBe('');
    expect(s.currentChargingSession.timing.has('startTime')).toBe(false);
    expect(s.currentChargingSession.selection.vekLength).toBe(0);
    expect(s.currentChargingSession.has('timing')).toBe(true);
  });

  it('is one instance', () => {
    const s = TWAppState.resetForTests();
    // Calling the constructor gives back the existing object, which a JavaScript constructor may
    // do by returning one. toBe compares identity, so an equal copy would not pass.
    expect(new TWAppState()).toBe(s);
    expect(TWAppState.instance).toBe(s);
    expect(TWAppState.resetForTests()).not.toBe(s);
  });
});

describe('restoring the persisted state', () => {
  // What a previous run left in the stores (__fixtures__/app_state_stores.json): one value of every kept field.
  const session = new CurrentChargingSessionStruct({
    flags: new SessionFlagsStruct({ stopButtonVisible: true }),
    connection: new ConnectionStateStruct({ lastNotifyTime: TWDateTime.fromEpochMs(1704067200000) }),
  });
  // Together with the session above, this has to match the fixture file field by field, since the
  // restored structs are compared with both.
  const profile = new UserProfileStruct({ authenticatedUserID: 'u-1', firstName: 'Asha', email: 'a@x.in' });
  const stored = fixture.preferences as Record<string, PreferenceValue>;

  it('holds a stored value for every kept field, and each comes back in place of its default', async () => {
    // The in operator tests whether the key is present, whatever its value. Fields with neither
    // key live in memory only and are left out.
    const kept = Object.entries(APP_STATE_FIELDS)
      .filter(([, field]) => 'stored' in field || 'secret' in field)
      .map(([name]) => name as AppStateFieldName);
    // Compares the key sets in both directions: a kept field without a fixture value fails here,
    // and so does a fixture entry whose field is gone.
    expect(Object.keys({ ...fixture.preferences, ...fixture.secrets }).sort()).toEqual(
      kept.map(storeKey).sort(),
    );
    const fresh = TWAppState.resetForTests();
    // Taken from a state that has not been restored. JSON text serves as a common form for
    // comparing structs, lists and plain values.
    const defaults = new Map(kept.map((name) => [name, JSON.stringify(fresh[name])]));
    const s = await restart(stored, fixture.secrets);
    // A fixture value must differ from the default, or this could not tell restored from
    // untouched; debugMode, false by default, is therefore stored as true. Pairing each value with
    // its name makes a failure show which field it was.
    for (const name of kept) expect([name, JSON.stringify(s[name])]).not.toEqual([name, defaults.get(name)]);
  });

  it('gives back every persisted field from a stored fixture', async () => {
    const s = await restart(stored, fixture.secrets);
    expect(s.currentChargingSession.equals(session)).toBe(true);
    // Stricter than equals above: the text also fixes which parts are present and in what order.
    expect(s.currentChargingSession.serialize()).toBe(session.serialize());
    expect(s.userProfile.equals(profile)).toBe(true);
    expect(s.tokenCart.map((i) => i.licensePlate)).toEqual(['MH12AB1234', 'KA01ZZ0001']);
    expect(s.tokenCart[1].equals(cartItem('KA01ZZ0001', 3))).toBe(true);
    expect(s.cartOrderJsonOutput).toEqual({ success: true, order_id: 'order_1' });
    // These fields take any JSON value, so a list, an object and a bare string are each covered.
    expect(s.debugReconcilation).toEqual([1, 'two']);
    expect(s.debugPaymentVerification).toEqual({ success: false });
    expect(s.debugFullFillment).toBe('done');
    expect(s.wifiPasskey).toBe('s3cret');
    const plain = {
      wifiConnected: true,
      selectedGunServiceUUID: '0000ab01-0000-1000-8000-00805f9b34fb',
      endChargeVar: 17,
      abortChargeVar: 18,
      debugMode: true,
      wifiSSID: 'Home',
      wifiConnect: true,
      activeChargingSessionJson: '{"version":1}',
      selectedCountry: 'India',
      selectedCountryInt: '00101',
      selectedDialCode: '+91',
      selectedCountryCode: 'IN',
      currentUserAuthId: 'u-1',
      voltage: 230,
      startSocDemo: 2,
      voltageU: 231,
      voltageV: 229,
      voltageW: 232,
      debugErrorLogs: 'E1,E2',
      unitPerkWhSinglePhase: 10.5,
      currencySymbol: '₹',
      unitPerkWhThreePhase: 12.25,
      developer: true,
      admins: true,
      NACS: true,
    };
    for (const [field, value] of Object.entries(plain)) {
      expect([field, s[field as keyof typeof plain]]).toEqual([field, value]);
    }
    expect(console.lines).toEqual([]);
  });

  // The keys look like those of kept fields, but the fields are not declared as stored, so the
  // seeded values must be ignored.
  it('leaves memory-only fields at their defaults whatever the store holds', async () => {
    const s = await restart({
      tw_connectionLogs: str('old'),
      tw_garageVisitCount: int(4),
      tw_checkoutResult: str('1'),
    });
    expect([s.connectionLogs, s.garageVisitCount, s.checkoutResult]).toEqual(['', 0, null]);
  });

  // Kinds are matched strictly in both directions: a double does not fit the whole-number voltage,
  // and an int is not widened for the double unitPerkWhSinglePhase, even though 7 would be a valid
  // number for it.
  it.each<[string, PreferenceValue, string]>([
    ['tw_debugMode', str('true'), 'debugMode'],
    ['tw_endChargeVar', str('17'), 'endChargeVar'],
    ['tw_voltage', dbl(230.5), 'voltage'],
    ['tw_unitPerkWhSinglePhase', int(7), 'unitPerkWhSinglePhase'],
    ['tw_selectedCountry', bool(true), 'selectedCountry'],
    ['tw_NACS', int(1), 'NACS'],
    ['tw_tokenCart', str('[]'), 'tokenCart'],
  ])('drops %s holding a value of another kind, silently, and keeps the rest', async (key, value, field) => {
    const fresh = TWAppState.resetForTests();
    const defaultValue = JSON.stringify(fresh[field as keyof TWAppState]);
    // The override follows the spread, so exactly one key of the full fixture has the wrong kind.
    // The neighbouring fields checked below show that the restore went on past it.
    const s = await restart({ ...stored, [key]: value });
    expect(JSON.stringify(s[field as keyof TWAppState])).toBe(defaultValue);
    expect(s.wifiSSID).toBe('Home');
    expect(s.voltageW).toBe(232);
    expect(console.lines).toEqual([]);
  });

  // Any of these makes the whole session fall back to its default. Unlike the fields in the table
  // above, a value of the wrong kind is reported here with a line.
  it.each<[string, PreferenceValue]>([
    ['text that is no JSON', str('not json')],
    ['a JSON list', str('[1,2]')],
    ['JSON null', str('null')],
    ['a part whose field is no text', str('{"Selection":{"vekLength":5}}')],
    ['a stored value of another kind', int(5)],
  ])('keeps the default session for %s, with one line', async (_, value) => {
    const s = await restart({ tw_currentChargingSession: value, tw_wifiSSID: str('Home') });
    expect(s.currentChargingSession.serialize()).toBe(DEFAULT_SESSION_TEXT);
    expect(s.wifiSSID).toBe('Home');
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0].startsWith(DATA_ERROR)).toBe(true);
    expect(console.lines[0].endsWith('.')).toBe(true);
  });

  it('keeps the default profile for a profile text that does not decode', async () => {
    const s = await restart({ tw_userProfile: str('{"email":7}') });
    expect(s.userProfile.serialize()).toBe('{"authenticated_userID":""}');
    expect(console.lines.map((l) => l.startsWith(DATA_ERROR))).toEqual([true]);
  });

  // A damaged part costs only that part. "{oops" leaves timing unset, and it is not filled from
  // the default, while "{}" gives flags that are present but empty. The line printed has a
  // different prefix from the one for a session refused as a whole.
  it('restores a session whose part text does not decode without that part, printing the codec line', async () => {
    const s = await restart({ tw_currentChargingSession: str('{"Timing":"{oops","Flags":"{}"}') });
    expect(s.currentChargingSession.has('timing')).toBe(false);
    expect(s.currentChargingSession.has('flags')).toBe(true);
    expect(console.lines.map((l) => l.startsWith('Error deserializing parameter: '))).toEqual([true]);
  });

  // The damaged text sits in the middle on purpose: the result A1, C3 shows that reading continues
  // after it and leaves no gap.
  it('leaves out a cart text that does not decode, with one line, and keeps the order of the rest', async () => {
    const s = await restart({
      tw_tokenCart: list([cartItem('A1', 1).serialize(), '{not json', cartItem('C3', 2).serialize()]),
    });
    expect(s.tokenCart.map((i) => i.licensePlate)).toEqual(['A1', 'C3']);
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0].startsWith(DATA_ERROR)).toBe(true);
  });

  // The first two rows both end in null, so only the printed line separates a stored null from
  // text that failed to parse.
  it.each<[string, string, unknown, boolean]>([
    ['the text null', 'null', null, false],
    ['malformed text', '{"success":', null, true],
    ['a number', '42', 42, false],
  ])('restores cartOrderJsonOutput holding %s', async (_, text, value, prints) => {
    const s = await restart({ tw_cartOrderJsonOutput: str(text) });
    expect(s.cartOrderJsonOutput).toEqual(value);
    expect(console.lines.map((l) => l.startsWith(JSON_ERROR))).toEqual(prints ? [true] : []);
  });

  it('notifies no listener while restoring', async () => {
    const s = TWAppState.resetForTests();
    // The stores have to be in place before initializePersistedState reads them; the state object
    // itself may be created earlier.
    installFakePlatform().preferenceBackend.seed({ tw_debugMode: bool(true) });
    const heard = vi.fn();
    s.addListener(heard);
    await s.initializePersistedState();
    // Proves that a value really was restored, without which the silent listener below would mean
    // nothing.
    expect(s.debugMode).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('clearUserState', () => {
  const kept = (Object.keys(APP_STATE_FIELDS) as AppStateFieldName[]).filter(
    (name) => 'stored' in APP_STATE_FIELDS[name] || 'secret' in APP_STATE_FIELDS[name],
  );

  // The second column lists the scopes expected to be cleared. Keeping the sign-in fields leaves
  // 'signIn' out, so only 'user' fields are forgotten.
  it.each([
    [false, ['user', 'signIn']],
    [true, ['user']],
  ])(
    'with keepSignInFields %s forgets the fields of %j, in the stores too, and keeps the rest',
    async (keep, scopes) => {
      const fresh = TWAppState.resetForTests();
      const defaults = new Map(kept.map((name) => [name, JSON.stringify(fresh[name])]));
      const s = await restart(fixture.preferences as Record<string, PreferenceValue>, fixture.secrets);
      const heard = vi.fn();
      s.addListener(heard);
      s.clearUserState({ keepSignInFields: keep });
      expect(heard).toHaveBeenCalledTimes(1);
      // Reads the stores again through a new state, so a field cleared in memory but left in a
      // store would come back and fail.
      const next = await restart();
      for (const name of kept) {
        const cleared = scopes.includes(APP_STATE_FIELDS[name].scope);
        // Works both ways: a field in a cleared scope must equal its default, and any other must
        // still differ from it.
        expect([name, JSON.stringify(next[name]) === defaults.get(name)]).toEqual([name, cleared]);
      }
      expect(next.wifiSSID).toBe('Home');
      expect(next.currentUserAuthId).toBe(keep ? 'u-1' : '');
    },
  );
});

describe('setters and the next start', () => {
  it('brings back what the setters stored', async () => {
    const s = await restart();
    s.unitPerkWhSinglePhase = 7.5;
    // The plates are out of alphabetical order, so sorting on the way to or from the store would
    // show up below.
    s.tokenCart = [cartItem('B2', 2), cartItem('A1', 1)];
    s.userProfile = new UserProfileStruct({ authenticatedUserID: 'u-9', mobileNumber: '+4912345' });
    s.cartOrderJsonOutput = { id: 'o1', amount: 10.5 };
    s.debugPaymentVerification = null;
    s.wifiPasskey = 'pa$$';
    s.voltageV = 228;
    s.NACS = true;
    s.currentChargingSession = CurrentChargingSessionStruct.fromSerializableMap({});
    // Setters return nothing to wait for, so this gives work they queued as microtasks a turn
    // before the next run starts.
    await Promise.resolve();

    const next = await restart();
    expect(next.unitPerkWhSinglePhase).toBe(7.5);
    expect(next.tokenCart.map((i) => i.licensePlate)).toEqual(['B2', 'A1']);
    expect(next.tokenCart[0].equals(cartItem('B2', 2))).toBe(true);
    expect(next.userProfile.equals(s.userProfile)).toBe(true);
    expect(next.cartOrderJsonOutput).toEqual({ id: 'o1', amount: 10.5 });
    expect(next.debugPaymentVerification).toBeNull();
    expect(next.wifiPasskey).toBe('pa$$');
    expect(next.voltageV).toBe(228);
    expect(next.NACS).toBe(true);
    // An empty session stays empty; the default parts are used only when no session could be
    // restored.
    expect(next.currentChargingSession.serialize()).toBe('{}');
  });

  it('writes each kind as the store kind of its field, and the password only to the secure store', async () => {
    const s = await restart();
    s.debugMode = true;
    s.endChargeVar = 3;
    // A whole number in a double field: the kind must come from the field's declaration, since 11
    // alone would look like an int.
    s.unitPerkWhThreePhase = 11;
    s.wifiSSID = 'Shop';
    s.tokenCart = [cartItem('A1', 1)];
    s.debugFullFillment = null;
    s.wifiPasskey = 'hidden';
    const stored = p.preferenceBackend.stored;
    expect(stored.get('tw_debugMode')).toEqual(bool(true));
    expect(stored.get('tw_endChargeVar')).toEqual(int(3));
    expect(stored.get('tw_unitPerkWhThreePhase')).toEqual(dbl(11));
    expect(stored.get('tw_wifiSSID')).toEqual(str('Shop'));
    expect(stored.get('tw_tokenCart')).toEqual(list([cartItem('A1', 1).serialize()]));
    // Null is stored as the JSON text 'null', so the key exists and holds a value.
    expect(stored.get('tw_debugFullFillment')).toEqual(str('null'));
    expect(stored.has('tw_wifiPasskey')).toBe(false);
    expect(p.secureStore.entries.get('tw_wifiPasskey')).toBe('hidden');
  });

  it('stores nothing for a field held in memory only', async () => {
    const s = await restart();
    s.connectionLogs = 'line';
    s.garageVisitCount = 2;
    s.gunStates = new GunStateStruct({ gunName: 'Lumbra' });
    // The count covers the restart too, so restoring from empty stores writes nothing either.
    expect(p.preferenceBackend.writes).toBe(0);
  });

  it('refuses a persisted setter before the state is restored', () => {
    installFakePlatform();
    const s = TWAppState.resetForTests();
    expect(() => {
      s.debugMode = true;
    }).toThrow(/initializePersistedState/);
    // The refusal comes before the value changes, so memory and store cannot drift apart.
    // Memory-only fields have no such precondition.
    expect(s.debugMode).toBe(false);
    s.debugWiFi = 'memory only';
    expect(s.debugWiFi).toBe('memory only');
  });

  it('keeps the old value when a value cannot be stored', async () => {
    const s = await restart();
    expect(() => {
      // voltage is stored as an int, so a fraction is refused instead of rounded. The BigInt below
      // fails because JSON.stringify throws a TypeError for it; the cast only gets it past the
      // type check.
      s.voltage = 230.5;
    }).toThrow(TypeError);
    expect(s.voltage).toBe(0);
    expect(() => {
      s.cartOrderJsonOutput = { big: 1n } as never;
    }).toThrow(TypeError);
    expect(s.cartOrderJsonOutput).toBeNull();
  });
});

describe('update and listeners', () => {
  it('notifies once per update, even when nothing changed; a setter notifies nobody', async () => {
    const s = await restart();
    const heard = vi.fn();
    s.addListener(heard);
    s.update(() => {});
    expect(heard).toHaveBeenCalledTimes(1);
    // Two fields change but one notification follows. The call counts are running totals, so the 2
    // expected below includes the empty update before.
    s.update(() => {
      s.connectionLogs += 'a\n';
      s.debugMode = true;
    });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(p.preferenceBackend.stored.get('tw_debugMode')).toEqual(bool(true));
    // Plain setters outside update leave the total at 2, even though one of them writes to the
    // store. A caller who wants listeners told has to use update.
    s.debugMode = false;
    s.connectionLogs = '';
    expect(heard).toHaveBeenCalledTimes(2);
    s.removeListener(heard);
    s.update(() => {});
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('passes a failing change to the caller and notifies nobody', async () => {
    const s = await restart();
    const heard = vi.fn();
    s.addListener(heard);
    expect(() =>
      s.update(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(heard).not.toHaveBeenCalled();
  });

  it('tells every listener even when one fails', async () => {
    const s = await restart();
    const second = vi.fn();
    // The failing listener is added first, so the second is reached only if the error is caught
    // per listener. It is reported as one debug line.
    s.addListener(() => {
      throw new Error('listener broke');
    });
    s.addListener(second);
    s.update(() => {});
    expect(second).toHaveBeenCalledTimes(1);
    expect(console.lines).toEqual(['TWAppState listener failed: Error: listener broke']);
  });

  it('changes the session in place and stores its text, without notifying', async () => {
    const s = await restart();
    const heard = vi.fn();
    s.addListener(heard);
    const before = p.preferenceBackend.writes;
    // Even an empty change writes once: the text is stored after every successful callback,
    // without comparing it with the old one.
    s.updateCurrentChargingSessionStruct(() => {});
    expect(p.preferenceBackend.writes).toBe(before + 1);
    expect(p.preferenceBackend.stored.get('tw_currentChargingSession')).toEqual(str(DEFAULT_SESSION_TEXT));
    s.updateCurrentChargingSessionStruct((session) => {
      session.session.sessionActive = true;
      session.selection.vekLength = 4;
    });
    // Decoding the saved text again checks the nested change as the next start would see it,
    // without depending on the exact string.
    const saved = p.preferenceBackend.stored.get('tw_currentChargingSession') as { value: string };
    expect(
      CurrentChargingSessionStruct.fromSerializableMap(JSON.parse(saved.value)).selection.vekLength,
    ).toBe(4);
    expect(heard).not.toHaveBeenCalled();
  });

  it('stores nothing when a session change fails', async () => {
    const s = await restart();
    const before = p.preferenceBackend.writes;
    expect(() =>
      s.updateCurrentChargingSessionStruct(() => {
        throw new Error('bad change');
      }),
    ).toThrow('bad change');
    // An unchanged count shows that storing comes after the callback, so an error inside it skips
    // the write.
    expect(p.preferenceBackend.writes).toBe(before);
  });

  // Gun states are memory only, so this differs from the session's updater in that nothing is
  // written. Neither one notifies listeners.
  it('changes the gun states in place, storing and notifying nothing', async () => {
    const s = await restart();
    const heard = vi.fn();
    s.addListener(heard);
    s.updateGunStatesStruct((g) => {
      g.setLimit = 16;
      g.wifiList = ['Home'];
    });
    expect(s.gunStates.setLimit).toBe(16);
    expect(s.gunStates.wifiList).toEqual(['Home']);
    expect(heard).not.toHaveBeenCalled();
    expect(p.preferenceBackend.writes).toBe(0);
  });
});
