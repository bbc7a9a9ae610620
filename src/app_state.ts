import { useSyncExternalStore } from 'react';
import {
  APP_STATE_FIELDS,
  type AppStateFieldName,
  type AppStateFieldValues,
  type FieldSpec,
  Kind,
  storeKey,
} from '@/app_state_fields';
import type { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import type { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { GARAGE_CARS_COPY_KEY } from '@/backend/sqlite/garage_cars_copy';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { PreferenceStore } from '@/platform/preferences/preference_store';
import type { SecureStore } from '@/platform/secure_store';
import { errorNameAndMessage } from '@/tidewell/error_text';

export { defaultChargingSession, type JsonValue } from '@/app_state_fields';

type Listener = () => void;

const FIELD_NAMES = Object.keys(APP_STATE_FIELDS) as AppStateFieldName[];
const spec = (name: AppStateFieldName): FieldSpec<unknown> => APP_STATE_FIELDS[name] as FieldSpec<unknown>;

function initialValues(): AppStateFieldValues {
  const values: Partial<Record<AppStateFieldName, unknown>> = {};
  for (const name of FIELD_NAMES) values[name] = spec(name).initial();
  return values as AppStateFieldValues;
}

// The field accessors are made from APP_STATE_FIELDS onto the class's prototype (its static block).
export interface TWAppState extends AppStateFieldValues {}

/**
 * The one application state: everything screens and actions share. Its
 * fields are those of `APP_STATE_FIELDS`, whose accessors are made from that
 * table: kept fields live in the preference store under "tw_" + the field name
 * (the Wi-Fi password in the secure store).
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
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above declares the accessors made in the static block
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
  private readonly values: AppStateFieldValues = initialValues();

  /** Stores a field's value first, so a value the store refuses leaves the field as it was. */
  private setField(name: AppStateFieldName, value: unknown): void {
    const field = spec(name);
    if (field.stored) {
      const stored = field.stored;
      this.persist((prefs) => stored.write(prefs, storeKey(name), value));
    } else if (field.secret) {
      this.persistSecret(storeKey(name), value as string);
    }
    (this.values as Record<AppStateFieldName, unknown>)[name] = value;
  }

  static {
    for (const name of FIELD_NAMES) {
      Object.defineProperty(TWAppState.prototype, name, {
        get(this: TWAppState) {
          return this.values[name];
        },
        set(this: TWAppState, value: unknown) {
          this.setField(name, value);
        },
        enumerable: false,
        configurable: false,
      });
    }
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

  /**
   * Reads every kept field back from the stores, in field order. Called
   * once by start-up, before the first screen; notifies no listener. A
   * stored value that does not decode leaves its field at the default, and
   * the next field is read.
   */
  async initializePersistedState(): Promise<void> {
    const prefs = await platform().preferences.load();
    const secure = platform().secureStore;
    this.prefs = prefs;
    this.secure = secure;
    const values = this.values as Record<AppStateFieldName, unknown>;
    for (const name of FIELD_NAMES) {
      const field = spec(name);
      const assign = (value: unknown) => {
        values[name] = value;
      };
      try {
        if (field.stored) field.stored.read(prefs, storeKey(name), assign);
        else if (field.secret) {
          const value = await secure.read(storeKey(name));
          if (value !== null) assign(value);
        }
      } catch {
        // A stored value of another kind leaves the default, silently.
      }
    }
  }

  /**
   * The text a kept JSON field holds in the preference store: the text
   * restored at start-up or written by the last set. It keeps the form of
   * its numbers ("40.0"), which the decoded value loses. Null for a field of
   * another kind, before the store is loaded, or when nothing is stored.
   */
  storedJsonText(name: AppStateFieldName): string | null {
    if (spec(name).stored !== Kind.json || !this.prefs) return null;
    try {
      return this.prefs.getString(storeKey(name));
    } catch {
      return null; // a stored value of another kind, which the restore left alone too
    }
  }

  // The signed-in user's share ---------------------------------------------

  /**
   * Forgets everything that belongs to the signed-in user (the fields of
   * scope "user": role and region flags, profile, saved and current session,
   * selected car, cart, wallet summary, prices and the payment replies) and
   * the garage's stored copy of the car list, in the stores too. The sign-in
   * fields (scope "signIn": country, dial code,
   * country codes, user id) go as well unless `keepSignInFields` is set: a
   * new sign-in writes those itself. Charger and device settings stay.
   * Notifies once.
   */
  clearUserState({ keepSignInFields = false }: { keepSignInFields?: boolean } = {}): void {
    this.update(() => {
      for (const name of FIELD_NAMES) {
        const { scope, initial } = spec(name);
        if (scope === 'user' || (scope === 'signIn' && !keepSignInFields)) this.setField(name, initial());
      }
    });
    // The garage's stored copy of the car list belongs to the user as well.
    if (this.prefs?.containsKey(GARAGE_CARS_COPY_KEY))
      this.prefs.remove(GARAGE_CARS_COPY_KEY).catch(() => {});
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
    const session = this.values.currentChargingSession;
    change(session);
    spec('currentChargingSession')
      .stored?.write(prefs, storeKey('currentChargingSession'), session)
      .catch(() => {});
  }

  /**
   * Puts the session machine's next record in place; notifies nobody (the
   * caller's `update` does). The live session's changes are not stored (the
   * saved active-session text is the running session's copy); `store` writes
   * the record's text, as a choice made before a start is kept.
   */
  replaceCurrentChargingSession(record: CurrentChargingSessionStruct, { store = false } = {}): void {
    if (store) {
      spec('currentChargingSession')
        .stored?.write(this.store(), storeKey('currentChargingSession'), record)
        .catch(() => {});
    }
    this.values.currentChargingSession = record;
  }

  /** Changes the gun states in place; nothing is stored and nobody notified. */
  updateGunStatesStruct(change: (gunStates: GunStateStruct) => void): void {
    change(this.values.gunStates);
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
        debugPrint(`TWAppState listener failed: ${errorNameAndMessage(error)}`);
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
