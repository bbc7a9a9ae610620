/*
 * Exercises charger registration and warranty claims against a test backend, each test signing in
 * fresh drivers. Registration is followed from the typed input to the stored row, including
 * repeats, a serial number held by another driver, and failures. Claims depend on registration: a
 * charger must be registered to the driver before a claim on it succeeds.
 */
import { serviceClient } from '@dev/backend/testing';
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import {
  isChargerAlreadyRegistered,
  kRegistrationFailedMessage,
  kSerialTakenMessage,
  registerCharger,
  submitWarrantyClaim,
} from './warranty';

const app = setUpProfileBackend();

/** Today as the form types it, "DD/MM/YYYY": a warranty that runs for two more years. */
const today = () => {
  // `getMonth` counts from 0, hence the added 1, and both parts are padded: 5 March 2026 gives
  // "05/03/2026".
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

/**
 * The user id is a parameter of its own, so a test can pass one that differs from the signed-in
 * driver's.
 */
const registration = (userId: string, serialNumber: string) => ({
  userId,
  chargerModel: 'Lumbra',
  serialNumber,
  purchasedDate: '15/01/2025',
  orderNumber: 'ORD-7',
});

const storedRows = async (serial: string) =>
  (await serviceClient(app.backend).from('charger_registrations').select('*').eq('serial_number', serial))
    .data ?? [];

describe('registering a charger', () => {
  it('stores the serial number in its normal form with the warranty end, and meets it again typed otherwise', async () => {
    const uid = await app.signInNewDriver();
    // The input has outer spaces, lower-case letters and a zero-width space inside; all of that is
    // gone in the stored form, TS-900.
    expect(await registerCharger(registration(uid, ' ts-\u200B900 '))).toEqual({ ok: true });
    // The warranty end is derived from the purchase date, two years on: 15/01/2025 gives
    // 15/01/2027.
    expect(await storedRows('TS-900')).toMatchObject([
      {
        auth_id: uid,
        charger_model: 'Lumbra',
        purchased_date: '15/01/2025',
        warranty_valid_till: '15/01/2027',
      },
    ]);
    expect(await isChargerAlreadyRegistered(uid, 'TS-900 ')).toBe(true);
    expect(await isChargerAlreadyRegistered(uid, 'TS-901')).toBe(false);
    // The same driver again: the row is merged, not doubled.
    expect(await registerCharger({ ...registration(uid, 'TS-900'), orderNumber: 'ORD-8' })).toEqual({
      ok: true,
    });
    // One element in the expected array means one stored row, now carrying the newer order number.
    expect(await storedRows('TS-900')).toMatchObject([{ order_number: 'ORD-8' }]);
  });

  it('says the number belongs to another account when another driver holds it, and stores nothing', async () => {
    const first = await app.signInNewDriver();
    expect(await registerCharger(registration(first, 'TS-910'))).toEqual({ ok: true });
    const second = await app.signInNewDriver();
    // The duplicate check answers only for the given driver, so false does not mean the number is
    // free; the conflict shows up when registering.
    expect(await isChargerAlreadyRegistered(second, 'TS-910')).toBe(false);
    expect(await registerCharger(registration(second, 'TS-910'))).toEqual({
      ok: false,
      message: kSerialTakenMessage,
    });
    // The first driver is still the sole owner, so the refused attempt neither added a row nor
    // took over the existing one.
    expect((await storedRows('TS-910')).map((r) => r.auth_id)).toEqual([first]);
  });

  it.each([
    [
      'a row for another user id, which the row rules refuse',
      async (uid: string) => ({ ...registration(`${uid}x`, 'TS-920') }),
    ],
    ['a serial number that is blank in its normal form', async (uid: string) => registration(uid, '\u200B')],
    [
      'no network',
      async (uid: string) => {
        // The network is cut inside the case, after the sign-in that needs it and before
        // `registerCharger` runs.
        await app.cutTheNetwork();
        return registration(uid, 'TS-920');
      },
    ],
  ])('says every other failure clearly: %s', async (_what, make) => {
    const uid = await app.signInNewDriver();
    const answer = await registerCharger(await make(uid));
    expect(answer).toEqual({ ok: false, message: kRegistrationFailedMessage });
    expect(await storedRows('TS-920')).toEqual([]);
  });

  it('throws a named error when the duplicate check cannot be answered', async () => {
    const uid = await app.signInNewDriver();
    // The check must not answer false here, since a caller would take that for "not registered";
    // it throws with the backend's message after its own prefix.
    await app.cutTheNetwork(() =>
      Response.json({ code: 'XX000', message: 'the database is down' }, { status: 400 }),
    );
    await expect(isChargerAlreadyRegistered(uid, 'TS-930')).rejects.toThrow(
      'Unable to verify charger registration: the database is down',
    );
  });
});

describe('raising a warranty claim', () => {
  // A claim carries no user id; the driver comes from the signed-in session.
  const claim = (serialNumber: string) => ({
    fullName: 'Asha Rao',
    phoneNumber: '+919812345678',
    email: 'asha@example.com',
    chargerModel: 'Lumbra',
    serialNumber,
    issue: 'The gun light stays red.',
  });

  it("files a claim on the driver's registered charger, and gives the backend's refusal of another", async () => {
    const uid = await app.signInNewDriver();
    // Bought today, the charger is under warranty whenever the test runs, which the fixed date in
    // `registration` would not ensure.
    expect(await registerCharger({ ...registration(uid, 'TS-940'), purchasedDate: today() })).toEqual({
      ok: true,
    });

    expect(await submitWarrantyClaim(claim('TS-940'))).toMatchObject({
      sent: true,
      success: true,
      message: 'Your warranty claim has been submitted. Our team will contact you soon.',
      reply: { success: true },
    });
    // Looking the claim up by `auth_id` also shows that it was filed under the signed-in driver.
    const filed = await serviceClient(app.backend).from('warranty_claims').select('*').eq('auth_id', uid);
    expect(filed.data).toMatchObject([
      { serial_number: 'TS-940', issue_description: 'The gun light stays red.' },
    ]);

    // TS-941 was not registered, so the backend answers with a refusal: `sent` stays true because
    // a reply came, and `success` is false.
    expect(await submitWarrantyClaim(claim('TS-941'))).toMatchObject({
      sent: true,
      success: false,
      message: expect.stringMatching(/not registered to your account/),
    });
  });

  it('gives no answer when the call fails', async () => {
    await app.signInNewDriver();
    await app.cutTheNetwork();
    // With no reply there is neither a `success` flag nor a message, so callers must look at
    // `sent` first.
    expect(await submitWarrantyClaim(claim('TS-950'))).toEqual({ sent: false });
  });
});
