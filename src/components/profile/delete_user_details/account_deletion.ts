/** The user's backend tables that an account deletion empties, in the order they are deleted. */
export const kAccountTables = ['global_users', 'user_garage', 'vekbank_balances'] as const;
export type AccountTable = (typeof kAccountTables)[number];

/** What the deletion needs of the backend. */
export interface AccountDeletionBackend {
  /** The signed-in user's id; "" when nobody is signed in. */
  currentUserUid(): string;
  /** Deletes the user's rows of one table; rejects when the backend did not. */
  deleteUserRows(table: AccountTable, uid: string): Promise<void>;
  /**
   * Deletes the rows of all three tables in one transaction, when the backend
   * offers it: then a failure leaves every row in place.
   */
  deleteAllUserRows?(uid: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface AccountDeletionRouter {
  prepareAuthEvent(): void;
  clearRedirectLocation(): void;
  /** Goes to the sign-in screen when `mounted` is true. */
  goNamedAuth(mounted: boolean): void;
}

/** The persisted fields that describe the signed-in user; their setters store at once. */
export interface SignedInUserFields {
  selectedCountry: string;
  selectedCountryInt: string;
  selectedDialCode: string;
  currentUserAuthId: string;
  selectedCountryCode: string;
  /** Forgets the rest of the user's share of the state (flags, profile, session, wallet summary). */
  clearUserState?(): void;
}

export interface AccountDeletionDeps {
  backend: AccountDeletionBackend;
  router: AccountDeletionRouter;
  appState: SignedInUserFields;
}

export type AccountDeletionOutcome =
  { ok: true } | { ok: false; deleted: AccountTable[]; notDeleted: AccountTable[]; message: string };

const kWhatTheTableHolds: Record<AccountTable, string> = {
  global_users: 'your profile',
  user_garage: 'your cars',
  vekbank_balances: 'your Veks',
};

const list = (tables: AccountTable[]) => tables.map((t) => kWhatTheTableHolds[t]).join(', ');

export function deletionFailureMessage(deleted: AccountTable[], notDeleted: AccountTable[]): string {
  if (notDeleted.length === 0) {
    return 'Your account data was deleted, but signing out failed. Please sign out and try again.';
  }
  if (deleted.length === 0) {
    return 'Your account could not be deleted. Nothing was removed. Please check your connection and try again.';
  }
  return `Your account was only partly deleted. Removed: ${list(deleted)}. Not removed: ${list(notDeleted)}. Please check your connection and try again.`;
}

/**
 * Deletes the signed-in user's rows, signs out and empties the user's
 * persisted fields. A failed step stops the deletion and says what was and
 * was not removed; the user stays signed in with their fields intact, so a
 * second try runs every step again.
 */
export async function deleteAccount({
  backend,
  router,
  appState,
}: AccountDeletionDeps): Promise<AccountDeletionOutcome> {
  const uid = backend.currentUserUid();
  if (!uid) {
    return { ok: false, deleted: [], notDeleted: [...kAccountTables], message: 'Nobody is signed in.' };
  }
  const deleted: AccountTable[] = [];
  if (backend.deleteAllUserRows) {
    try {
      await backend.deleteAllUserRows(uid);
      deleted.push(...kAccountTables);
    } catch {
      return {
        ok: false,
        deleted: [],
        notDeleted: [...kAccountTables],
        message: deletionFailureMessage([], [...kAccountTables]),
      };
    }
  } else {
    for (const table of kAccountTables) {
      try {
        await backend.deleteUserRows(table, uid);
        deleted.push(table);
      } catch {
        const notDeleted = kAccountTables.filter((t) => !deleted.includes(t));
        return { ok: false, deleted, notDeleted, message: deletionFailureMessage(deleted, notDeleted) };
      }
    }
  }

  router.prepareAuthEvent();
  try {
    await backend.signOut();
  } catch {
    return { ok: false, deleted, notDeleted: [], message: deletionFailureMessage(deleted, []) };
  }
  router.clearRedirectLocation();
  appState.selectedCountry = '';
  appState.selectedCountryInt = '';
  appState.selectedDialCode = '';
  appState.currentUserAuthId = '';
  appState.selectedCountryCode = '';
  appState.clearUserState?.();
  return { ok: true };
}
