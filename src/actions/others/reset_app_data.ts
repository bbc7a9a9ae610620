import { osName } from '@/actions/others/clear_app_cache';
import { maintenanceLog } from '@/actions/others/maintenance_log';
import { stackTrace } from '@/tidewell/error_text';
import { appServices } from '@/app_services';
import { clearStoredSession } from '@/backend/supabase/secure_session_storage';
import { platform } from '@/platform/platform';

/** The local tables the reset empties, in this order. */
export const kResetTables = [
  'app_vekbank_balance',
  'tessaronev_charging_history',
  'tessaronev_error_logs',
  'usersCarGarage',
] as const;

const kWifiPasskeyKey = 'tw_wifiPasskey';

/**
 * Empties the four local tables, the preference store, the stored charger
 * Wi-Fi password and the temporary directory, then signs out, logging each
 * step. A failed step is logged and the next one runs. The in-memory app
 * state keeps its values until the app restarts.
 */
export async function resetAppData(): Promise<void> {
  const { start, log, failure } = maintenanceLog('clearDataDebug', '[RESET APP DATA] ');
  const p = platform();
  const services = appServices();
  start('========== RESET APP DATA STARTED ==========');
  log(`Platform: ${(await osName()).toLowerCase()}`);

  try {
    log('STEP 1: Opening SQLite database');
    const db = await services.localDatabase();
    log('Database opened successfully');
    log(`Database path: ${db.path}`);
    log(`Database open: ${db.isOpen}`);
    const rows = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    const tables = rows.map((row) => String(row.name));
    log(`Existing database tables: [${tables.join(', ')}]`);
    for (const table of kResetTables) {
      if (!tables.includes(table)) {
        log(`TABLE NOT FOUND: ${table}`);
        continue;
      }
      try {
        log(`Deleting records from: ${table}`);
        const deleted = await db.delete(table);
        log(`SUCCESS: ${table} | Deleted rows: ${deleted}`);
      } catch (error) {
        log(`TABLE DELETE FAILED: ${table} | ${String(error)}`);
        log(`STACK TRACE: ${stackTrace(error)}`);
      }
    }
    log('SQLite cleanup operation completed');
  } catch (error) {
    failure('SQLITE DATABASE ERROR: ', error);
  }

  try {
    log('STEP 2: Opening SharedPreferences');
    const prefs = await p.preferences.load();
    log('SharedPreferences opened successfully');
    log(`Stored preference keys: ${prefs.keys().length}`);
    const cleared = await prefs.clear();
    log(`SharedPreferences clear result: ${cleared}`);
    await p.secureStore.delete(kWifiPasskeyKey);
  } catch (error) {
    failure('SHAREDPREFERENCES ERROR: ', error);
  }

  try {
    log('STEP 3: Getting temporary directory');
    const dirs = p.directories;
    const temp = await dirs.temporaryDirectory();
    log(`Temporary directory path: ${temp}`);
    if (await dirs.exists(temp)) {
      const entries = dirs.listSync(temp);
      log(`Temporary files found: ${entries.length}`);
      for (const entry of entries) {
        try {
          await dirs.deleteRecursive(entry.path);
          log(`DELETED: ${entry.path}`);
        } catch (error) {
          log(`TEMP FILE DELETE FAILED: ${entry.path} | ${String(error)}`);
        }
      }
      log('Temporary directory cleanup completed');
    } else {
      log('Temporary directory does not exist');
    }
  } catch (error) {
    failure('TEMPORARY DIRECTORY ERROR: ', error);
  }

  try {
    log('STEP 4: Checking Supabase authentication');
    const signedIn = await services.hasBackendUser();
    log(`Supabase user exists: ${signedIn}`);
    if (!signedIn) {
      log('No authenticated Supabase user found');
    } else {
      log('Signing out Supabase user');
      await services.signOutThisDevice();
      log('Supabase sign out successful');
    }
  } catch (error) {
    failure('SUPABASE SIGN OUT ERROR: ', error);
  }
  // The session lives in the secure store, not the preferences: a sign-out
  // that failed (no network) must still not leave it for the next start.
  try {
    await clearStoredSession();
  } catch (error) {
    failure('SUPABASE SIGN OUT ERROR: ', error);
  }

  log('========== RESET APP DATA FINISHED ==========');
}
