/** Signs the user out of the app's sign-in service. */
export abstract class AuthManager {
  abstract signOut(): Promise<void>;
}

/** Sign-in by e-mail; the app's e-mail sign-in is by one-time code, so this adds nothing yet. */
export type EmailSignInManager = AuthManager;
