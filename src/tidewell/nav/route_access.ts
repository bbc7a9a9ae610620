import { settings } from '@/config/settings';

/**
 * Who may open a screen. The warranty screens and the wallet test screens
 * (which change paid Veks) are for developer accounts; the device record
 * screens for developer and admin accounts. Every other screen, the logs
 * screen among them, is open.
 */
export type RouteAccess = 'open' | 'developer' | 'developerOrAdmin';

/** Whether the user id is one of the configured developer accounts. */
export function isDeveloperUser(uid: string | null | undefined): boolean {
  return !!uid && settings.developerIds.includes(uid);
}

/** Whether the user id is one of the configured admin accounts. */
export function isAdminUser(uid: string | null | undefined): boolean {
  return !!uid && settings.adminIds.includes(uid);
}

/**
 * The one role rule: whether the signed-in user (by id; null when nobody is
 * signed in) may open a screen of that access. The check uses the configured
 * id lists, not the persisted role flags, which belong to the last user whose
 * garage started.
 */
export function mayOpen(access: RouteAccess, uid: string | null | undefined): boolean {
  switch (access) {
    case 'open':
      return true;
    case 'developer':
      return isDeveloperUser(uid);
    case 'developerOrAdmin':
      return isDeveloperUser(uid) || isAdminUser(uid);
  }
}

/**
 * Whether the user id is one of the configured debug accounts, which may
 * switch the app's debug mode and see the debug panels (they show the raw
 * charger label and link data).
 */
export function isDebugUser(uid: string | null | undefined): boolean {
  return !!uid && settings.debugUserIds.includes(uid);
}

/**
 * Whether the debug panels show: debug mode is on and the signed-in user is a
 * debug account. The mode alone is not enough, as it is kept on the phone.
 */
export function debugPanelsShown(debugMode: boolean, uid: string | null | undefined): boolean {
  return debugMode && isDebugUser(uid);
}
