// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TWAppState } from '@/app_state';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { replaceTranslationsTable } from '@/tidewell/internationalization/language_texts';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { OverlayHost } from '@/tidewell/overlays/overlay_host';
import type {
  AccountDeletionBackend,
  AccountDeletionDeps,
  AccountTable,
  SignedInUserFields,
} from './account_deletion';
import { AccountDeletionProvider, showDeleteUserDetailsDialog } from './delete_user_details_widget';

/**
 * The same English text in all six languages, since these tests check the wording and not the
 * translation.
 */
const row = (en: string) => ({ en, de: en, es: en, fr: en, hi: en, mr: en });

let p: FakePlatform;
// The platform comes first because the app state stores its fields in this platform's preferences,
// which the tests read back through `p`. Resetting the state keeps one test's user out of the
// next.
beforeEach(async () => {
  p = installFakePlatform();
  await TWAppState.resetForTests().initializePersistedState();
  replaceTranslationsTable({
    a4c26k9s: row('Are you sure you want to delete your account?'),
    ncp918ri: row('Cancel'),
    exqlmnzj: row('Confirm'),
  });
});
afterEach(() => {
  // Some tests end with the dialog still open, and the overlay controller is shared by all of
  // them. It is cleared while the host is still mounted, inside `act` because the host redraws.
  act(() => overlays.clear());
  cleanup();
  replaceTranslationsTable(null);
});

/**
 * The order matters: `storedFields` returns its values in this order, and the expected arrays rely
 * on it.
 */
const kFields = [
  'selectedCountry',
  'selectedCountryInt',
  'selectedDialCode',
  'currentUserAuthId',
  'selectedCountryCode',
] as const;

/** The signed-in user's fields as the app state holds them after sign-in. */
function signedInState(): SignedInUserFields {
  const state = TWAppState.instance;
  state.selectedCountry = 'India';
  state.selectedCountryInt = '01001';
  state.selectedDialCode = '+91';
  state.currentUserAuthId = 'user-1';
  state.selectedCountryCode = 'IN';
  return state;
}

/** A backend whose rows are sets of owner ids; `failOn` makes one step fail once or always. */
function fakeBackend(failOn: Partial<Record<AccountTable | 'signOut' | 'all', 'always' | 'once'>> = {}) {
  // 'user-2' is a bystander whose row must survive the deletion of 'user-1'.
  const rows: Record<AccountTable, Set<string>> = {
    global_users: new Set(['user-1', 'user-2']),
    user_garage: new Set(['user-1']),
    vekbank_balances: new Set(['user-1']),
  };
  const calls: string[] = [];
  let signedIn = true;
  // Throws when the step is set to fail. A 'once' entry is removed before the throw, so the same
  // step succeeds on the next try.
  const maybeFail = (step: keyof typeof failOn) => {
    const mode = failOn[step];
    if (!mode) return;
    if (mode === 'once') delete failOn[step];
    throw new Error(`${step} failed`);
  };
  const backend: AccountDeletionBackend = {
    currentUserUid: () => (signedIn ? 'user-1' : ''),
    deleteUserRows: async (table, uid) => {
      // The call is noted before it can fail and the row is removed after, so a failed delete
      // shows up in `calls` but leaves its row in place.
      calls.push(`delete ${table} ${uid}`);
      maybeFail(table);
      rows[table].delete(uid);
    },
    signOut: async () => {
      calls.push('signOut');
      maybeFail('signOut');
      signedIn = false;
    },
  };
  // `isSignedIn` is a function so that it reads the current value; a plain `signedIn` here would
  // stay true.
  return { backend, rows, calls, isSignedIn: () => signedIn, maybeFail };
}

/**
 * Signs the user in, mounts the overlay host inside the deletion's provider and opens the dialog,
 * so each test starts with the question on screen.
 */
function setUp(backend: AccountDeletionBackend) {
  const router = { prepareAuthEvent: vi.fn(), clearRedirectLocation: vi.fn(), goNamedAuth: vi.fn() };
  const deps: AccountDeletionDeps = { backend, router, appState: signedInState() };
  render(
    <LocalizationScope initialLocale={createLocale('en')}>
      <AccountDeletionProvider value={deps}>
        <OverlayHost />
      </AccountDeletionProvider>
    </LocalizationScope>,
  );
  // `void` makes the callback return nothing, which keeps `act` synchronous instead of waiting on
  // what the call returns.
  act(() => void showDeleteUserDetailsDialog('Delete account'));
  return { router, deps };
}

/**
 * Reads the preference store rather than the app state, so the tests see what was persisted and
 * not just what is in memory.
 */
const storedFields = () => kFields.map((f) => p.preferenceBackend.stored.get(`tw_${f}`)?.value);

describe('the account-deletion dialog', () => {
  it('asks the question, and Cancel closes it touching nothing', async () => {
    const user = userEvent.setup();
    const fake = fakeBackend();
    setUp(fake.backend);
    expect(screen.getByRole('dialog', { name: 'Delete account' }).textContent).toContain(
      'Are you sure you want to delete your account?',
    );
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.calls).toEqual([]);
    expect(storedFields()).toEqual(['India', '01001', '+91', 'user-1', 'IN']);
  });

  it('deletes the rows, signs out, forgets the user (the five fields, the saved session) and goes to sign-in', async () => {
    const user = userEvent.setup();
    const fake = fakeBackend();
    const { router } = setUp(fake.backend);
    TWAppState.instance.activeChargingSessionJson = '{"version":1}';
    TWAppState.instance.developer = true;
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // `deleteAccount` assigns neither this field nor `developer` by name; of its steps,
    // `clearUserState` is the one that can reset them.
    expect(p.preferenceBackend.stored.get('tw_activeChargingSessionJson')?.value).toBe('');
    expect(p.preferenceBackend.stored.get('tw_developer')?.value).toBe(false);
    // The whole list is compared, so the table order and the sign-out coming last are both fixed.
    // Signing out earlier would leave deletes running without a signed-in user.
    expect(fake.calls).toEqual([
      'delete global_users user-1',
      'delete user_garage user-1',
      'delete vekbank_balances user-1',
      'signOut',
    ]);
    expect([...fake.rows.global_users]).toEqual(['user-2']);
    expect(fake.rows.user_garage.size + fake.rows.vekbank_balances.size).toBe(0);
    expect(fake.isSignedIn()).toBe(false);
    expect(router.prepareAuthEvent).toHaveBeenCalledBefore(router.clearRedirectLocation);
    // `deleteAccount` itself does not navigate; the dialog does so after a successful outcome.
    expect(router.goNamedAuth).toHaveBeenCalledWith(true);
    expect(storedFields()).toEqual(['', '', '', '', '']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops at a failed delete, says what was not removed, keeps the user signed in, and a retry finishes', async () => {
    const user = userEvent.setup();
    const fake = fakeBackend({ user_garage: 'once' });
    const { router } = setUp(fake.backend);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await user.click(confirm);

    // The profile row is gone when the cars fail, and the loop stops there. The Veks were never
    // tried, yet they count as not removed because the list holds every table that was not
    // deleted.
    expect(screen.getByRole('status').textContent).toContain(
      'Your account was only partly deleted. Removed: your profile. Not removed: your cars, your Veks.',
    );
    expect(fake.calls).not.toContain('signOut');
    expect(fake.isSignedIn()).toBe(true);
    expect(storedFields()).toEqual(['India', '01001', '+91', 'user-1', 'IN']);
    expect(router.goNamedAuth).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The button must leave its busy state after a failure, since the same button is pressed again
    // for the retry.
    expect(confirm.getAttribute('aria-busy')).toBeNull();

    await user.click(confirm);
    // The retry starts again from the first table instead of resuming, so the profile is deleted
    // twice; the second delete finds no row and does no harm.
    expect(fake.calls.filter((c) => c.startsWith('delete global_users'))).toHaveLength(2);
    expect(fake.isSignedIn()).toBe(false);
    expect(storedFields()).toEqual(['', '', '', '', '']);
  });

  it('still ends on the sign-in screen when the dialog was closed while the deletion ran', async () => {
    const user = userEvent.setup();
    const fake = fakeBackend();
    let release!: () => void;
    // Kept aside so that the replacement can call the original; calling through `fake.backend`
    // would call itself.
    const slow = fake.backend.deleteUserRows;
    fake.backend.deleteUserRows = async (table, uid) => {
      // `release` gets its value only once the first delete has begun, so Confirm must be clicked
      // before it is called. The deletion then hangs here while Cancel closes the dialog.
      if (table === 'global_users') await new Promise<void>((r) => (release = r));
      return slow(table, uid);
    };
    const { router } = setUp(fake.backend);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The asynchronous `act` lets the remaining deletes, the sign-out and the navigation run
    // before the checks.
    await act(async () => release());
    expect(fake.isSignedIn()).toBe(false);
    expect(router.goNamedAuth).toHaveBeenCalledWith(true);
  });

  it('removes all or nothing when the backend deletes in one transaction', async () => {
    const user = userEvent.setup();
    const fake = fakeBackend();
    // Having this method at all puts the deletion on its single-transaction path. The empty
    // `calls` below shows that a failure there does not fall back to deleting table by table.
    fake.backend.deleteAllUserRows = async () => {
      throw new Error('offline');
    };
    setUp(fake.backend);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('status').textContent).toContain(
      'Your account could not be deleted. Nothing was removed.',
    );
    expect(fake.rows.global_users.has('user-1')).toBe(true);
    expect(fake.calls).toEqual([]);
  });

  it('says so when signing out fails after the rows are gone', async () => {
    const user = userEvent.setup();
    const fake = fakeBackend({ signOut: 'always' });
    setUp(fake.backend);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('status').textContent).toContain(
      'Your account data was deleted, but signing out failed.',
    );
    // The fields are cleared only after a successful sign-out, so they are all still stored
    // although the rows are gone.
    expect(storedFields()).toEqual(['India', '01001', '+91', 'user-1', 'IN']);
  });
});
