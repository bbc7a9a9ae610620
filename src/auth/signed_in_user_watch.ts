import { TWAppState } from '@/app_state';
import type { AuthUserState } from '@/tidewell/nav/app_state_notifier';

/**
 * Follows the auth-user stream and, when a user signs in who is not the one
 * whose things the application state holds, forgets the previous user's
 * share before any screen of the new user reads it. The sign-in fields stay:
 * the sign-in road writes them for the new user. The first owner is the user
 * id the state was restored with.
 */
export function followSignedInUser(
  appState: TWAppState = TWAppState.instance,
): (user: AuthUserState) => void {
  let owner = appState.currentUserAuthId;
  return (user) => {
    if (!user.loggedIn || !user.uid) return;
    if (owner !== '' && owner !== user.uid) appState.clearUserState({ keepSignInFields: true });
    owner = user.uid;
  };
}
