/*
 * Runs the maintenance and start-up actions against a fake platform and checks both what they
 * leave behind and the exact lines they log. Before each test the platform, the database manager,
 * the services and the app state are renewed, since the actions reach them as shared instances.
 * The log is read from the app state and the console output from the capture in `out`. The second
 * reset group uses the real backend client with a test backend instead of stubbed services.
 */
import { startTestBackend } from '@dev/backend/testing';
import ws from 'ws';
import { TWAppState } from '@/app_state';
import {
  resetAuthForTests,
  sendSupabasePhoneOtp,
  tessaronEVSupabaseUserStream,
  verifySupabasePhoneOtp,
} from '@/auth/auth_util';
import { SESSION_STORAGE_KEY } from '@/backend/supabase/secure_session_storage';
import { SupaFlow } from '@/backend/supabase/supabase';
import { type AppServices, defaultAppServices, installAppServices } from '@/app_services';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { settings } from '@/config/settings';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { checkForPlayUpdate } from './check_for_play_update';
import { checkInternetConnection } from './check_internet_connection';
import { clearAppCache } from './clear_app_cache';
import { rateUs } from './rate_us';
import { resetAppData } from './reset_app_data';
import { setPortraitOnly } from './set_portrait_only';

/** The app's own database services, with a backend session that may be signed in. */
function services(overrides: Partial<AppServices> = {}): AppServices & { signOuts: number } {
  // The overrides are spread last, so a test's own function replaces the default here; replacing
  // `signOutThisDevice` also means `signOuts` no longer counts.
  const s = {
    ...defaultAppServices,
    hasBackendUser: async () => false,
    signOuts: 0,
    // Raises the count on `s` itself, the same object that is installed and returned, so a test
    // can read `signOuts` after the action has run.
    signOutThisDevice: async () => {
      s.signOuts += 1;
    },
    ...overrides,
  };
  installAppServices(s);
  return s;
}

/** Two rows in each of the four tables and in one table of no concern to the reset. */
async function seedTables(db: SqliteDatabase): Promise<void> {
  await db.execute('CREATE TABLE other_table (id TEXT)');
  await db.rawInsert("INSERT INTO other_table VALUES ('keep')");
  // Every column filled, so that no constraint of the tables' real schema refuses the rows.
  for (const table of [
    'app_vekbank_balance',
    'tessaronev_charging_history',
    'tessaronev_error_logs',
    'usersCarGarage',
  ]) {
    const columns = await db.tableInfo(table);
    // Gives values such as `country-1` and `country-2`: the two rows differ in every column, so a
    // unique key does not refuse the second.
    for (const i of [1, 2])
      await db.insert(table, Object.fromEntries(columns.map((c) => [c.name, `${c.name}-${i}`])));
  }
}

/** The log lines without their time prefix. */
const messages = (log: string) => log.split('\n').map((line) => line.replace(/^\[[^\]]+\] /, ''));

let p: FakePlatform;
let out: ReturnType<typeof captureDebugPrint>;
beforeEach(async () => {
  p = installFakePlatform();
  SQLiteManager.resetForTests();
  installAppServices(defaultAppServices);
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
  out = captureDebugPrint();
});
afterEach(() => out.restore());

describe('clearAppCache', () => {
  it('deletes every entry of both directories, logging each, and keeps going past a failed one', async () => {
    // `b` is a directory holding one file, so the top level has three entries: `a.txt`, `b` and
    // `z.txt`. With `b` refusing deletion in the middle, `z.txt` proves that the loop went on.
    p.directories.addFile('/data/tmp/a.txt').addFile('/data/tmp/b/c.bin').addFile('/data/tmp/z.txt');
    p.directories.addFile('/data/cache/img.png');
    p.directories.undeletable.add('/data/tmp/b');
    let notified = 0;
    // Registered before the run to count the state updates, one for the banner and one for each
    // logged line.
    TWAppState.instance.addListener(() => {
      notified += 1;
    });
    await clearAppCache();
    const log = TWAppState.instance.clearCacheDebug;
    expect(messages(log)).toEqual([
      '========== CLEAR CACHE STARTED ==========',
      'Platform: android',
      'Step 1: Starting temporary directory cleanup',
      'Temporary directory: /data/tmp',
      'Temporary directory exists: true',
      'Temporary directory items: 3',
      'DELETED: /data/tmp/a.txt',
      "DELETE FAILED: /data/tmp/b | Error: Deletion failed, path = '/data/tmp/b' (OS Error: Permission denied)",
      'DELETED: /data/tmp/z.txt',
      'Temporary directory cleanup completed',
      'Step 2: Checking application cache directory',
      'Cache directory: /data/cache',
      'Cache directory exists: true',
      'Cache directory items: 1',
      'CACHE DELETED: /data/cache/img.png',
      'Application cache cleanup completed',
      '========== CLEAR CACHE FINISHED ==========',
    ]);
    // Each timed line is local ISO time without a zone.
    expect(log.split('\n')[1]).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\] Platform: android$/);
    // The opening banner goes to the app state alone, so the console starts with the second line
    // of the log.
    expect(out.lines[0]).toBe('[CLEAR CACHE] Platform: android');
    // Seventeen lines in the state less the banner make sixteen on the console; the listener hears
    // all seventeen updates.
    expect(out.lines).toHaveLength(16);
    expect(notified).toBe(17);
    expect(p.directories.listSync('/data/tmp').map((e) => e.path)).toEqual(['/data/tmp/b']);
    expect(await p.directories.exists('/data/cache')).toBe(true);
  });

  it('logs missing directories and starts each run afresh', async () => {
    p.directories.removeDirectory('/data/tmp').removeDirectory('/data/cache');
    await clearAppCache();
    // The second run replaces the field with its banner instead of adding to it, so the ten lines
    // below appear once, not twice.
    await clearAppCache();
    expect(messages(TWAppState.instance.clearCacheDebug)).toEqual([
      '========== CLEAR CACHE STARTED ==========',
      'Platform: android',
      'Step 1: Starting temporary directory cleanup',
      'Temporary directory: /data/tmp',
      'Temporary directory exists: false',
      'Temporary directory does not exist',
      'Step 2: Checking application cache directory',
      'Cache directory: /data/cache',
      'Cache directory exists: false',
      '========== CLEAR CACHE FINISHED ==========',
    ]);
  });

  it('logs a failing directory step with its stack trace and goes on', async () => {
    // Makes the lookup itself reject, which lands in the outer catch of step 1 rather than in the
    // one around a single entry.
    p.directories.temporaryDirectory = async () => {
      throw new Error('no temp dir');
    };
    await clearAppCache();
    const lines = messages(TWAppState.instance.clearCacheDebug);
    expect(lines).toContain('TEMP DIRECTORY ERROR: Error: no temp dir');
    // The rest of the trace depends on the runtime and where the error was made, so just its
    // beginning is checked.
    expect(lines.some((l) => l.startsWith('STACK TRACE: Error: no temp dir'))).toBe(true);
    expect(lines).toContain('Step 2: Checking application cache directory');
    expect(lines.at(-1)).toBe('========== CLEAR CACHE FINISHED ==========');
  });
});

describe('resetAppData', () => {
  it('empties the four tables, the preferences, the Wi-Fi password and the temporary files, then signs out', async () => {
    const { db } = await openTestLocalDatabase({ platform: p, tables: true });
    await seedTables(db);
    const s = services({ hasBackendUser: async () => true });
    // Two preferences go in here and the password goes into the secure store, so the log below
    // must count 2 keys, not 3.
    await p.preferences.setString('tw_selectedCountry', 'IN');
    await p.preferences.setString('__locale_key__', 'fr');
    await p.secureStore.write('tw_wifiPasskey', 'secret');
    p.directories.addFile('/data/tmp/upload.jpg');
    await resetAppData();
    const lines = messages(TWAppState.instance.clearDataDebug);
    // The order in which SQLite lists the tables is not fixed by the query, so this line is
    // checked by its members and left out of the exact comparison.
    const tables = lines.find((l) => l.startsWith('Existing database tables: '));
    expect(tables).toMatch(/^Existing database tables: \[.*\]$/);
    for (const t of [
      'app_vekbank_balance',
      'tessaronev_charging_history',
      'tessaronev_error_logs',
      'usersCarGarage',
      'other_table',
    ])
      expect(tables).toContain(t);
    expect(lines.filter((l) => !l.startsWith('Existing database tables: '))).toEqual([
      '========== RESET APP DATA STARTED ==========',
      'Platform: android',
      'STEP 1: Opening SQLite database',
      'Database opened successfully',
      'Database path: /data/databases/users_car_garage.db',
      'Database open: true',
      'Deleting records from: app_vekbank_balance',
      'SUCCESS: app_vekbank_balance | Deleted rows: 2',
      'Deleting records from: tessaronev_charging_history',
      'SUCCESS: tessaronev_charging_history | Deleted rows: 2',
      'Deleting records from: tessaronev_error_logs',
      'SUCCESS: tessaronev_error_logs | Deleted rows: 2',
      'Deleting records from: usersCarGarage',
      'SUCCESS: usersCarGarage | Deleted rows: 2',
      'SQLite cleanup operation completed',
      'STEP 2: Opening SharedPreferences',
      'SharedPreferences opened successfully',
      'Stored preference keys: 2',
      'SharedPreferences clear result: true',
      'STEP 3: Getting temporary directory',
      'Temporary directory path: /data/tmp',
      'Temporary files found: 1',
      'DELETED: /data/tmp/upload.jpg',
      'Temporary directory cleanup completed',
      'STEP 4: Checking Supabase authentication',
      'Supabase user exists: true',
      'Signing out Supabase user',
      'Supabase sign out successful',
      '========== RESET APP DATA FINISHED ==========',
    ]);
    expect(out.lines[0]).toBe('[RESET APP DATA] Platform: android');
    expect(s.signOuts).toBe(1);
    expect(p.preferenceBackend.stored.size).toBe(0);
    // The password's removal has no log line of its own, so it has to be looked up in the store.
    expect(p.secureStore.entries.has('tw_wifiPasskey')).toBe(false);
    expect(await db.rawQuery('SELECT * FROM other_table')).toEqual([{ id: 'keep' }]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM usersCarGarage')).toEqual([{ n: 0 }]);
  });

  it("logs the store's own answer when it does not clear", async () => {
    services();
    await p.preferences.setString('tw_selectedCountry', 'IN');
    // The store answers false instead of throwing: its answer is logged as it is and the run goes
    // on to the end.
    p.preferenceBackend.refuseClear = true;
    await resetAppData();
    const lines = messages(TWAppState.instance.clearDataDebug);
    expect(lines).toContain('SharedPreferences clear result: false');
    expect(p.preferenceBackend.stored.has('tw_selectedCountry')).toBe(true);
    expect(lines.at(-1)).toBe('========== RESET APP DATA FINISHED ==========');
  });

  it('without an open database and a signed-in user, logs both and still clears the rest', async () => {
    // No database has been opened since the reset in `beforeEach`, so step 1 fails; the stubbed
    // services report no user.
    const s = services();
    await p.preferences.setString('tw_selectedCountry', 'IN');
    await resetAppData();
    const lines = messages(TWAppState.instance.clearDataDebug);
    expect(lines.slice(2, 5)).toEqual([
      'STEP 1: Opening SQLite database',
      'SQLITE DATABASE ERROR: Error: The local database is not open: SQLiteManager.initialize has not completed',
      expect.stringMatching(/^STACK TRACE: Error: The local database is not open/),
    ]);
    expect(lines).toContain('SharedPreferences clear result: true');
    expect(lines.slice(-4)).toEqual([
      'STEP 4: Checking Supabase authentication',
      'Supabase user exists: false',
      'No authenticated Supabase user found',
      '========== RESET APP DATA FINISHED ==========',
    ]);
    expect(s.signOuts).toBe(0);
    expect(p.preferenceBackend.stored.size).toBe(0);
  });

  it('logs a missing table and a table that cannot be emptied, and empties the others', async () => {
    const { db } = await openTestLocalDatabase({ platform: p, tables: true });
    await seedTables(db);
    await db.execute('DROP TABLE tessaronev_error_logs');
    // Bound to the real database, so the calls passed on below still run with it as `this`.
    const realDelete = db.delete.bind(db);
    services({
      // An object with the real database as its prototype: everything but `delete` is inherited
      // and the database itself stays unchanged, so the last check can query it directly.
      localDatabase: async () =>
        Object.assign(Object.create(db) as SqliteDatabase, {
          delete: (table: string) =>
            table === 'tessaronev_charging_history'
              ? Promise.reject(new Error('database is locked'))
              : realDelete(table),
        }),
    });
    await resetAppData();
    const lines = messages(TWAppState.instance.clearDataDebug);
    expect(lines).toContain('TABLE DELETE FAILED: tessaronev_charging_history | Error: database is locked');
    expect(lines).toContain('TABLE NOT FOUND: tessaronev_error_logs');
    expect(lines).toContain('SUCCESS: usersCarGarage | Deleted rows: 2');
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM tessaronev_charging_history')).toEqual([{ n: 2 }]);
  });

  it('logs a failing sign-out as such', async () => {
    services({
      hasBackendUser: async () => true,
      signOutThisDevice: async () => {
        throw new Error('network down');
      },
    });
    await resetAppData();
    const lines = messages(TWAppState.instance.clearDataDebug);
    expect(lines).toContain('SUPABASE SIGN OUT ERROR: Error: network down');
    expect(lines.at(-1)).toBe('========== RESET APP DATA FINISHED ==========');
  });
});

describe('resetAppData with the backend client', () => {
  // One backend serves both tests; they sign in with different phone numbers, so neither meets the
  // other's user.
  let backend: Awaited<ReturnType<typeof startTestBackend>>;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  // The client is shared, so it is dropped after each test and the next one can initialize it with
  // its own options.
  afterEach(async () => {
    await SupaFlow.resetForTests();
  });

  it('signs the signed-in user out of this device, and the user stream hears of it', async () => {
    // No services are stubbed here: `beforeEach` installed the defaults, so the reset signs out
    // through the client set up below.
    resetAuthForTests();
    await SupaFlow.initialize({
      url: backend.url,
      publishableKey: backend.publishableKey,
      realtimeTransport: ws,
      autoRefreshToken: false,
    });
    const phone = '+915557770101';
    expect(await sendSupabasePhoneOtp(phone)).toBe(true);
    expect(await verifySupabasePhoneOtp(phone, backend.codeFor(phone)!)).toBe(true);
    const users: (string | null)[] = [];
    // Listening starts after the sign-in and before the reset, so the sign-out is among the events
    // collected.
    const sub = tessaronEVSupabaseUserStream().listen((u) => users.push(u.uid));
    await resetAppData();
    // News of the sign-out may need real time as well as timers of the fake clock, so both are
    // moved on, five times over with 5 ms each.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await p.clock.runPending();
    }
    sub.cancel();
    expect(messages(TWAppState.instance.clearDataDebug).slice(-5)).toEqual([
      'STEP 4: Checking Supabase authentication',
      'Supabase user exists: true',
      'Signing out Supabase user',
      'Supabase sign out successful',
      '========== RESET APP DATA FINISHED ==========',
    ]);
    expect(p.secureStore.entries.has(SESSION_STORAGE_KEY)).toBe(false);
    // Just the last value counts: earlier ones may show the signed-in user, the final one must be
    // null for signed out.
    expect(users.at(-1)).toBeNull();
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
  });

  it('removes the stored session from the device even when the logout call cannot reach the backend', async () => {
    resetAuthForTests();
    // Read anew at each request by the `fetch` below, so the sign-in goes through and the requests
    // after the switch fail.
    let offline = false;
    await SupaFlow.initialize({
      url: backend.url,
      publishableKey: backend.publishableKey,
      realtimeTransport: ws,
      autoRefreshToken: false,
      fetch: (input, init) =>
        offline ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init),
    });
    const phone = '+915557770102';
    expect(await sendSupabasePhoneOtp(phone)).toBe(true);
    expect(await verifySupabasePhoneOtp(phone, backend.codeFor(phone)!)).toBe(true);
    // Shows that there is a session to remove; without this the final check could pass on a store
    // that never held one.
    expect(p.secureStore.entries.has(SESSION_STORAGE_KEY)).toBe(true);
    offline = true;
    await resetAppData();
    // The text after the label is left open, so a pattern is matched; `toContainEqual` is needed
    // because `toContain` compares by identity and does not apply matchers.
    expect(messages(TWAppState.instance.clearDataDebug)).toContainEqual(
      expect.stringMatching(/^SUPABASE SIGN OUT ERROR: /),
    );
    // The reset clears the stored session in a step of its own after the sign-out, so the failure
    // above does not keep it on the device.
    expect(p.secureStore.entries.has(SESSION_STORAGE_KEY)).toBe(false);
  });
});

describe('start-up maintenance', () => {
  it('locks the screen to portrait', async () => {
    await setPortraitOnly();
    expect(p.orientation.locked).toBe('portraitUp');
  });

  // The first row meets both conditions; the other two each lack one of them, so neither is enough
  // alone.
  it.each([
    [{ updateAvailability: 'updateAvailable', immediateUpdateAllowed: true }, 1],
    [{ updateAvailability: 'updateAvailable', immediateUpdateAllowed: false }, 0],
    [{ updateAvailability: 'updateNotAvailable', immediateUpdateAllowed: true }, 0],
  ] as const)(
    'applies an immediate update only when one is offered and allowed: %o',
    async (info, updates) => {
      p.storeUpdate.info = { ...info };
      await checkForPlayUpdate();
      expect(p.storeUpdate.immediateUpdates).toBe(updates);
      expect(out.lines).toEqual([]);
    },
  );

  it('prints a missing store service and returns', async () => {
    p.storeUpdate.failure = new Error('store service missing');
    await checkForPlayUpdate();
    expect(out.lines).toEqual(['In-App Update Error: Error: store service missing']);
  });
});

describe('checkInternetConnection', () => {
  it('is true when the configured host resolves and false otherwise', async () => {
    expect(await checkInternetConnection()).toBe(true);
    expect(p.hostLookup.asked).toEqual([settings.internetCheckHost]);
    p.hostLookup.online = false;
    expect(await checkInternetConnection()).toBe(false);
  });

  it('is false for an empty answer or an address without bytes', async () => {
    // Resolving is not enough: the answer needs a first entry, and that entry needs at least one
    // byte.
    p.hostLookup.lookup = async () => [];
    expect(await checkInternetConnection()).toBe(false);
    p.hostLookup.lookup = async () => [{ address: '', rawAddress: new Uint8Array() }];
    expect(await checkInternetConnection()).toBe(false);
  });

  it('counts a lookup that does not answer within the bound as offline', async () => {
    // This promise never settles, so nothing but the time limit can end the check.
    p.hostLookup.lookup = () => new Promise(() => {});
    // Not awaited yet: the fake clock moves on the next line, and awaiting here would wait for
    // ever.
    const result = checkInternetConnection();
    await p.clock.advance(settings.internetCheckTimeoutMs);
    expect(await result).toBe(false);
  });
});

describe('rateUs', () => {
  it('asks for the in-app review when it is available', async () => {
    await rateUs();
    expect(p.storeReview.reviews).toBe(1);
    expect(p.storeReview.listingsOpened).toEqual([]);
  });

  it('opens the store listing when the review is not available', async () => {
    p.storeReview.available = false;
    await rateUs();
    expect(p.storeReview.listingsOpened).toEqual([settings.storeListingId]);
  });

  it('falls back to the listing once more when the review fails', async () => {
    // The review is reported as available and then fails, so the listing is opened from the catch,
    // once.
    p.storeReview.requestReview = async () => {
      throw new Error('review broken');
    };
    await rateUs();
    expect(p.storeReview.listingsOpened).toEqual([settings.storeListingId]);
  });
});
