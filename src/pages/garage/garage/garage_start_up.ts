import { takeOverAskedOfGarage } from '@/components/charging/running_session/running_session_take_over';
import { checkActiveChargingSession } from '@/actions/ble/check_active_charging_session';
import { reconnectActiveChargingSession } from '@/actions/ble/reconnect_active_charging_session';
import { restoreActiveChargingSession } from '@/actions/ble/restore_active_charging_session';
import { cleanupOldChargingHistory } from '@/actions/charging_history/cleanup_old_charging_history';
import { syncChargingHistory } from '@/actions/charging_history/sync_charging_history';
import { initAppVekBankBalanceDB } from '@/actions/init_local_database/init_app_vek_bank_balance_db';
import { initChargingHistoryDB } from '@/actions/init_local_database/init_charging_history_db';
import { initErrorLogsDB } from '@/actions/init_local_database/init_error_logs_db';
import { initUserCarGarageDB } from '@/actions/init_local_database/init_user_car_garage_db';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { updateDeviceLoginInfo } from '@/actions/users/update_device_login_info';
import { syncUserGarageFromSupabase } from '@/actions/users/sync_user_garage_from_supabase';
import {
  syncVekBank,
  type VekBankSyncOutcome,
  type VekBankSyncRun,
} from '@/actions/veks_consumption/sync_vek_bank';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { RECONNECT_PARAMETERS } from './charge_start_road';
import { type GaragePageModel, setRoleAndRegionFlags } from './garage_model';
import { takeClosedPurchase } from './garage_screen';

export const WALLET_MESSAGES = {
  emptySyncing: 'vekBank is empty. Sync is in progress...',
  syncing: 'vekBank sync is in progress...',
  updating: 'Updating your vekBank...',
  updated: 'Your vekBank is updated.',
  notUpdated: 'Your vekBank could not be updated.',
  failed: 'vekBank sync Failed. Get stable internet',
} as const;

/**
 * Waits for every task, then fails with the first failure, if any: tasks
 * started together all run to their end.
 */
async function together(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

const WALLET_STEP_MESSAGES = {
  mirroringEmpty: { text: WALLET_MESSAGES.emptySyncing },
  mirroring: { text: WALLET_MESSAGES.syncing, durationMs: 5000 },
  reconciling: { text: WALLET_MESSAGES.updating, durationMs: 4000 },
} as const;

const WALLET_OUTCOME_MESSAGES: Record<VekBankSyncOutcome, string | null> = {
  mirrored: WALLET_MESSAGES.updated,
  mirroredEmpty: WALLET_MESSAGES.updated,
  notMirrored: WALLET_MESSAGES.notUpdated,
  reconcileFailed: WALLET_MESSAGES.failed,
  // The garage already knows it is offline; the wallet waits for the next start.
  offline: null,
};

/** Keeps the local wallet in step with the backend, telling the driver how it went. */
export async function runWalletJob(host: ScreenHost, model: GaragePageModel): Promise<void> {
  const run: VekBankSyncRun = {};
  try {
    const outcome = await syncVekBank({
      context: host,
      authId: currentUserUid(),
      online: model.isOnline === true,
      startUp: true,
      callFailure: 'raise',
      onStep: (step) => {
        // After a purchase's "Close" its own message stays: the progress is left out.
        if (model.openedAfterPurchase) return;
        const { text, ...options } = WALLET_STEP_MESSAGES[step];
        host.showMessage(text, options);
      },
      run,
    });
    const message = WALLET_OUTCOME_MESSAGES[outcome];
    const success = message === WALLET_MESSAGES.updated;
    if (message !== null && !(success && model.openedAfterPurchase)) host.showMessage(message);
  } finally {
    model.isWalletEmpty = run.empty ?? null;
    if (run.syncNeeded !== undefined) model.walletSyncNeeded = run.syncNeeded;
    if (run.states !== undefined) model.reconcileStates = run.states;
    if (run.reconciled !== undefined) model.reconcileSucceeded = run.reconciled;
    if (run.mirrored !== undefined) model.walletMirrored = run.mirrored;
  }
}

/**
 * The garage's start-up, once per garage page, after its first frame: the
 * local tables, the garage from the cloud, the role flags, then either the
 * running session taken over at once (the first garage of a run only) or the
 * wallet and history kept in step with the backend. An error that escapes a
 * step ends the routine there.
 */
export async function runGarageStartUp(host: ScreenHost, model: GaragePageModel): Promise<void> {
  const appState = TWAppState.instance;
  model.openedAfterPurchase = takeClosedPurchase();

  model.isOnline = await checkInternetConnection();
  await together([
    initUserCarGarageDB(),
    initChargingHistoryDB(),
    initErrorLogsDB(),
    initAppVekBankBalanceDB(),
  ]);
  if (model.isOnline) await syncUserGarageFromSupabase(currentUserUid());
  setRoleAndRegionFlags(appState);
  host.redraw();

  await restoreActiveChargingSession();
  model.hasActiveSession = await checkActiveChargingSession();
  // A charging screen that the browser's history reopened asks for the same take-over.
  const takeOverAsked = takeOverAskedOfGarage();
  if ((appState.garageVisitCount === 0 || takeOverAsked) && model.hasActiveSession) {
    model.showConnectingAnimation = true;
    host.redraw();
    await reconnectActiveChargingSession();
    host.push(routes.ChargingSessionPage, RECONNECT_PARAMETERS);
    appState.garageVisitCount += 1;
    host.redraw();
    model.showConnectingAnimation = false;
    host.redraw();
    return;
  }
  appState.garageVisitCount += 1;
  host.redraw();

  await together([runWalletJob(host, model), syncChargingHistory()]);
  await cleanupOldChargingHistory();
  await updateDeviceLoginInfo(currentUserUid());
}
