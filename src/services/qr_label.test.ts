// @vitest-environment happy-dom
import { TWAppState } from '@/app_state';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { saveQrData } from '@/actions/ble/save_qr_data';
import { validateTessaronQr } from '@/actions/ble/validate_tessaron_qr';
import { installFakePlatform } from '@/platform/fake_platform';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { QrParser } from './qr_parser';
import { QrValidator } from './qr_validator';

/**
 * After the leading "02" the name runs up to a fixed tail of eight characters: 0103 for the
 * version, 1P1 for the gun type and 0 for the gun name. So the name is "lumbra_v2-001".
 */
const SHORT = '02lumbra_v2-00101031P10$IN411#merchant.pay&001';
/**
 * Without the leading "02", six characters stand on each side of the version: AB12CD, 0201,
 * EF34GH, then the gun type 3p3. There is no gun letter, so the gun name is empty.
 */
const LONG = 'corvane_v1AB12CD0201EF34GH3p3$in400 001#shop.pay&011';

// App state and overlays are shared between tests; a message bar left by one test would be read as
// the result of the next.
beforeEach(() => {
  installFakePlatform();
  TWAppState.resetForTests();
  overlays.clear();
});

describe('QrParser.parse', () => {
  it('reads the short form', () => {
    // The blanks and line break around the label must be gone from rawQr as well, not just from
    // the parsed fields.
    const q = QrParser.parse(`  ${SHORT}\n`)!;
    expect({ ...q }).toEqual({
      rawQr: SHORT,
      deviceName: 'lumbra_v2-001',
      hardwareVersion: '1.3',
      hardwareVersionRaw: '0103',
      gunType: '1P1',
      gunName: '0',
      countryCode: 'IN',
      zipCode: '411',
      upiHandle: 'merchant.pay',
      chargerType: '001',
    });
  });

  it('reads the long form, keeping the blank inside the postal code', () => {
    // The label writes "in" and "3p3" in lower case, and both come out in upper case. The version
    // 0201 loses its leading zeros in 2.1 but keeps them in the raw field.
    const q = QrParser.parse(LONG)!;
    expect({ ...q }).toEqual({
      rawQr: LONG,
      deviceName: 'corvane_v1',
      hardwareVersion: '2.1',
      hardwareVersionRaw: '0201',
      gunType: '3P3',
      gunName: '',
      countryCode: 'IN',
      zipCode: '400 001',
      upiHandle: 'shop.pay',
      chargerType: '011',
    });
  });

  // In the second row the tail is 1234, 1P1 and U, so the digits before it stay in the name:
  // "corvane_v1234". The first row trims the name but keeps the blank before the postal code.
  it.each([
    [
      'gun letter upper-cased, name trimmed',
      '02 Lumbra_V7 12103p3w$de 10115#h&000',
      ['Lumbra_V7', '12.10', '3P3', 'W', 'DE', ' 10115'],
    ],
    [
      'the name is all but the fixed tail',
      '02corvane_v123412341P1U$FR75#h&010',
      ['corvane_v1234', '12.34', '1P1', 'U', 'FR', '75'],
    ],
    [
      'long form name with digits',
      'Corvane_V9_0xabcdef1210ABCDEF1p3$US9+1-2#h&123',
      ['Corvane_V9_0x', '12.10', '1P3', '', 'US', '9+1-2'],
    ],
    [
      'shortest country-and-postal part',
      '02lumbra_v101041P10$IN1#h&000',
      ['lumbra_v1', '1.4', '1P1', '0', 'IN', '1'],
    ],
  ])('%s', (_what, text, [deviceName, hardwareVersion, gunType, gunName, countryCode, zipCode]) => {
    const q = QrParser.parse(text)!;
    expect([q.deviceName, q.hardwareVersion, q.gunType, q.gunName, q.countryCode, q.zipCode]).toEqual([
      deviceName,
      hardwareVersion,
      gunType,
      gunName,
      countryCode,
      zipCode,
    ]);
  });

  // Many rows are the short label with one thing wrong, so a failing row points at the rule that
  // broke. Refusal means null, not an exception, even for the huge and binary texts. The binary
  // row steps by 37, which is odd, so its 512 steps meet each byte value twice, the separators
  // included.
  it.each([
    ['empty', ''],
    ['blanks only', '   \n\t'],
    ['no separators', 'lumbra_v2-00101031P10'],
    ['a second "$"', '02lumbra_v2-00101031P10$IN411$x#merchant.pay&001'],
    ['a second "#"', '02lumbra_v2-00101031P10$IN411#mer#chant.pay&001'],
    ['a second "&"', '02lumbra_v2-00101031P10$IN411#merchant.pay&001&1'],
    ['separators in the wrong order', '02lumbra_v2-00101031P10#IN411$merchant.pay&001'],
    ['comma separators', '02lumbra_v2-00101031P10,IN411,merchant.pay,001'],
    ['an empty name part', '$IN411#merchant.pay&001'],
    ['an empty payment handle', '02lumbra_v2-00101031P10$IN411# &001'],
    ['a two-character country part', '02lumbra_v2-00101031P10$IN#merchant.pay&001'],
    ['digits for a country', '02lumbra_v2-00101031P10$12411#merchant.pay&001'],
    ['a postal code with a "/"', '02lumbra_v2-00101031P10$IN41/1#merchant.pay&001'],
    ['a two-digit charger type', '02lumbra_v2-00101031P10$IN411#merchant.pay&01'],
    ['a four-digit charger type', '02lumbra_v2-00101031P10$IN411#merchant.pay&0011'],
    ['a letter in the charger type', '02lumbra_v2-00101031P10$IN411#merchant.pay&0a1'],
    ['an unknown gun type', '02lumbra_v2-00101032P10$IN411#merchant.pay&001'],
    ['an unknown gun letter', '02lumbra_v2-00101031P1X$IN411#merchant.pay&001'],
    ['short form without a name', '0201031P10$IN411#merchant.pay&001'],
    ['short form name of blanks', '02   01031P10$IN411#merchant.pay&001'],
    ['long form with a letter in the version', 'corvane_v1AB12CD02X1EF34GH3P3$IN400#shop.pay&011'],
    ['a line break inside the name', '02lumbra\nv2-00101031P10$IN411#merchant.pay&001'],
    ['huge', `02${'x'.repeat(1_000_000)}`],
    ['huge with separators', `${'$#&'.repeat(300_000)}`],
    ['binary', String.fromCharCode(...Array.from({ length: 512 }, (_, i) => (i * 37) % 256))],
    ['a URL', 'https://example.com/?a=1&b=2#top'],
  ])('refuses %s', (_what, text) => {
    expect(QrParser.parse(text)).toBeNull();
  });

  // The exact layout counts: two blanks of indent, a comma after the last field too, and a line
  // break at the end.
  it('prints every field in its text form', () => {
    expect(String(QrParser.parse(SHORT))).toBe(
      'ParsedQrData(\n  rawQr: 02lumbra_v2-00101031P10$IN411#merchant.pay&001,\n  deviceName: lumbra_v2-001,\n' +
        '  hardwareVersion: 1.3,\n  hardwareVersionRaw: 0103,\n  gunType: 1P1,\n  gunName: 0,\n' +
        '  countryCode: IN,\n  zipCode: 411,\n  upiHandle: merchant.pay,\n  chargerType: 001,\n)\n',
    );
  });
});

describe('QrValidator.validate', () => {
  // All six labels parse, so the refusals here come from the device name alone. Case does not
  // matter, but "lumbra-v2" fails for its hyphen and a bare "corvane" for having no version part.
  it.each([
    [SHORT, true, null],
    [LONG, true, null],
    ['02LUMBRA_V2-00101031P10$IN411#merchant.pay&001', true, null],
    ['02lumbra-v2-00101031P10$IN411#merchant.pay&001', false, 'NOT_TESSARON_QR'],
    ['02acme_v2-00101031P10$IN411#merchant.pay&001', false, 'NOT_TESSARON_QR'],
    ['02corvane01031P10$IN411#merchant.pay&001', false, 'NOT_TESSARON_QR'],
  ])('%s', (text, isValid, code) => {
    const result = QrValidator.validate(QrParser.parse(text)!);
    expect(result.isValid).toBe(isValid);
    expect(result.code).toBe(code);
  });

  it.each([
    ['an empty hardware version', { hardwareVersion: ' ' }],
    ['an unknown gun type', { gunType: '2P2' }],
    ['an unknown gun name', { gunName: 'x' }],
    ['an empty country', { countryCode: '' }],
    ['a postal code of blanks', { zipCode: '  ' }],
    ['an empty payment handle', { upiHandle: '' }],
    ['a charger type of letters', { chargerType: 'abc' }],
  ])('calls a label with %s damaged', (_what, change) => {
    // One field of a good label is overwritten after parsing, because the parser itself refuses
    // some of these values, such as a gun type it does not know. The device name stays good, so
    // the result is the damaged-label code and not the foreign-name one.
    const label = { ...QrParser.parse(SHORT)!, ...change };
    expect(QrValidator.validate(label as never)).toEqual({
      isValid: false,
      code: 'INVALID_TESSARON_QR',
      message: 'This is not a valid Tessaron eV QR code.',
    });
  });

  // The wording differs from the damaged-label message by the word "valid" alone, so the two are
  // easily mixed up.
  it('gives the maker message for a foreign name', () => {
    expect(QrValidator.validate(QrParser.parse('02acme_v2-00101031P10$IN411#m&001')!).message).toBe(
      'This is not a Tessaron eV QR code.',
    );
  });
});

describe('validateTessaronQr and saveQrData', () => {
  // A function, so that each use reads the bar showing at that moment.
  const shown = () => overlays.getState().snackBar;

  it.each([
    ['a good label', SHORT, true, null],
    ['an empty text', '', false, 'This is not a Tessaron eV QR code.'],
    ['a text that is no label', 'hello world', false, 'This is not a Tessaron eV QR code.'],
    [
      'a foreign charger',
      '02acme_v2-00101031P10$IN411#merchant.pay&001',
      false,
      'This is not a Tessaron eV QR code.',
    ],
  ])('%s', async (_what, text, ok, message) => {
    expect(await validateTessaronQr({ mounted: true }, text)).toBe(ok);
    expect(shown()?.message ?? null).toBe(message);
    if (message) {
      expect(shown()).toMatchObject({ durationMs: 2000, backgroundColor: 0xff323232, textColor: 0xffffffff });
    }
  });

  // The missing bar must not be taken for acceptance: the result is still false.
  it('shows nothing once the screen is gone, and still refuses', async () => {
    expect(await validateTessaronQr({ mounted: false }, 'nope')).toBe(false);
    expect(shown()).toBeNull();
  });

  it('replaces the message bar that is showing', async () => {
    overlays.showSnackBar('Something else');
    await validateTessaronQr({ mounted: true }, 'nope');
    expect(shown()?.message).toBe('This is not a Tessaron eV QR code.');
  });

  it('stores the label as the QR data and notifies the state listeners', async () => {
    const state = TWAppState.instance;
    let notified = 0;
    state.addListener(() => notified++);
    await saveQrData(`  ${LONG} `);
    // Exactly one notification means the fields are stored in a single update, so listeners do not
    // see a half-written label.
    expect(notified).toBe(1);
    // The gun type is stored under gunCount, while the gun name and the raw version are not part
    // of the stored map. rawQR is the label without its outer blanks.
    expect(state.qrData.toMap()).toEqual({
      deviceName: 'corvane_v1',
      hardwareVersion: '2.1',
      gunCount: '3P3',
      chargerType: '011',
      countryCode: 'IN',
      zipCode: '400 001',
      upiHandle: 'shop.pay',
      rawQR: LONG,
    });
  });

  it.each([
    ['empty', ''],
    ['huge', 'x'.repeat(200_000)],
    ['binary', '\u0000\u0001\u00ff$\u0002#\u0003&\u0004'],
    ['wrong separators', '02lumbra_v2-00101031P10|IN411|merchant.pay|001'],
  ])('keeps the earlier label for a %s text', async (_what, text) => {
    const state = TWAppState.instance;
    await saveQrData(SHORT);
    // A separate copy, since comparing with the state's own object would prove nothing if that
    // object were changed in place.
    const before = new QRDataStruct(state.qrData.toMap() as never);
    let notified = 0;
    // Added after the first save, so the notification of that good label is not counted.
    state.addListener(() => notified++);
    expect(await validateTessaronQr({ mounted: true }, text)).toBe(false);
    expect(shown()?.message).toBe('This is not a Tessaron eV QR code.');
    // Called although validation has just refused the text, to show that saving leaves the state
    // alone by its own check and does not depend on the caller.
    await saveQrData(text);
    expect(state.qrData.equals(before)).toBe(true);
    expect(notified).toBe(0);
  });
});
