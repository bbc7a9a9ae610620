/*
 * Checks the texts that the log sections build from the application state. Before each test a
 * fresh state is restored from an empty fake platform; a test then sets fields directly, or seeds
 * stored preferences and restores again, and reads a section's body. The expectations cover
 * default values, the written form of numbers and dates, and the masking of secrets and payment
 * handles.
 */
import { TWAppState } from '@/app_state';
import { activeSession } from '@/test_support/charging_session_fixture';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { installFakePlatform } from '@/platform/fake_platform';
import { TWDateTime } from '@/tidewell/date_time';
import { logJsonText, kLogSections, kRedacted, type SectionBody } from './logs_sections';

/**
 * The part between "#" and "&" must equal the `upiHandle` set in the fixture below, because
 * masking replaces exact occurrences of the handles the state holds.
 */
const LABEL = 'TS1$IN411001#tessaron@upi&1P1';

/**
 * Takes the section number as shown, from 1, and relies on the list being in number order, which
 * the first test pins.
 */
function bodyOf(state: TWAppState, n: number): SectionBody {
  return kLogSections[n - 1].body(state);
}

/**
 * Headings come out as their translation keys and dividers as empty strings, so checks on section
 * 1 look for contained lines instead of the whole list.
 */
const lines = (b: SectionBody) => (b.kind === 'lines' ? b.lines.map((l) => l.text) : [b.text]);

let state: TWAppState;
// The fake platform goes in before the state is reset and restored, so that the restore reads from
// it.
beforeEach(async () => {
  installFakePlatform();
  state = TWAppState.resetForTests();
  await state.initializePersistedState();
});

describe('the sections of a fresh application state', () => {
  it('lists the eighteen sections in order with their title keys', () => {
    expect(kLogSections.map((s) => `${s.number}:${s.titleKey}`)).toEqual([
      '1:jwxnjn9s',
      '2:eyzw3zs8',
      '3:bire2cy8',
      '4:po1q1qpn',
      '5:n9wr5x2f',
      '6:4bl0iojn',
      '7:437h3o41',
      '8:v4etil68',
      '9:35hi043l',
      '10:ddlm1qes',
      '11:q28lb04c',
      '12:3laqbvhl',
      '13:umfz8iuc',
      '14:a5clvh18',
      '15:hbms70jt',
      '16:v7o2l8k2',
      '17:0oxxj5j8',
      '18:oe8gzl7y',
    ]);
    expect(kLogSections.filter((s) => s.titleSize === 13).map((s) => s.number)).toEqual(['5']);
  });

  it('shows the record defaults in section 1: empty texts, zeros, false and null dates', () => {
    const b = bodyOf(state, 1);
    expect(b.kind).toBe('lines');
    // Narrows the union for TypeScript, which `expect` does not do; another kind has already
    // failed the line above.
    if (b.kind !== 'lines') return;
    // The 38 lines are the eight groups' 8 + 7 + 4 + 6 + 6 + 4 + 2 + 1, and dividers stand only
    // between groups, hence 7.
    expect(b.lines.filter((l) => l.kind === 'heading')).toHaveLength(8);
    expect(b.lines.filter((l) => l.kind === 'divider')).toHaveLength(7);
    expect(b.lines.filter((l) => l.kind === 'line')).toHaveLength(38);
    expect(b.lines.at(-1)?.kind).toBe('line');
    // "- Car Name:  " ends in two spaces: the one after the colon and the one that joins an empty
    // make to an empty model.
    expect(lines(b)).toEqual(
      expect.arrayContaining([
        '- Device Name: ',
        '- UPI Handle: ',
        '- Car Name:  ',
        '- Battery Capcity: 0.0',
        '- Vehicle Current Limit: 0',
        '- Start Time: null',
        '- End Time: null',
        '- Last Estimation Time: null',
        '- Last Notify Value: null',
        '- Session Active: false',
        '- Reconnect Required: false',
      ]),
    );
  });

  // Sections 10 and 14 get here through the JSON path, the others through the fallback for an
  // empty text, which section 17 sets for itself.
  it.each([
    [4, 'null'],
    [5, 'null'],
    [7, 'null'],
    [10, 'null'],
    [14, 'null'],
    [17, 'nulll'],
    [18, 'null'],
  ])('section %i shows %s when its value is empty', (n, text) => {
    expect(bodyOf(state, n)).toEqual({ kind: 'text', text });
  });

  it('shows the gun state with its labels', () => {
    expect(lines(bodyOf(state, 3))).toEqual([
      'gunName: ',
      'Gun P Occupied: false',
      'Gun U Occupied: false',
      'Gun V Occupied: false',
      'Gun W Occupied: false',
      'set Limit: 0',
      'Max Limit: 0',
      'connected: false',
      'time remaining: ',
      'firmware version: ',
    ]);
  });
});

describe('a running session and a scanned label', () => {
  // Runs after the outer `beforeEach`, so these values land on the freshly restored state.
  beforeEach(() => {
    // 250 microseconds must print as ".000250", padded to six digits, and the seconds left out
    // here as "00".
    const start = TWDateTime.utc({ year: 2026, month: 3, day: 5, hour: 14, minute: 37, microsecond: 250 });
    state.currentChargingSession = activeSession({ start, capacity: 40, current: 15.5, checkpoint: 'start' });
    state.qrData = new QRDataStruct({
      deviceName: 'Lumbra_V1_001',
      hardwareVersion: '0104',
      gunCount: '1P1',
      chargerType: '1P1',
      countryCode: 'IN',
      zipCode: '411001',
      upiHandle: 'tessaron@upi',
      rawQR: LABEL,
    });
  });

  it('writes reals with ".0", joins make and model, and prints date-times with microseconds and Z', () => {
    expect(lines(bodyOf(state, 1))).toEqual(
      expect.arrayContaining([
        '- Car Name: Tata Nexon EV',
        '- Battery Capcity: 40.0',
        '- AC Charging Speed: 7.2',
        '- Start Time: 2026-03-05 14:37:00.000250Z',
        '- Last Estimation Time: 2026-03-05 14:37:00.000250Z',
        '- Session Active: true',
      ]),
    );
  });

  it('never shows the payment handle, in the record, the label or the saved session text', () => {
    // This saved text is masked by searching it for the held handles, not by member name, even
    // though it happens to be JSON.
    state.activeChargingSessionJson = '{"qr":{"upiHandle":"tessaron@upi"}}';
    const shown = [1, 2, 7].flatMap((n) => lines(bodyOf(state, n))).join('\n');
    expect(shown).not.toContain('tessaron@upi');
    // Only the handle is cut from the raw label; the text on both sides of it stays readable.
    expect(lines(bodyOf(state, 2))).toEqual([
      'Device Name: Lumbra_V1_001',
      'Hardware Version: 0104',
      'Gun Count: 1P1',
      'Charger Type: 1P1',
      'Country Code: IN',
      'Zip Code: 411001',
      `UPI Handle: ${kRedacted}`,
      `Raw QR String: TS1$IN411001#${kRedacted}&1P1`,
    ]);
  });
});

describe('the JSON sections', () => {
  it('shows a saved reply as stored: its reals keep their ".0", its secrets stay masked', async () => {
    // The outer `beforeEach` has already restored from an empty store, so the seeded values need a
    // new platform, then a reset, then another restore.
    installFakePlatform().preferenceBackend.seed({
      tw_debugFullFillment: {
        kind: 'string',
        value:
          '{"success":true,"amount":40.0,"quantity":2,"rate":7.50,"note":"40.0 kW","big":1e3,"encrypted_token":"C"}',
      },
      tw_cartOrderJsonOutput: { kind: 'string', value: '[1.0,{"price":294.0}]' },
      // Not JSON: the restore leaves the field at null, and so does the screen.
      tw_debugPaymentVerification: { kind: 'string', value: '{"amount":40.0' },
    });
    state = TWAppState.resetForTests();
    await state.initializePersistedState();
    // A number's written form decides its output: 7.50 becomes 7.5 and 1e3 becomes 1000.0, while 2
    // stays 2. The "40.0 kW" inside a string is left as it is.
    expect(bodyOf(state, 13)).toEqual({
      kind: 'text',
      text: `{success: true, amount: 40.0, quantity: 2, rate: 7.5, note: 40.0 kW, big: 1000.0, encrypted_token: ${kRedacted}}`,
    });
    expect(bodyOf(state, 10)).toEqual({ kind: 'text', text: '[1.0, {price: 294.0}]' });
    expect(bodyOf(state, 12)).toEqual({ kind: 'text', text: 'null' });
    // A value set in this run shows as it was written.
    state.debugFullFillment = { amount: 40 };
    // After the assignment the value itself is shown, and JavaScript holds 40 and 40.0 as the same
    // number, so no ".0" appears.
    expect(bodyOf(state, 13)).toEqual({ kind: 'text', text: '{amount: 40}' });
  });

  it.each([
    [null, 'null'],
    ['done', 'done'],
    [7, '7'],
    [7.5, '7.5'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ success: true, message: 'done' }, '{success: true, message: done}'],
    [{ order: { id: 'o-1', items: [{ qty: 2 }] } }, '{order: {id: o-1, items: [{qty: 2}]}}'],
  ])('writes %j as %s', (value, text) => {
    // Calls the writer directly, so no held handles are masked here, and none of these member
    // names match the secret pattern.
    expect(logJsonText(value)).toBe(text);
  });

  it('masks signatures, tokens, ciphertexts and handles in the replies, keeping the ids', () => {
    state.checkoutResult = {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'a1b2c3',
    };
    // The token sits in a map inside a list, which shows that masking by member name works at any
    // depth.
    state.debugFullFillment = { success: true, veks: [{ vek_id: 'v1', encrypted_token: 'CIPHER' }] };
    state.debugPaymentVerification = { access_token: 'eyJ', vpa: 'me@upi', empty_token: '' };
    expect(bodyOf(state, 11)).toEqual({
      kind: 'text',
      text: `{razorpay_payment_id: pay_1, razorpay_order_id: order_1, razorpay_signature: ${kRedacted}}`,
    });
    expect(bodyOf(state, 13)).toEqual({
      kind: 'text',
      text: `{success: true, veks: [{vek_id: v1, encrypted_token: ${kRedacted}}]}`,
    });
    // An empty secret is left empty instead of masked, so the screen still tells a missing token
    // from a present one. The `vpa` value goes by its name alone, since this state holds no handle
    // to search for.
    expect(bodyOf(state, 12)).toEqual({
      kind: 'text',
      text: `{access_token: ${kRedacted}, vpa: ${kRedacted}, empty_token: }`,
    });
  });
});
