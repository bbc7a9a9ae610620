/*
 * Checks the profile row functions against a test backend: creating, finding and updating a
 * driver's row, and how failures come out. Results are compared with what the service client reads
 * from the table, so a returned value is not the only evidence.
 */
import { serviceClient } from '@dev/backend/testing';
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { createProfileRow, profileRowOrNone, profileRowsOf, updateProfileRow } from './profile_row';

const app = setUpProfileBackend();

/**
 * Reads with the service client, because the signed-in driver cannot see another driver's row.
 */
const stored = async (uid: string) =>
  (await serviceClient(app.backend).from('global_users').select('*').eq('authenticated_userID', uid)).data ??
  [];

describe("the driver's profile row", () => {
  it.each([
    ['a phone sign-in', { mobileNumber: '+915550000001' }, { mobile_number: '+915550000001', email: null }],
    [
      'an e-mail sign-in',
      { mobileNumber: null, email: 'a@example.com' },
      { mobile_number: null, email: 'a@example.com' },
    ],
  ])('is made for a new driver of %s, and then found', async (_what, signedInWith, columns) => {
    const uid = await app.signInNewDriver();
    expect(await profileRowsOf(uid)).toEqual([]);
    await createProfileRow(uid, signedInWith);
    // Matching against a one-element array also checks that exactly one row was stored.
    expect(await stored(uid)).toMatchObject([columns]);
    expect((await profileRowsOf(uid)).map((r) => r.mobileNumber)).toEqual([columns.mobile_number]);
    expect((await profileRowOrNone(uid)).map((r) => r.email)).toEqual([columns.email]);
  });

  it("writes the driver's own row, and reaches no row of a driver without one or of another driver", async () => {
    const other = await app.signInNewDriver();
    await createProfileRow(other, { mobileNumber: 'theirs' });
    const uid = await app.signInNewDriver();
    // An update does not create a missing row: the empty result is how the caller learns nothing
    // was saved.
    expect(await updateProfileRow(uid, { 'Firat Name': 'Asha' })).toEqual([]);
    await createProfileRow(uid, { mobileNumber: 'mine' });
    expect((await updateProfileRow(uid, { 'Firat Name': 'Asha' })).map((r) => r.firatName)).toEqual(['Asha']);
    // The second driver is still signed in here, so the first driver's row is out of reach; the
    // stored value is then read to confirm it.
    expect(await updateProfileRow(other, { 'Firat Name': 'Mallory' })).toEqual([]);
    expect(await stored(other)).toMatchObject([{ 'Firat Name': null }]);
  });

  it('throws the backend errors, except the one-row read, which gives no row', async () => {
    const uid = await app.signInNewDriver();
    await createProfileRow(uid, { mobileNumber: 'mine' });
    // 23505 is PostgreSQL's unique violation: a second row for the same driver is refused.
    await expect(createProfileRow(uid, { mobileNumber: 'again' })).rejects.toMatchObject({ code: '23505' });
    await expect(updateProfileRow(uid, { no_such_column: 1 })).rejects.toMatchObject({
      message: expect.stringMatching(/no_such_column/),
    });
    // From here on requests get this error reply, so the steps that need the real backend come
    // earlier.
    await app.cutTheNetwork(() => Response.json({ message: 'the database is down' }, { status: 400 }));
    await expect(profileRowsOf(uid)).rejects.toMatchObject({ message: 'the database is down' });
    // The same failure that `profileRowsOf` throws looks like a missing row here.
    expect(await profileRowOrNone(uid)).toEqual([]);
  });
});
