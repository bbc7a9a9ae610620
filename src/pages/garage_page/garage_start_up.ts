import { takeOverAskedOfGarage } from '@/components/running_session/running_session_take_over';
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
  buildVekBankReconciliationStates,
  type VekBankStateClaim,
} from '@/actions/veks_consumption/build_vek_bank_reconciliation_states';
import { isVekBankBalanceEmpty } from '@/actions/veks_consumption/is_vek_bank_balance_empty';
import { prepareVekBankSync } from '@/actions/veks_consumption/prepare_vek_bank_sync';
import { vekBankHoldsUnreportedSession } from '@/actions/veks_consumption/vek_bank_holds_unreported_session';
import { reconcileVekBankOnBackend } from '@/actions/veks_consumption/reconcile_vek_bank_on_backend';
import { syncVekBankBalanceFromCloud } from '@/actions/veks_consumption/sync_vek_bank_balance_from_cloud';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { RECONNECT_PARAMETERS } from './charge_start_road';
import { setRoleAndRegionFlags } from './garage_page_model';
import { type GarageScreen, showGarageMessage } from './garage_screen';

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

/** Mirrors the backend wallet; `sentStates` is the payload the backend has just taken, if any. */
async function mirrorAndTell(screen: GarageScreen, sentStates?: VekBankStateClaim[]): Promise<void> {
  screen.model.walletMirrored = await syncVekBankBalanceFromCloud(sentStates);
  showGarageMessage(
    screen,
    screen.model.walletMirrored ? WALLET_MESSAGES.updated : WALLET_MESSAGES.notUpdated,
  );
}

/** Keeps the local wallet in step with the backend, telling the driver how it went. */
export async function runWalletJob(screen: GarageScreen): Promise<void> {
  const { model } = screen;
  const uid = currentUserUid();
  model.isWalletEmpty = await isVekBankBalanceEmpty(uid);
  if (model.isWalletEmpty) {
    showGarageMessage(screen, WALLET_MESSAGES.emptySyncing);
    await mirrorAndTell(screen);
    return;
  }
  model.walletSyncNeeded = await prepareVekBankSync(screen.context, uid);
  if (!model.isOnline) return;
  // A session moved on the phone alone must reach the backend before a mirror.
  if (!model.walletSyncNeeded) model.walletSyncNeeded = await vekBankHoldsUnreportedSession(uid);
  if (!model.walletSyncNeeded) {
    showGarageMessage(screen, WALLET_MESSAGES.syncing, { durationMs: 5000 });
    await mirrorAndTell(screen);
    return;
  }
  showGarageMessage(screen, WALLET_MESSAGES.updating, { durationMs: 4000 });
  model.reconcileStates = await buildVekBankReconciliationStates(uid);
  model.reconcileSucceeded = await reconcileVekBankOnBackend(model.reconcileStates);
  if (model.reconcileSucceeded) await mirrorAndTell(screen, model.reconcileStates ?? undefined);
  else showGarageMessage(screen, WALLET_MESSAGES.failed);
}

/**
 * The garage's start-up, once per garage page, after its first frame: the
 * local tables, the garage from the cloud, the role flags, then either the
 * running session taken over at once (the first garage of a run only) or the
 * wallet and history kept in step with the backend. An error that escapes a
 * step ends the routine there.
 */
export async function runGarageStartUp(screen: GarageScreen): Promise<void> {
  const { model, router } = screen;
  const appState = TWAppState.instance;

  model.isOnline = await checkInternetConnection();
  await together([
    initUserCarGarageDB(),
    initChargingHistoryDB(),
    initErrorLogsDB(),
    initAppVekBankBalanceDB(),
  ]);
  if (model.isOnline) await syncUserGarageFromSupabase(currentUserUid());
  setRoleAndRegionFlags(appState);
  screen.rebuild();

  await restoreActiveChargingSession();
  model.hasActiveSession = await checkActiveChargingSession();
  // A charging screen that the browser's history reopened asks for the same take-over.
  const takeOverAsked = takeOverAskedOfGarage();
  if ((appState.garageVisitCount === 0 || takeOverAsked) && model.hasActiveSession) {
    model.showConnectingAnimation = true;
    screen.rebuild();
    await reconnectActiveChargingSession();
    router.pushNamed('ChargingSessionPage', { queryParameters: RECONNECT_PARAMETERS });
    appState.garageVisitCount += 1;
    screen.rebuild();
    model.showConnectingAnimation = false;
    screen.rebuild();
    return;
  }
  appState.garageVisitCount += 1;
  screen.rebuild();

  await together([runWalletJob(screen), syncChargingHistory()]);
  await cleanupOldChargingHistory();
  await updateDeviceLoginInfo(currentUserUid());
}
