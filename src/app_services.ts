import { StreamController, type Stream } from '@/platform/stream';
import type { AuthUserState } from '@/tidewell/nav/app_state_notifier';

/** The open local database, as start-up's neighbours and the data reset use it. */
export interface LocalDatabase {
  readonly path: string;
  readonly isOpen: boolean;
  /** A query with "?" placeholders and bound arguments; the rows as column maps. */
  rawQuery(sql: string, args?: readonly unknown[]): Promise<Record<string, unknown>[]>;
  /** Deletes every row of the named table; the number of rows deleted. */
  deleteAll(table: string): Promise<number>;
}

/**
 * What start-up, the router's notifier and the data reset need of the local
 * database and of the backend client. Each member is one operation of those
 * services; none catches its own failures.
 */
export interface AppServices {
  /** Makes the main backend client; afterwards the auth-user stream and the current user can be read. */
  initializeBackend(): Promise<void>;
  /** Opens the local database file, copying the packaged initial one when it is absent. */
  initializeLocalDatabase(): Promise<void>;
  /** The open local database; fails while it has not been opened. */
  localDatabase(): Promise<LocalDatabase>;
  /** The signed-in user's stream: first an event without a user when nobody is signed in. */
  authUserStream(): Stream<AuthUserState>;
  /** Whether the backend client holds a signed-in user. */
  hasBackendUser(): boolean;
  /** Signs out this device's session only. */
  signOutThisDevice(): Promise<void>;
}

/**
 * Before the local database and the backend client are wired in, nobody can
 * be signed in and there is no database to open: start-up goes on, the
 * sign-in page shows, and the data reset logs that the database is not open.
 */
const unwired: AppServices = {
  initializeBackend: async () => {},
  initializeLocalDatabase: async () => {},
  localDatabase: async () => {
    throw new Error('The local database has not been opened');
  },
  authUserStream: () => new StreamController<AuthUserState>((emit) => emit({ loggedIn: false, uid: null })),
  hasBackendUser: () => false,
  signOutThisDevice: async () => {},
};

let installed: AppServices = unwired;

/** Called once by the entry point before start-up, or by a test. */
export function installAppServices(services: AppServices): AppServices {
  installed = services;
  return services;
}

export function appServices(): AppServices {
  return installed;
}
