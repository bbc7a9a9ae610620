/*
 * Checks how a "global_users" row becomes the profile in the app state, with in-memory queries in
 * place of the backend. The first group maps rows directly; the second runs the whole load and
 * watches three things: the profile object, the number of listener calls and the debug lines.
 * Those are shared variables that are set afresh before each test, so a test that loads twice has
 * to zero the counter itself.
 */
import { TWAppState } from '@/app_state';
import { UserProfileStruct } from '@/backend/schema/structs/user_profile_struct';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { GlobalUsersColumns, GlobalUsersQuery } from './global_users_query';
import { GlobalUsersQueryError } from './global_users_query';
import { loadUserProfile, userProfileFromRow } from './load_user_profile';

const FULL_ROW: GlobalUsersColumns = {
  id: 7,
  authenticated_userID: 'u-1',
  'Firat Name': 'Asha',
  'Last Name': 'Mehta',
  mobile_number: '+919800000000',
  country: 'India',
  email: 'asha@example.com',
  work_pincode: '411001',
  home_pincode: '411045',
  gst_number: '27ABCDE1234F1Z5',
  country_int: '00001',
  created_at: '2026-01-01T00:00:00Z',
};

/** An in-memory "global_users" table with the read's single-row rules. */
function tableQuery(rows: GlobalUsersColumns[]): GlobalUsersQuery {
  // Mirrors the contract the loader relies on: no match answers null, one match answers the row,
  // and several matches reject instead of picking one.
  return {
    async singleByAuthenticatedUserId(userId) {
      const found = rows.filter((r) => r.authenticated_userID === userId);
      if (found.length > 1) throw new GlobalUsersQueryError('multiple (or no) rows returned', 'PGRST116');
      return found[0] ?? null;
    },
  };
}

let platform: FakePlatform;
let state: TWAppState;
let notified: number;
let printed: ReturnType<typeof captureDebugPrint>;

beforeEach(async () => {
  platform = installFakePlatform();
  state = TWAppState.resetForTests();
  await state.initializePersistedState();
  notified = 0;
  // The listener is added only after the persisted state is read, so the count covers the test's
  // own changes alone.
  state.addListener(() => notified++);
  printed = captureDebugPrint();
});

afterEach(() => printed.restore());

describe('userProfileFromRow', () => {
  it('takes each field from its column, "Firat Name" included', () => {
    const p = userProfileFromRow(FULL_ROW);
    expect([
      p.authenticatedUserID,
      p.firstName,
      p.lastName,
      p.mobileNumber,
      p.country,
      p.email,
      p.workPincode,
      p.homePincode,
      p.gstNumber,
      p.countryInt,
    ]).toEqual([
      'u-1',
      'Asha',
      'Mehta',
      '+919800000000',
      'India',
      'asha@example.com',
      '411001',
      '411045',
      '27ABCDE1234F1Z5',
      '00001',
    ]);
  });

  it.each([
    ['a null column', { gst_number: null }, ''],
    ['a missing column', { gst_number: undefined }, ''],
    ['a number column', { gst_number: 411001 }, '411001'],
    ['a true column', { gst_number: true }, 'true'],
    ['an empty column', { gst_number: '' }, ''],
  ])('gives the text form of %s', (_what, change, text) => {
    const row = { ...FULL_ROW, ...change };
    // Spreading an undefined value still leaves the key on the row, so the key is deleted to make
    // the column really missing.
    if (change.gst_number === undefined) delete row.gst_number;
    expect(userProfileFromRow(row).gstNumber).toBe(text);
  });

  it('gives an empty text for every field of an empty row', () => {
    expect(
      userProfileFromRow({}).equals(
        new UserProfileStruct({
          authenticatedUserID: '',
          firstName: '',
          lastName: '',
          mobileNumber: '',
          country: '',
          email: '',
          workPincode: '',
          homePincode: '',
          gstNumber: '',
          countryInt: '',
        }),
      ),
    ).toBe(true);
  });
});

describe('loadUserProfile', () => {
  it('fills the profile in one notifying change and stores it', async () => {
    await loadUserProfile('u-1', tableQuery([FULL_ROW, { ...FULL_ROW, authenticated_userID: 'u-2' }]));
    expect(state.userProfile.firstName).toBe('Asha');
    expect(state.userProfile.authenticatedUserID).toBe('u-1');
    expect(notified).toBe(1);
    // The stored copy is looked at only after the fake clock has run its pending work; the profile
    // in memory is already set by then.
    await platform.clock.runPending();
    expect(JSON.parse(platform.preferences.getString('tw_userProfile') ?? '{}')).toMatchObject({
      authenticated_userID: 'u-1',
      firstName: 'Asha',
    });
    expect(printed.lines).toEqual([]);
  });

  it('gives an empty gstNumber for a row whose "gst_number" is null', async () => {
    await loadUserProfile('u-1', tableQuery([{ ...FULL_ROW, gst_number: null }]));
    expect(state.userProfile.gstNumber).toBe('');
  });

  it('leaves the profile as it was, silently, when the user has no row', async () => {
    const before = state.userProfile;
    await loadUserProfile('u-missing', tableQuery([FULL_ROW]));
    // toBe compares identity, so even replacing the profile with an equal copy would fail here.
    expect(state.userProfile).toBe(before);
    expect(notified).toBe(0);
    expect(printed.lines).toEqual([]);
  });

  // The three failures cover the forms an error can take in the printed line: an error with a
  // code, a plain Error subclass, and a thrown object that is no Error and is printed as JSON.
  it.each([
    [
      'several rows match',
      tableQuery([FULL_ROW, { ...FULL_ROW }]),
      'Error loading user profile: GlobalUsersQueryError: multiple (or no) rows returned (code PGRST116)',
    ],
    [
      'the network fails',
      { singleByAuthenticatedUserId: () => Promise.reject(new TypeError('fetch failed')) },
      'Error loading user profile: TypeError: fetch failed',
    ],
    [
      'the read fails with a plain object',
      { singleByAuthenticatedUserId: () => Promise.reject({ message: 'boom', code: '500' }) },
      'Error loading user profile: {"message":"boom","code":"500"}',
    ],
  ])('prints the failure and keeps the profile when %s', async (_what, query, line) => {
    await loadUserProfile('u-1', tableQuery([FULL_ROW]));
    const before = state.userProfile;
    // The successful load above has already notified once, so the count starts again before the
    // failing one.
    notified = 0;
    await expect(loadUserProfile('u-1', query as GlobalUsersQuery)).resolves.toBeUndefined();
    expect(state.userProfile).toBe(before);
    expect(notified).toBe(0);
    expect(printed.lines).toEqual([line]);
  });

  // The winner is the read that answers last, not the one that was started last: "Slow" starts
  // first, "Fast" overwrites nothing yet and lands, then "Slow" replaces it.
  it('lets the later of two overlapping reads win', async () => {
    let releaseSlow: () => void = () => {};
    const slow: GlobalUsersQuery = {
      singleByAuthenticatedUserId: () =>
        new Promise((resolve) => {
          releaseSlow = () => resolve({ ...FULL_ROW, 'Firat Name': 'Slow' });
        }),
    };
    // The loader runs synchronously up to its first await, so the query has been called and
    // releaseSlow holds the real resolver by the time this line returns.
    const first = loadUserProfile('u-1', slow);
    await loadUserProfile('u-1', tableQuery([{ ...FULL_ROW, 'Firat Name': 'Fast' }]));
    expect(state.userProfile.firstName).toBe('Fast');
    releaseSlow();
    await first;
    expect(state.userProfile.firstName).toBe('Slow');
  });
});
