// @vitest-environment happy-dom
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { mainClient, serviceClient, signInByPhone } from '@dev/backend/testing';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { supabaseAccountDeletionBackend } from './account_deletion_backend';
import { TWAppState } from '@/app_state';
import { currentUserUid, sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { SupaFlow } from '@/backend/supabase/supabase';
import { kAccountTables } from '@/components/profile/delete_user_details/account_deletion';
import { showDeleteUserDetailsDialog } from '@/components/profile/delete_user_details/delete_user_details_widget';
import { MyApp } from '@/my_app';
import { overlays } from '@/tidewell/overlays/overlay_controller';

/**
 * One backend serves all tests here and its rows outlive each of them, so every sign-in below uses
 * a phone number of its own.
 */
const app = setUpAppOverTestBackend();
const { settle } = app;
let otherUid: string;

// The bystander, seeded once: the tests compare this user's rows with [1, 2, 1] to show that a
// deletion reached nobody else.
beforeAll(async () => {
  otherUid = await signInByPhone(app.backend, mainClient(app.backend), '+915557770902');
  await seedAccount(otherUid);
});
// Runs before the shared clean-up unmounts the app, so no dialog outlives its test.
afterEach(() => {
  act(() => overlays.clear());
});

/** Lets the app and the backend work until `done` holds; a busy machine may take a while. */
async function until(what: string, done: () => boolean) {
  // The condition is tested once more after the loop, so one that comes true during the last
  // `settle` still passes, and a timeout names what was awaited.
  const deadline = Date.now() + 60_000;
  while (!done() && Date.now() < deadline) await settle();
  if (!done()) throw new Error(`never happened: ${what}`);
}

/**
 * Gives the name of the first page that is not hidden, or no name while none is showing, so a
 * comparison inside `until` is simply false during a page change.
 */
const page = () => {
  const top = [...document.querySelectorAll<HTMLElement>('.tw-page')].find((e) => !e.hidden);
  return top?.querySelector('[data-page]')?.getAttribute('data-page');
};

const failureShown = () =>
  screen
    .queryAllByRole('status')
    .some((e) => e.textContent?.includes('Your account could not be deleted. Nothing was removed.'));

/** Gives a user a profile, two cars and a wallet row, as the backend holds them. */
async function seedAccount(uid: string) {
  // Rows are written and counted with the service client, so the results do not depend on who is
  // signed in to the app, or on whether anybody still is.
  const db = serviceClient(app.backend);
  await db
    .from('global_users')
    .upsert(
      { authenticated_userID: uid, mobile_number: uid.slice(0, 8) },
      { onConflict: 'authenticated_userID' },
    )
    .throwOnError();
  // A plain insert, unlike the two upserts around it: seeding the same user twice would leave four
  // cars and break the expected [1, 2, 1].
  await db
    .from('user_garage')
    .insert([
      { id: uid, make: 'Lumbra', model: 'One' },
      { id: uid, make: 'Lumbra', model: 'Two' },
    ])
    .throwOnError();
  await db
    .from('vekbank_balances')
    .upsert(
      { auth_id: uid, configuration_key: '1P_7.4_1', quantity: 3 },
      { onConflict: 'auth_id,configuration_key' },
    )
    .throwOnError();
}

/** How many rows of each of the three tables the user owns. */
async function rowsOf(uid: string) {
  const db = serviceClient(app.backend);
  // `head: true` asks for the exact count without fetching the rows.
  const count = async (table: string, column: string) =>
    (await db.from(table).select('*', { count: 'exact', head: true }).eq(column, uid).throwOnError()).count;
  // The order gives the expected arrays their meaning: profile, cars, wallet, so [1, 2, 1] is a
  // fully seeded account.
  return [
    await count('global_users', 'authenticated_userID'),
    await count('user_garage', 'id'),
    await count('vekbank_balances', 'auth_id'),
  ];
}

/** The app on the garage page with a freshly signed-in user who has rows in all three tables. */
async function signedInApp(phone: string) {
  render(<MyApp />);
  await settle(1000);
  expect(await sendSupabasePhoneOtp(phone)).toBe(true);
  // The code exists only once the OTP has been sent, so it is read from the backend after that
  // call.
  expect(await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!)).toBe(true);
  await until('the garage page', () => page() === 'GaragePageWidget');
  const uid = currentUserUid();
  // Seeding has to wait for the sign-in, which is what yields the user's id.
  await seedAccount(uid);
  const state = TWAppState.instance;
  state.selectedCountry = 'India';
  state.currentUserAuthId = uid;
  // `void` keeps the callback from returning the dialog's result, so `act` stays synchronous and
  // the helper returns while the dialog is still open.
  act(() => void showDeleteUserDetailsDialog('Delete account'));
  return uid;
}

describe('deleting the account on the backend', () => {
  it('removes the user’s rows of all three tables, signs out and shows the sign-in page', async () => {
    const user = userEvent.setup();
    const uid = await signedInApp('+915557770901');
    // Confirms the rows are there first; the zeros below would prove nothing for an account that
    // was never seeded.
    expect(await rowsOf(uid)).toEqual([1, 2, 1]);

    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The click only starts the deletion, so the checks wait until its visible end, the sign-in
    // page.
    await until('the sign-in page', () => page() === 'LoginPageWidget');

    expect(await rowsOf(uid)).toEqual([0, 0, 0]);
    expect(await rowsOf(otherUid)).toEqual([1, 2, 1]);
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
    expect(TWAppState.instance.currentUserAuthId).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves every row and the session in place when one table refuses, and says nothing was removed', async () => {
    const user = userEvent.setup();
    const uid = await signedInApp('+915557770903');
    // The wallet goes last, so the profile and the cars were already deleted when it fails.
    await app.backend.db.exec(`
      create function public.refuse_wallet_delete() returns trigger language plpgsql as $$
      begin raise exception 'wallet is locked'; end $$;
      create trigger refuse_wallet_delete before delete on public.vekbank_balances
        for each row execute function public.refuse_wallet_delete();`);
    // The trigger lives in the shared database. Left behind by a failed check, it would also block
    // the wallet deletion in the last test, hence the `finally`.
    try {
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      await until('the failure message', () => failureShown());
    } finally {
      // The trigger goes first, because Postgres refuses to drop a function that a trigger still
      // uses.
      await app.backend.db.exec(`drop trigger refuse_wallet_delete on public.vekbank_balances;
        drop function public.refuse_wallet_delete();`);
    }

    // The exception aborts the whole transaction of `delete_my_account`, which brings back the
    // profile and the cars: [1, 2, 1] rather than [0, 0, 1].
    expect(await rowsOf(uid)).toEqual([1, 2, 1]);
    expect((await SupaFlow.client.auth.getSession()).data.session?.user.id).toBe(uid);
    expect(TWAppState.instance.currentUserAuthId).toBe(uid);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(page()).toBe('GaragePageWidget');
  });

  // The first case calls without a session. The second has a valid session but passes another
  // user's id, an argument the app itself never sends; it must end in an error, not in a deletion.
  it.each([
    { who: 'nobody signed in', phone: null, namesOther: false },
    { who: 'a user naming another user', phone: '+915557770904', namesOther: true },
  ])('the procedure refuses $who and removes nothing', async ({ phone, namesOther }) => {
    const client = mainClient(app.backend);
    if (phone) await signInByPhone(app.backend, client, phone);
    const { error } = await client.rpc('delete_my_account', namesOther ? { uid: otherUid } : {});
    // The client reports a refused call in `error` instead of throwing, so the test has to look at
    // it explicitly.
    expect(error).not.toBeNull();
    expect(await rowsOf(otherUid)).toEqual([1, 2, 1]);
  });

  it('deletes table by table through the table classes, and only the user’s own rows', async () => {
    const phone = '+915557770905';
    // Signs in through the app's own functions, without rendering anything, so that the session
    // sits in the client the table classes use.
    expect(await sendSupabasePhoneOtp(phone)).toBe(true);
    expect(await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!)).toBe(true);
    const uid = (await SupaFlow.client.auth.getSession()).data.session!.user.id;
    await seedAccount(uid);
    // The call with the other id is expected to resolve, not throw: a delete whose rows are all
    // hidden by row-level security just matches none. The final counts show the difference between
    // the two calls.
    for (const table of kAccountTables) {
      // Row-level security keeps another user's rows even when the app names them.
      await supabaseAccountDeletionBackend.deleteUserRows(table, otherUid);
      await supabaseAccountDeletionBackend.deleteUserRows(table, uid);
    }
    expect(await rowsOf(uid)).toEqual([0, 0, 0]);
    expect(await rowsOf(otherUid)).toEqual([1, 2, 1]);
  });
});
