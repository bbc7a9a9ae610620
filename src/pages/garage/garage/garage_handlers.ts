import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import {
  syncVekBank,
  type VekBankSyncOutcome,
  type VekBankSyncRun,
} from '@/actions/veks_consumption/sync_vek_bank';
import { TWAppState } from '@/app_state';
import { authManager, currentUserUid } from '@/auth/auth_util';
import type { GetCarByIDRow } from '@/backend/sqlite/queries/read';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import type { GaragePageModel } from './garage_model';
import { REFUSAL } from './garage_screen';

export const MESSAGES = {
  carLocked: 'This car is locked for editing — Charging in progress',
  editOffline: 'Please turn on your internet connection to edit, or delete cars.',
  addOffline: 'Please turn on your internet connection to add  cars in your Garage.',
  logoutOffline: 'Connect internet to log out.',
  logoutUpdating: 'Updating your vekBank to cloud...',
  logoutUpdated: 'Your vekBank is updated. Loggin out.',
  logoutNotMirrored: 'Your vekBank could not be updated from the cloud. Logging out.',
  syncFailed: 'vekBank sync Failed. Get stable internet',
} as const;

/** Whether the car of the row is the one being charged now. */
export function isCarCharging(appState: TWAppState, licensePlate: string): boolean {
  const session = appState.currentChargingSession;
  return session.session.sessionActive === true && (session.car.licensePlate ?? '') === licensePlate;
}

/** The pencil on a card: the car editing screen, unless the car is charging or the phone is offline. */
export async function editCar(host: ScreenHost, car: GetCarByIDRow): Promise<void> {
  if (isCarCharging(TWAppState.instance, car.licensePlate)) {
    host.showMessage(MESSAGES.carLocked, REFUSAL);
    return;
  }
  if (await checkInternetConnection()) {
    host.push(routes.EditCarDetailPage, {
      licensePlate: car.licensePlate,
      acChargingSpeed: car.acChargingSpeed,
      dcChargingSpeed: car.dcChargingSpeed,
      carName: `${car.make} ${car.model}`,
      carImage: car.carImage,
    });
  } else {
    host.showMessage(MESSAGES.editOffline, REFUSAL);
  }
}

/** The add button: the add-car wizard while online. */
export async function addCar(host: ScreenHost): Promise<void> {
  if (await checkInternetConnection()) host.push(routes.AddCarPage1);
  else host.showMessage(MESSAGES.addOffline, REFUSAL);
}

/**
 * Logs out once the backend has taken the wallet's states; the user stays
 * signed in otherwise. A bad wallet row, a failed call or a reply without a
 * boolean "success" ends the logout where it happened (the error goes on).
 */
export async function logOut(host: ScreenHost, model: GaragePageModel): Promise<void> {
  const run: VekBankSyncRun = {};
  let outcome: VekBankSyncOutcome;
  try {
    outcome = await syncVekBank({
      context: host,
      authId: currentUserUid(),
      alwaysReconcile: true,
      callFailure: 'raise',
      onStep: () => host.showMessage(MESSAGES.logoutUpdating, { durationMs: 4000 }),
      run,
    });
  } finally {
    if (run.online !== undefined) model.logoutOnline = run.online;
    if (run.states !== undefined) model.logoutStates = run.states;
    if (run.reconciled !== undefined) model.logoutReconciled = run.reconciled;
  }
  if (outcome === 'offline' || outcome === 'reconcileFailed') {
    host.showMessage(outcome === 'offline' ? MESSAGES.logoutOffline : MESSAGES.syncFailed);
    return;
  }
  host.showMessage(outcome === 'mirrored' ? MESSAGES.logoutUpdated : MESSAGES.logoutNotMirrored);
  host.prepareAuthEvent();
  await authManager().signOut();
  host.clearRedirectLocation();
  TWAppState.instance.clearUserState();
  host.redraw();
  host.goToSignIn();
}
