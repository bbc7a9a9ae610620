import type { VekBankStateClaim } from '@/actions/veks_consumption/build_vek_bank_reconciliation_states';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { garageCarsCopy, keepGarageCarsCopy } from '@/backend/sqlite/garage_cars_copy';
import type { GetCarByIDRow } from '@/backend/sqlite/queries/read';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { inRegion } from '@/domain/regions';
import { isAdminUser, isDeveloperUser } from '@/tidewell/nav/route_access';
import { TidewellModel } from '@/tidewell/tidewell_model';

/**
 * Sets the role and region flags for the user signed in now. The garage does
 * it before its first frame as well as in its start-up, so a screen never
 * shows the flags of the user who was signed in before.
 */
export function setRoleAndRegionFlags(appState: TWAppState = TWAppState.instance): void {
  const uid = currentUserUid();
  const developer = isDeveloperUser(uid);
  const admins = isAdminUser(uid);
  const nacs = inRegion('northAmerica', appState.selectedCountryInt);
  // Each setter writes the store; a flag that is already right is left alone.
  if (appState.developer !== developer) appState.developer = developer;
  if (appState.admins !== admins) appState.admins = admins;
  if (appState.NACS !== nacs) appState.NACS = nacs;
}

/** The page model of `GaragePageWidget`: what its handlers, road and start-up found. */
export class GaragePageModel extends TidewellModel {
  /** While true the phone-to-charger animation lies over the car list. */
  showConnectingAnimation = false;
  /** The start-up's active-session check; the lightning badge needs it true. */
  hasActiveSession: boolean | null = null;
  /**
   * The start-up has not ended yet: the cars, the wallet and the history may
   * still change, and its messages may still come (the page says it is busy).
   */
  startUpRunning = true;
  /** A charge-start road is under way; a further tap on a card waits for it. */
  roadRunning = false;

  // What the start-up's awaited steps gave.
  isOnline: boolean | null = null;
  isWalletEmpty: boolean | null = null;
  walletSyncNeeded: boolean | null = null;
  reconcileStates: VekBankStateClaim[] | null = null;
  reconcileSucceeded: boolean | null = null;
  walletMirrored: boolean | null = null;
  /** Opened by a purchase's "Close": the wallet job tells only of failures. */
  openedAfterPurchase = false;

  // What the logout's awaited steps gave.
  logoutOnline: boolean | null = null;
  logoutStates: VekBankStateClaim[] | null = null;
  logoutReconciled: boolean | null = null;

  // What the charge-start road's awaited steps gave.
  roadSessionActive: boolean | null = null;
  scannedLabel: string | null = null;
  permissionsGranted: boolean | null = null;
  labelValid: boolean | null = null;
  connected: boolean | null = null;
  linkInitialized: boolean | null = null;
  deviceDataRead: boolean | null = null;
  walletEmptyForCar: boolean | null = null;

  override initState(): void {
    setRoleAndRegionFlags();
  }

  /**
   * What the first frame draws of the car list: while the local database is
   * still opening, the stored copy that the last read left (null when none),
   * which the table's answer then replaces.
   */
  firstCars(): GetCarByIDRow[] | null {
    return SQLiteManager.isOpen ? null : garageCarsCopy(currentUserUid());
  }

  /** Reads the signed-in user's cars from the local table and keeps their copy; throws as the table fails. */
  async readCars(): Promise<GetCarByIDRow[]> {
    const userId = currentUserUid();
    const rows = await SQLiteManager.instance.getCarByID({ userId });
    // A read that answers after its user signed out leaves no copy behind.
    if (currentUserUid() === userId) keepGarageCarsCopy(userId, rows).catch(() => {});
    return rows;
  }
}
