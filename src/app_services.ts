import { authManager, tessaronEVSupabaseUserStream } from '@/auth/auth_util';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import type { Stream } from '@/platform/stream';
import type { AuthUserState } from '@/tidewell/nav/app_state_notifier';

/** What the data reset uses of the open local database. */
export type LocalDatabase = Pick<SqliteDatabase, 'path' | 'isOpen' | 'rawQuery' | 'delete'>;

/**
 * What start-up, the router's notifier and the data reset need of the local
 * database and of the backend client. Each member is one operation of those
 * services; none catches its own failures.
 */
export interface AppServices {
  /** Makes the main backend client; afterwards the auth-user stream and the current user can be read. */
  initializeBackend(): Promise<void>;
  /** Readies the local database file (copying the packaged initial one when it is absent); it may open on first use. */
  initializeLocalDatabase(): Promise<void>;
  /** The open local database; fails while it has not been opened. */
  localDatabase(): Promise<LocalDatabase>;
  /** The signed-in user's stream: first an event without a user when nobody is signed in. */
  authUserStream(): Stream<AuthUserState>;
  /** Whether the backend client holds a signed-in user. */
  hasBackendUser(): Promise<boolean>;
  /** Signs out this device's session only. */
  signOutThisDevice(): Promise<void>;
}

/** The app's own local database and main backend client. */
export const defaultAppServices: AppServices = {
  initializeBackend: () => SupaFlow.initialize(),
  initializeLocalDatabase: async () => SQLiteManager.openOnFirstUse(),
  localDatabase: () => SQLiteManager.instance.database,
  authUserStream: () => tessaronEVSupabaseUserStream(),
  // The session the client holds on this device; no request to the backend.
  hasBackendUser: async () => (await SupaFlow.client.auth.getSession()).data.session?.user != null,
  signOutThisDevice: () => authManager().signOut(),
};

let installed: AppServices = defaultAppServices;

/** Called once by the entry point before start-up, or by a test. */
export function installAppServices(services: AppServices): AppServices {
  installed = services;
  return services;
}

export function appServices(): AppServices {
  return installed;
}
