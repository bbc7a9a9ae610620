/*
 * Checks the profile form: which fields and columns a country gets, and what a save does in each
 * outcome. The saving cases share one path: sign in, optionally store a row, read it into the
 * model, create the controllers, edit their text and save with a recording host. The host's list
 * of visited pages shows whether the save moved on, and the snack bar or the stored row shows why
 * or what was written.
 */
import ws from 'ws';
import { SupaFlow } from '@/backend/supabase/supabase';
import { serviceClient } from '@dev/backend/testing';
import { recordingHost, setUpProfileBackend, snackMessage } from '@/test_support/profile_test_support';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import {
  EditProfilePageModel,
  NO_PROFILE_ROW_MESSAGE,
  profileUpdate,
  SAVE_FAILED_MESSAGE,
  visibleFields,
} from './edit_profile_model';

const app = setUpProfileBackend();

const texts = {
  firstName: 'F',
  lastName: 'L',
  email: 'e@x',
  homePincode: 'H',
  workPincode: 'W',
  gstNumber: 'G',
};
/**
 * The keys are compared as arrays, so these lists fix the order of the columns as well as their
 * names. "Firat Name" is the column's spelling and must match in every place that uses it.
 */
const ALL = ['email', 'work_pincode', 'home_pincode', 'gst_number', 'Firat Name', 'Last Name'];
/**
 * The columns left when both the e-mail and the tax number are hidden.
 */
const FOUR = ['work_pincode', 'home_pincode', 'Firat Name', 'Last Name'];

describe('the fields and columns by country', () => {
  it.each([
    ['00001', { email: true, tax: true }, ALL],
    ['00010', { email: false, tax: false }, FOUR],
    // Canada's tax number is shown as "VAT #" and saved with the rest.
    [
      '11011',
      { email: false, tax: true },
      ['work_pincode', 'home_pincode', 'gst_number', 'Firat Name', 'Last Name'],
    ],
    ['00011', { email: true, tax: true }, ALL],
    ['10011', { email: true, tax: true }, ALL],
    ['01001', { email: true, tax: true }, ALL],
    [null, { email: true, tax: true }, ALL],
  ])('%j', (countryInt, shown, columns) => {
    // The shown fields and the saved columns are checked together: a hidden field must also be
    // absent from the update, or saving would overwrite a value the user could not see.
    expect(visibleFields(countryInt)).toEqual(shown);
    expect(Object.keys(profileUpdate(countryInt, texts))).toEqual(columns);
  });
});

describe('saving the profile', () => {
  // Builds a form as a signed-in user would have it. Passing null for the row leaves the user
  // without a profile.
  async function formFor(phone: string, row: Record<string, unknown> | null) {
    const uid = await app.signIn(phone);
    if (row) await app.insert('global_users', [{ authenticated_userID: uid, mobile_number: phone, ...row }]);
    const model = new EditProfilePageModel();
    // The read comes first so that the controllers start with the stored values.
    await model.read();
    model.ensureControllers();
    return { uid, model };
  }
  // Fetches the row from the table, so the checks do not rely on what the model holds.
  const stored = async (uid: string) =>
    (await serviceClient(app.backend).from('global_users').select('*').eq('authenticated_userID', uid))
      .data?.[0];

  it('writes a Canadian row’s names, pin codes and tax number, keeps its e-mail, and goes to the hub', async () => {
    const { uid, model } = await formFor('+915559990001', {
      'Firat Name': 'Marie',
      'Last Name': 'Roy',
      email: 'marie@example.ca',
      country_int: '11011',
      gst_number: 'CA-1',
    });
    // Country "11011" hides the e-mail, so no controller is made for it, while the tax number has
    // one.
    expect(model.textController3).toBeNull();
    expect(model.textController6?.text).toBe('CA-1');
    // The surrounding spaces are deliberate: the text must be stored untrimmed, and the emptied
    // last name must be stored as an empty string.
    model.textController1!.text = ' Marie-Ève ';
    model.textController2!.text = '';
    model.textController6!.text = 'CA-2';
    // A later read does not touch what was typed.
    await model.read();
    model.ensureControllers();
    expect(model.textController1!.text).toBe(' Marie-Ève ');

    const host = recordingHost();
    await model.save(host);
    expect(host.went).toEqual(['ProfilePage']);
    // The e-mail survives because the update for this country has no such column.
    expect(await stored(uid)).toMatchObject({
      'Firat Name': ' Marie-Ève ',
      'Last Name': '',
      email: 'marie@example.ca',
      gst_number: 'CA-2',
    });
  });

  it('reports a save that finds no row and stays', async () => {
    const { model } = await formFor('+915559990002', null);
    // A missing row is an empty list, and the form still gets its controllers, so typing and
    // saving are possible.
    expect(model.rows).toEqual([]);
    model.textController1!.text = 'Nobody';
    const host = recordingHost();
    await model.save(host);
    expect(host.went).toEqual([]);
    expect(snackMessage()).toBe(NO_PROFILE_ROW_MESSAGE);
    expect(model.textController1!.text).toBe('Nobody');
  });

  it('refuses offline in near-white on amber, writing nothing', async () => {
    const { uid, model } = await formFor('+915559990003', { 'Firat Name': 'Asha', country_int: '00001' });
    model.textController1!.text = 'Changed';
    // Set after the form is read, so only the save meets the lost connection.
    app.platform.hostLookup.online = false;
    const host = recordingHost();
    await model.save(host);
    expect(host.went).toEqual([]);
    expect(overlays.getState().snackBar).toMatchObject({
      message: 'Please turn on your internet connection to edit your profile.',
      textColor: 0xfff0f0f0,
      backgroundColor: 0xfff4af18,
      durationMs: 3000,
    });
    expect((await stored(uid))?.['Firat Name']).toBe('Asha');
  });

  it('says so when the update fails, and keeps the edits', async () => {
    const { model } = await formFor('+915559990004', { 'Firat Name': 'Asha', country_int: '00001' });
    model.textController1!.text = 'Changed';
    // A backend that does not answer the write.
    await SupaFlow.resetForTests();
    // The client is swapped after formFor, so the read has succeeded and only the write fails.
    await SupaFlow.initialize({
      url: 'http://127.0.0.1:9',
      publishableKey: 'k',
      realtimeTransport: ws,
      autoRefreshToken: false,
    });
    const host = recordingHost();
    await model.save(host);
    expect(host.went).toEqual([]);
    expect(snackMessage()).toBe(SAVE_FAILED_MESSAGE);
    // The typed text must remain so the user can try the save again.
    expect(model.textController1!.text).toBe('Changed');
  });
});
