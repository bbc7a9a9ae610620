/*
 * Sweeps the user's wallet rows once, gathers what it finds in a `Counters` object and turns that
 * into a yes or no. Reading the rows and marking expired ones share one transaction, while the
 * connectivity check and the dialog come after it. The marks are therefore committed even when the
 * phone turns out to be offline, and a later run finds those rows FAILED and asks for the sync
 * again. Every path that returns first logs the END line.
 */
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { OverlayController } from '@/tidewell/overlays/overlay_controller';
import { parseIsoDateTime } from '@/tidewell/parse_iso_date_time';
import type { ScreenContext } from '@/tidewell/screen_context';
import { logVekBankReconcile as log } from './vek_bank_reconcile_log';
import { readVekIdState, VekIdState, walletTimestamp } from './vek_bank_rules';
import { showVekBankSyncRequiredDialog } from './vek_bank_sync_required_dialog';

/** The screen that runs the sync; the offline dialog opens on the app's overlays unless it names others. */
export interface VekBankSyncContext extends ScreenContext {
  readonly overlays?: OverlayController;
}

const END = '========== PREPARE VEKBANK SYNC END ==========';

/**
 * Null must become an empty text and not the word "null", because the code below takes an empty id
 * or expiry to mean that there is none.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

interface Counters {
  rows: number;
  failed: number;
  consumed: number;
  combined: number;
  split: number;
  newlyExpired: number;
  syncRequired: boolean;
}

/**
 * Looks at the local wallet before a sync: marks expired AVAILABLE and
 * PROVISIONAL rows FAILED (in one transaction, without the one-row rule) and
 * decides whether the backend must hear about local changes. True: a sync is
 * needed and some network is up. False: none is needed, the phone is offline
 * (the user has been told in a dialog), the user id is empty, or an error.
 */
export async function prepareVekBankSync(context: VekBankSyncContext, authId: string): Promise<boolean> {
  try {
    log('========== PREPARE VEKBANK SYNC START ==========');
    const userId = authId.trim();
    log(`Received authID. Empty: ${userId === ''}`);
    if (userId === '') {
      log('STOP: authID is empty. Returning false.');
      log(END);
      return false;
    }
    const db = await SQLiteManager.instance.database;
    log('SQLite database opened successfully.');

    // Filled inside the transaction callback and reported after it. A row raises at most one
    // counter: an expired row that gets marked counts in `newlyExpired`, not in `failed`.
    const c: Counters = {
      rows: 0,
      failed: 0,
      consumed: 0,
      combined: 0,
      split: 0,
      newlyExpired: 0,
      syncRequired: false,
    };
    await db.transaction(async (txn) => {
      const rows = await txn.rawQuery(`SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ?`, [userId]);
      c.rows = rows.length;
      log('Database query completed.');
      log(`Rows found for current authID: ${rows.length}`);
      const now = platform().clock.now();
      const nowIso = walletTimestamp();
      for (const row of rows) {
        const id = text(row.id);
        const state = readVekIdState(row.vek_id_state);
        const expiresAt = text(row.expires_at);
        const authIdMatches = text(row.auth_id) === userId;
        log(
          `TOKEN CHECK: id=${id}, state="${state}", authIDMatches=${authIdMatches}, expiresAt="${expiresAt}"`,
        );
        if ((state === VekIdState.AVAILABLE || state === VekIdState.PROVISIONAL) && expiresAt !== '') {
          let expired = false;
          try {
            const expiry = parseIsoDateTime(expiresAt);
            // Compares in microseconds and counts the boundary as expired. At 09:30:00.250 an
            // expiry of 09:30:00.250 gives equal sides and is expired; 09:30:00.251 is 1000 larger
            // and is not.
            expired = expiry.epochMs * 1000 + expiry.microsOfMilli <= now * 1000;
          } catch (error) {
            log(`WARNING: Could not parse expiry for token ${id}: ${String(error)}`);
          }
          if (expired) {
            log(`EXPIRED TOKEN DETECTED: id=${id}, state=${state}`);
            // Set before the update and whatever its result, so a row without an id, or one the
            // guard below does not match, still asks for a sync.
            c.syncRequired = true;
            if (id !== '') {
              // The last condition compares the stored text with the normalised state, so it
              // matches only a row stored exactly as AVAILABLE or PROVISIONAL.
              const changed = await txn.rawUpdate(
                `UPDATE ${VEKBANK_TABLE} SET vek_id_state = ?, updated_at = ?
                  WHERE id = ? AND auth_id = ? AND vek_id_state = ?`,
                [VekIdState.FAILED, nowIso, id, userId, state],
              );
              log(`Expiry update affected ${changed} row(s) for token ${id}.`);
              if (changed > 0) c.newlyExpired++;
            } else {
              log('WARNING: Expired token has no ID. Cannot update its database row.');
            }
            // `state` still holds the old value, so the switch would log "No sync trigger" for a
            // row that has just asked for one.
            continue;
          }
        }
        switch (state) {
          case VekIdState.FAILED:
            c.failed++;
            c.syncRequired = true;
            log(`SYNC TRIGGER: token ${id} has state FAILED.`);
            break;
          case VekIdState.CONSUMED:
            c.consumed++;
            c.syncRequired = true;
            log(`SYNC TRIGGER: token ${id} has state CONSUMED.`);
            break;
          case VekIdState.COMBINED:
          case VekIdState.SPLIT:
            if (state === VekIdState.COMBINED) c.combined++;
            else c.split++;
            c.syncRequired = true;
            log(`SYNC TRIGGER: token ${id} has state ${state}.`);
            break;
          // Reached by ACTIVATED and unknown states, and by AVAILABLE or PROVISIONAL rows that
          // have not expired or whose expiry does not parse.
          default:
            log(`No sync trigger for token ${id} with state "${state}".`);
        }
      }
    });

    log('========== DATABASE CHECK COMPLETE ==========');
    log(`Rows found: ${c.rows}`);
    log(`FAILED tokens: ${c.failed}`);
    log(`CONSUMED tokens: ${c.consumed}`);
    log(`COMBINED tokens: ${c.combined}`);
    log(`SPLIT tokens: ${c.split}`);
    log(`Newly expired tokens: ${c.newlyExpired}`);
    log(`syncRequired = ${c.syncRequired}`);
    if (!c.syncRequired) {
      log('RESULT: No reconciliation required. Returning false.');
      log(END);
      return false;
    }

    log('Reconciliation is required. Checking connectivity...');
    const kinds = await platform().connectivity.check();
    log(`Raw connectivity result: [${kinds.join(', ')}]`);
    // One entry other than `none` is enough; an empty list counts as offline.
    const hasNetwork = kinds.some((k) => k !== 'none');
    log(`hasNetwork = ${hasNetwork}`);
    if (hasNetwork) {
      log('NETWORK INTERFACE AVAILABLE. Returning true for cloud reconciliation.');
      log('NOTE: Network availability does not guarantee working internet access.');
      log(END);
      return true;
    }

    log('OFFLINE: Reconciliation required but no network interface.');
    // Asked only now, because the screen may have gone away during the awaits above.
    if (!context.mounted) {
      log('DIALOG SKIPPED: BuildContext is no longer mounted.');
      log(END);
      return false;
    }
    log('Opening VekBank Sync Required dialog.');
    try {
      // Waiting for `closed` holds the caller's answer back until the dialog is gone. A dialog
      // that fails is logged and the answer stays false.
      await showVekBankSyncRequiredDialog(context.overlays).closed;
      log('Dialog closed by the user.');
    } catch (error) {
      log(`ERROR while showing dialog: ${String(error)}`);
      debugPrint((error as Error)?.stack ?? String(error));
    }
    log('RESULT: Offline. Returning false.');
    log(END);
    return false;
  } catch (error) {
    // An error inside the transaction also ends up here, after its row changes were rolled back.
    log(`FATAL ERROR in prepareVekBankSync: ${String(error)}`);
    debugPrint((error as Error)?.stack ?? String(error));
    log(END);
    return false;
  }
}
