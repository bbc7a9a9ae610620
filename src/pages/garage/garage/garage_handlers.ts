import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import {
  syncVekBank,
  type VekBankSyncOutcome,
  type VekBankSyncRun,
} from '@/actions/veks_consumption/sync_vek_bank';
import { TWAppState } from '@/app_state';
import { authManager, currentUserUid } from '@/auth/auth_util';
import type { GetCarByIDRow } from '@/backend/sqlite/queries/read';
import { ParamType, serializeParam } from '@/tidewell/nav/value_codec';
import { type GarageScreen, REFUSAL, showGarageMessage } from './garage_screen';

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
export async function editCar(screen: GarageScreen, car: GetCarByIDRow): Promise<void> {
  if (isCarCharging(TWAppState.instance, car.licensePlate)) {
    showGarageMessage(screen, MESSAGES.carLocked, REFUSAL);
    return;
  }
  if (await checkInternetConnection()) {
    screen.router.pushNamed('EditCarDetailPage', {
      queryParameters: {
        licensePlate: serializeParam(car.licensePlate, ParamType.String),
        acChargingSpeed: serializeParam(car.acChargingSpeed, ParamType.double),
        dcChargingSpeed: serializeParam(car.dcChargingSpeed, ParamType.double),
        carName: serializeParam(`${car.make} ${car.model}`, ParamType.String),
        carImage: serializeParam(car.carImage, ParamType.String),
      },
    });
  } else {
    showGarageMessage(screen, MESSAGES.editOffline, REFUSAL);
  }
}

/** The add button: the add-car wizard while online. */
export async function addCar(screen: GarageScreen): Promise<void> {
  if (await checkInternetConnection()) screen.router.pushNamed('AddCarPage1');
  else showGarageMessage(screen, MESSAGES.addOffline, REFUSAL);
}

/**
 * Logs out once the backend has taken the wallet's states; the user stays
 * signed in otherwise. A bad wallet row, a failed call or a reply without a
 * boolean "success" ends the logout where it happened (the error goes on).
 */
export async function logOut(screen: GarageScreen): Promise<void> {
  const { model } = screen;
  const run: VekBankSyncRun = {};
  let outcome: VekBankSyncOutcome;
  try {
    outcome = await syncVekBank({
      context: screen.context,
      authId: currentUserUid(),
      alwaysReconcile: true,
      callFailure: 'raise',
      onStep: () => showGarageMessage(screen, MESSAGES.logoutUpdating, { durationMs: 4000 }),
      run,
    });
  } finally {
    if (run.online !== undefined) model.logoutOnline = run.online;
    if (run.states !== undefined) model.logoutStates = run.states;
    if (run.reconciled !== undefined) model.logoutReconciled = run.reconciled;
  }
  if (outcome === 'offline' || outcome === 'reconcileFailed') {
    showGarageMessage(screen, outcome === 'offline' ? MESSAGES.logoutOffline : MESSAGES.syncFailed);
    return;
  }
  showGarageMessage(screen, outcome === 'mirrored' ? MESSAGES.logoutUpdated : MESSAGES.logoutNotMirrored);
  screen.router.prepareAuthEvent();
  await authManager().signOut();
  screen.router.clearRedirectLocation();
  TWAppState.instance.clearUserState();
  screen.rebuild();
  screen.router.goNamedAuth(screen.context.mounted);
}
