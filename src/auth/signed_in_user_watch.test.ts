/*
 * These tests feed sign-in and sign-out events by hand to the function `followSignedInUser`
 * returns and check which parts of the application state and of the garage copy survive. `stateOf`
 * builds a state filled for one owner on a fresh fake platform. The last test calls
 * `clearUserState` directly, without the keep option, and looks in the fake stores as well.
 */
import { TWAppState } from '@/app_state';
import { GARAGE_CARS_COPY_KEY, garageCarsCopy, keepGarageCarsCopy } from '@/backend/sqlite/garage_cars_copy';
import { GetCarByIDRow } from '@/backend/sqlite/queries/read';
import { sqliteRowOf } from '@/backend/sqlite/queries/sqlite_row';
import { installFakePlatform } from '@/platform/fake_platform';
import { followSignedInUser } from './signed_in_user_watch';

const signedIn = (uid: string) => ({ loggedIn: true, uid });
const signedOut = { loggedIn: false, uid: null };

async function stateOf(owner: string): Promise<TWAppState> {
  installFakePlatform();
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  // Must be set before `followSignedInUser(state)` is called, since that reads the owner once, at
  // creation.
  state.currentUserAuthId = owner;
  state.selectedCountryInt = '00010';
  state.developer = true;
  state.NACS = true;
  state.userProfile.authenticatedUserID = owner;
  state.activeChargingSessionJson = '{"version":1}';
  await keepGarageCarsCopy(owner, [sqliteRowOf(GetCarByIDRow, { make: 'Tata', licensePlate: 'MH12' })]);
  return state;
}

describe("the previous user's share of the application state", () => {
  it('goes when another user signs in, keeping the sign-in fields the new sign-in writes', async () => {
    const state = await stateOf('user-a');
    const follow = followSignedInUser(state);
    // A signed-out event returns early and leaves the remembered owner at user-a, so user-b is
    // compared with user-a and not with nobody.
    follow(signedOut);
    expect(state.developer).toBe(true);
    follow(signedIn('user-b'));
    expect([
      state.developer,
      state.NACS,
      state.userProfile.authenticatedUserID,
      state.activeChargingSessionJson,
    ]).toEqual([false, false, '', '']);
    expect(garageCarsCopy('user-a')).toBeNull();
    // The follower writes no sign-in field itself, so the old id is still there after the switch.
    expect([state.currentUserAuthId, state.selectedCountryInt]).toEqual(['user-a', '00010']);
  });

  it('stays when the same user comes back, or when nobody was known before', async () => {
    const state = await stateOf('user-a');
    const follow = followSignedInUser(state);
    follow(signedIn('user-a'));
    follow(signedOut);
    follow(signedIn('user-a'));
    expect(state.developer).toBe(true);
    expect(garageCarsCopy('user-a')?.map((car) => car.make)).toEqual(['Tata']);

    // With an empty restored id the first user, user-c, is adopted without clearing; user-d then
    // differs from user-c, and the share goes.
    const fresh = await stateOf('');
    const followFresh = followSignedInUser(fresh);
    followFresh(signedIn('user-c'));
    expect(fresh.developer).toBe(true);
    followFresh(signedIn('user-d'));
    expect(fresh.developer).toBe(false);
  });

  it('goes entirely on sign-out, in the stores too', async () => {
    const p = installFakePlatform();
    const state = TWAppState.resetForTests();
    await state.initializePersistedState();
    state.selectedCountry = 'India';
    state.admins = true;
    await keepGarageCarsCopy('user-a', []);
    state.clearUserState();
    expect([state.selectedCountry, state.admins]).toEqual(['', false]);
    expect(p.preferenceBackend.stored.get('tw_admins')).toEqual({ kind: 'bool', value: false });
    expect(p.preferenceBackend.stored.get('tw_selectedCountry')).toEqual({ kind: 'string', value: '' });
    // Polled because `clearUserState` is not awaited here and the stored copy may disappear a
    // little later.
    await expect.poll(() => p.preferenceBackend.stored.has(GARAGE_CARS_COPY_KEY)).toBe(false);
  });
});
