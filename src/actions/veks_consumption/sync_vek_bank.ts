import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import {
  buildVekBankReconciliationStates,
  type VekBankStateClaim,
} from '@/actions/veks_consumption/build_vek_bank_reconciliation_states';
import { isVekBankBalanceEmpty } from '@/actions/veks_consumption/is_vek_bank_balance_empty';
import {
  prepareVekBankSync,
  type VekBankSyncContext,
} from '@/actions/veks_consumption/prepare_vek_bank_sync';
import {
  reconcileSuccessOf,
  sendVekBankStates,
} from '@/actions/veks_consumption/reconcile_vek_bank_on_backend';
import { syncVekBankBalanceFromCloud } from '@/actions/veks_consumption/sync_vek_bank_balance_from_cloud';
import { vekBankHoldsUnreportedSession } from '@/actions/veks_consumption/vek_bank_holds_unreported_session';

/** How a wallet sync ended; the start-up, the wallet screen and the logout each say it in their words. */
export type VekBankSyncOutcome =
  /** The backend wallet was mirrored into the local one (after the reconciliation, when one was due). */
  | 'mirrored'
  /** The local wallet was empty, and the backend wallet was mirrored into it. */
  | 'mirroredEmpty'
  /** The mirror from the backend failed: the local wallet stays as it was. */
  | 'notMirrored'
  /** The backend did not take the wallet's states; nothing was mirrored. */
  | 'reconcileFailed'
  /** No network: nothing was sent and nothing mirrored. */
  | 'offline';

/** The step a sync is about to take, for the messages shown while it runs. */
export type VekBankSyncStep = 'mirroringEmpty' | 'mirroring' | 'reconciling';

/** What a sync found on its way; filled as it goes, so a sync that raised shows how far it got. */
export interface VekBankSyncRun {
  online?: boolean;
  empty?: boolean | null;
  syncNeeded?: boolean;
  states?: VekBankStateClaim[];
  reconciled?: boolean;
  reply?: unknown;
  mirrored?: boolean;
  outcome?: VekBankSyncOutcome;
}

export interface VekBankSyncOptions {
  context: VekBankSyncContext;
  authId: string;
  /** The connectivity its caller has just found; looked up afresh when absent. */
  online?: boolean;
  /**
   * The start-up's road: an empty local wallet is mirrored straight away, and
   * the preparation (expiry marks) runs before the connectivity is minded.
   */
  startUp?: boolean;
  /** The logout's road: the wallet's states are sent whatever the preparation would find. */
  alwaysReconcile?: boolean;
  /**
   * How a failed reconciliation call or a reply without a truth-valued
   * "success" ends: raised to the caller, or as `reconcileFailed`.
   */
  callFailure: 'raise' | 'reconcileFailed';
  onStep?: (step: VekBankSyncStep) => void;
  run?: VekBankSyncRun;
}

/**
 * The one wallet sync: prepares the local wallet (expired Veks marked),
 * reconciles local changes with the backend when there are any, then mirrors
 * the backend wallet into the local one. A payload the local rows cannot make
 * raises before anything is sent. The local rows' own failures raise as well.
 */
export async function syncVekBank(options: VekBankSyncOptions): Promise<VekBankSyncOutcome> {
  const { context, authId, onStep } = options;
  const run = options.run ?? {};
  const end = (outcome: VekBankSyncOutcome) => {
    run.outcome = outcome;
    return outcome;
  };
  const mirror = async (sentStates?: VekBankStateClaim[]) => {
    run.mirrored = await syncVekBankBalanceFromCloud(sentStates);
    return run.mirrored;
  };
  const online = async () => {
    run.online = options.online ?? (await checkInternetConnection());
    return run.online;
  };

  if (options.startUp) {
    run.empty = await isVekBankBalanceEmpty(authId);
    if (run.empty) {
      onStep?.('mirroringEmpty');
      return end((await mirror()) ? 'mirroredEmpty' : 'notMirrored');
    }
  } else if (!(await online())) {
    return end('offline');
  }
  if (options.alwaysReconcile) {
    run.syncNeeded = true;
  } else {
    run.syncNeeded = await prepareVekBankSync(context, authId);
    if (options.startUp && !(await online())) return end('offline');
    // A session moved on the phone alone must reach the backend before a mirror.
    if (!run.syncNeeded) run.syncNeeded = await vekBankHoldsUnreportedSession(authId);
  }
  if (!run.syncNeeded) {
    onStep?.('mirroring');
    return end((await mirror()) ? 'mirrored' : 'notMirrored');
  }

  onStep?.('reconciling');
  run.states = await buildVekBankReconciliationStates(authId);
  const reply = await sendVekBankStates(run.states);
  if (reply.ok) run.reply = reply.data;
  if (options.callFailure === 'raise') {
    if (!reply.ok) throw reply.cause;
    run.reconciled = reconcileSuccessOf(reply.data);
  } else {
    run.reconciled = reply.ok && (reply.data as { success?: unknown } | null)?.success === true;
  }
  if (!run.reconciled) return end('reconcileFailed');
  return end((await mirror(run.states)) ? 'mirrored' : 'notMirrored');
}
