/** What the app knows of a user's identity. */
export class AuthUserInfo {
  constructor(readonly uid: string | null = null) {}
}

/** The app's user, whatever the sign-in service. */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;

  get uid(): string | null {
    return this.authUserInfo.uid;
  }
}
