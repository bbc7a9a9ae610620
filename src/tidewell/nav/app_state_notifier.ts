/** What the router needs to know of the signed-in user. */
export interface AuthUserState {
  /** Whether the event wraps a backend user. */
  readonly loggedIn: boolean;
  /** The user's id; null for an event without a user. */
  readonly uid: string | null;
}

/**
 * The router's one refresh source. It follows the auth-user stream and the
 * one-second start-up splash; every notification rebuilds the pages of the
 * current location.
 */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** A fresh notifier for the next test; the app makes one per run. */
  static resetForTests(): void {
    AppStateNotifier._instance = null;
  }

  user: AuthUserState | null = null;
  showSplashImage = true;
  /** Nothing sets it: no route needs a signed-in user. */
  redirectLocation: string | null = null;
  notifyOnAuthChange = true;

  private readonly listeners = new Set<() => void>();
  private version = 0;

  get loggedIn(): boolean {
    return this.user?.loggedIn === true;
  }

  /** For `useSyncExternalStore`: changes on every notification. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  update(newUser: AuthUserState): void {
    // Two events of the same user id (a token refresh) leave the pages alone.
    const counts =
      this.user === null || this.user.uid === null || newUser.uid === null || this.user.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && counts) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }
}
