/*
 * Tests the registration page's model against the profile backend, with no screen drawn. Each case
 * starts from a completely filled form and spoils one thing, then checks both the message and what
 * the table holds. The longer tests rely on order: a number must first be registered before the
 * same driver, or a second one, can be refused it.
 */
import {
  kRegistrationFailedMessage,
  kSerialTakenMessage,
  registerCharger,
} from '@/backend/supabase/warranty';
import { serviceClient } from '@dev/backend/testing';
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { WarrantyRegisterPageModel } from './warranty_register_model';

const app = setUpProfileBackend();

/** A form filled in full, for a serial number. */
function filled(serialNumber: string) {
  const model = new WarrantyRegisterPageModel();
  // Assigns straight to the model, past the date mask the screen applies, so a case can hold any
  // text as its date.
  Object.assign(model, {
    dropDownValue: 'Lumbra',
    serialNumber,
    purchasedDate: '15/01/2025',
    orderNumber: 'ORD-1',
    checkboxValue: true,
  });
  return model;
}

/**
 * Reads the table through the service client instead of the model, so the tests check what was
 * really stored and under which account.
 */
const rowsOf = async (serial: string) =>
  (
    await serviceClient(app.backend)
      .from('charger_registrations')
      .select('auth_id')
      .eq('serial_number', serial)
  ).data;

describe('the Register press', () => {
  // With one thing wrong per row, the message shows which check answered. The serial number case
  // includes U+200B, a zero-width space that JavaScript's trim leaves in place, so trimming alone
  // would let it through.
  it.each([
    ['offline', { online: false }, 'Connect internet to register you charger.'],
    ['no model', { dropDownValue: null }, 'Please select charger model'],
    ['a serial number of blanks', { serialNumber: ' \u200B ' }, 'Please enter charger serial number'],
    ['no purchase date', { purchasedDate: '' }, 'Please enter purchased date'],
    [
      'an incomplete date',
      { purchasedDate: '12/05' },
      'Please enter the purchased date in full, as DD/MM/YYYY.',
    ],
    ['no order number', { orderNumber: '' }, 'Please enter order number'],
    ['the terms unticked', { checkboxValue: false }, 'Please check the terms and condition to proceed'],
  ])('refuses %s with its message and writes nothing', async (_what, change, message) => {
    await app.signInNewDriver();
    // online belongs to the test platform and not to the form, so it is taken out before the rest
    // is assigned to the model. Rows that leave it out count as online.
    const { online = true, ...fields } = change as Record<string, unknown>;
    app.platform.hostLookup.online = online as boolean;
    const model = Object.assign(filled('TS-800'), fields);
    expect(await model.register()).toEqual({ message, registered: false });
    expect(await rowsOf('TS-800')).toEqual([]);
  });

  it('registers a new charger, then refuses the same number as already registered', async () => {
    const uid = await app.signInNewDriver();
    expect(await filled('TS-810').register()).toEqual({
      message: 'Your charger registered successfully.',
      registered: true,
    });
    expect(await rowsOf('TS-810')).toEqual([{ auth_id: uid }]);
    // Lower case with blanks around it still matches TS-810, so the comparison does not depend on
    // the exact text typed.
    const again = filled(' ts-810 ');
    expect(await again.register()).toEqual({
      message: 'Already registered with this serial number.',
      registered: false,
    });
    // Shows that the model's own check refused the number, before registerCharger was called.
    expect(again.alreadyRegistered).toBe(true);
  });

  it("says the backend's refusal: another account's number, or any other failure", async () => {
    const other = await app.signInNewDriver();
    expect(
      await registerCharger({
        userId: other,
        chargerModel: 'Lumbra',
        serialNumber: 'TS-820',
        purchasedDate: '15/01/2025',
        orderNumber: 'O',
      }),
    ).toEqual({ ok: true });
    // A different driver now: the check made for their own id lets the number through, and the
    // refusal comes from registerCharger.
    await app.signInNewDriver();
    expect(await filled('TS-820').register()).toEqual({ message: kSerialTakenMessage, registered: false });

    // The check's answer cannot come: the same clear message, and nothing written.
    await app.cutTheNetwork(() => Response.json({ message: 'the database is down' }, { status: 400 }));
    // The failing check throws, and register turns that into the general failure message instead
    // of letting the error escape.
    expect(await filled('TS-830').register()).toEqual({
      message: kRegistrationFailedMessage,
      registered: false,
    });
    // A failed query would give null data, so the empty list also shows that this read got its
    // answer.
    expect(await rowsOf('TS-830')).toEqual([]);
  });
});
