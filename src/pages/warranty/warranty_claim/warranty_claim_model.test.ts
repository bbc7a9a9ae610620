/*
 * Tests the claim page's model with no screen drawn. The table cases blank one required field at a
 * time and expect that field's message; the longer test files claims through the profile backend.
 * Its steps depend on their order: sign in, register a charger, claim on it, claim on a number
 * never registered, then cut the network.
 */
import { registerCharger } from '@/backend/supabase/warranty';
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { WarrantyClaimPageModel } from './warranty_claim_model';

const app = setUpProfileBackend();

/** Today as the form types it, "DD/MM/YYYY": a warranty that runs for two more years. */
const today = () => {
  const d = new Date();
  // getMonth counts from 0, hence the 1 added; padStart keeps two digits, so 5 March 2025 gives
  // 05/03/2025.
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

function claimFor(serial: string, change: Record<string, string> = {}) {
  const model = new WarrantyClaimPageModel();
  model.seed('Lumbra', serial);
  // The change is merged last, so a case such as an empty email overrides the valid default. The
  // phone number stays empty throughout, because submit does not require it.
  Object.assign(
    model.fields,
    { fullName: 'Asha Rao', email: 'asha@example.com', issue: 'Red light.' },
    change,
  );
  return model;
}

describe('the Submit press', () => {
  it.each([
    ['no name', { fullName: '' }, 'Please enter you full name.'],
    ['no e-mail address', { email: '' }, 'Please enter you email address.'],
    ['no issue', { issue: '' }, 'Please describe your issues.'],
  ])('refuses a claim with %s and sends nothing', async (_what, change, message) => {
    const model = claimFor('TS-700', change);
    expect(await model.submit()).toEqual({ message, filed: false });
    // submit stores a reply only after a call that was sent, so null fits a return at the field
    // check.
    expect(model.claimResponse).toBeNull();
  });

  it("files a claim on the driver's charger, says the backend's refusal of another, and says a failed call", async () => {
    const uid = await app.signInNewDriver();
    const registration = { chargerModel: 'Lumbra', purchasedDate: today(), orderNumber: 'O-1' };
    expect(await registerCharger({ userId: uid, serialNumber: 'TS-710', ...registration })).toEqual({
      ok: true,
    });

    const filed = claimFor('TS-710');
    expect(await filed.submit()).toEqual({
      message: 'Your warranty claim has been submitted. Our team will contact you soon.',
      filed: true,
    });
    expect(filed.claimResponse).toMatchObject({ success: true });
    expect(await claimFor('TS-711').submit()).toEqual({
      message: expect.stringMatching(/not registered to your account/),
      filed: false,
    });

    // Comes last because the steps above need the backend. This charger's claim was accepted
    // earlier, so the connection is what differs.
    await app.cutTheNetwork();
    expect(await claimFor('TS-710').submit()).toEqual({
      message: 'Your claim could not be sent. Please check your connection and try again.',
      filed: false,
    });
  });
});
