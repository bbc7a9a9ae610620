/*
 * Pins down the exact texts and codes that charge_commands produces: the 12-digit start command
 * and its printable form, the stop and abort codes, the charging-details line and the session id
 * time. The tables at the top serve both the tests of single codes and the test that combines
 * them. Expected values are written out as literals, so a changed code table makes a test fail.
 */
import {
  carSpeedCode,
  chargingDetailsText,
  GUN_CODES,
  gunEndCodes,
  hoursOfLengthCode,
  LENGTH_CODES,
  printableStartCommand,
  sessionIdTimeText,
  startCommandText,
  tokenStartCommandText,
} from './charge_commands';

const guns = [
  ['U', '0001'],
  ['V', '0010'],
  ['W', '0011'],
  ['P', '0100'],
] as const;
/**
 * Hours, code and hours text. The code numbers the choices rather than the hours: 4 h is 0011, not
 * 0100.
 */
const lengths = [
  [1, '0001', '1'],
  [2, '0010', '2'],
  [4, '0011', '4'],
  [8, '0100', '8'],
  [16, '0101', '16'],
] as const;
/**
 * Speeds are matched exactly, not rounded: 7.0 and 7.6 share 0010, but 7.4 between them gives
 * 1111, the code for anything unknown, including null and NaN.
 */
const carSpeeds: [number | null | undefined, string][] = [
  [1.4, '0000'],
  [3.3, '0001'],
  [3.0, '0001'],
  [7.6, '0010'],
  [7.0, '0010'],
  [11.0, '0011'],
  [11.5, '0100'],
  [19.2, '0101'],
  [22.0, '0110'],
  [33.0, '0111'],
  [44.0, '1000'],
  [50.0, '1001'],
  [7.4, '1111'],
  [0, '1111'],
  [3.2999999, '1111'],
  [Number.NaN, '1111'],
  [null, '1111'],
  [undefined, '1111'],
];

describe('the start command', () => {
  it.each(guns)('gun %s has the code %s', (gun, code) => {
    expect(GUN_CODES[gun]).toBe(code);
  });

  it.each(lengths)('%i h has the length code %s and the hours text %s', (hours, code, text) => {
    expect(LENGTH_CODES[hours]).toBe(code);
    expect(hoursOfLengthCode(code)).toBe(text);
  });

  // 0000 and 0110 lie just outside the known codes 0001 to 0101.
  it.each(['0000', '0110', '1111', ''])('an unknown length code %j gives the hours text "0"', (code) => {
    expect(hoursOfLengthCode(code)).toBe('0');
  });

  it.each(carSpeeds)('a %s kW car has the speed code %s', (kw, code) => {
    expect(carSpeedCode(kw)).toBe(code);
  });

  // Covers 4 guns, 5 lengths and 18 speeds, 360 commands in all.
  it('runs the three codes together for every gun, length and car speed', () => {
    for (const [gun, gunCode] of guns)
      for (const [hours, lengthCode] of lengths)
        for (const [kw, speedCode] of carSpeeds) {
          const text = startCommandText(GUN_CODES[gun], LENGTH_CODES[hours], carSpeedCode(kw));
          expect(text).toBe(`${gunCode}${lengthCode}${speedCode}`);
          expect(text).toMatch(/^[01]{12}$/);
        }
    // Gun P is 0100, 4 h is 0011 and 7.0 kW is 0010, joined in that order.
    expect(startCommandText(GUN_CODES.P, LENGTH_CODES[4], carSpeedCode(7.0))).toBe('010000110010');
  });

  it('puts the Vek id and the encrypted token before the command in the token form', () => {
    expect(tokenStartCommandText('VEK-7', 'q8/Zx+e==', '010000110010')).toBe('VEK-7,q8/Zx+e==,010000110010');
  });

  // Everything between the first and last comma counts as the token, so "a,b,c" is withheld as 5
  // characters. A last part that is not a command is withheld too, as is the first part when there
  // are only two.
  it.each([
    ['010000110010', '010000110010'],
    ['VEK-7,q8/Zx+e==,010000110010', 'VEK-7,<token withheld: 9 characters>,010000110010'],
    ['VEK-7,a,b,c,010000110010', 'VEK-7,<token withheld: 5 characters>,010000110010'],
    ['VEK-7,secret,notacommand', 'VEK-7,<token withheld: 6 characters>,<withheld: 11 characters>'],
    ['secret,010000110010', '<withheld: 6 characters>,010000110010'],
  ])('prints %j as %j', (text, printed) => {
    expect(printableStartCommand(text)).toBe(printed);
  });
});

describe('stop and abort codes', () => {
  // P and U share the codes 1 and 3, so only the service UUID tells them apart.
  it.each([
    ['P', 1, 3, 'c563b046-5420-f38d-e443-f7a7d8f5ff07'],
    ['U', 1, 3, 'c763b046-5420-f38d-e443-f7a7d8f5ff07'],
    ['V', 2, 5, 'c863b046-5420-f38d-e443-f7a7d8f5ff07'],
    ['W', 4, 6, 'c963b046-5420-f38d-e443-f7a7d8f5ff07'],
  ] as const)(
    'gun %s stops with %i, aborts with %i, on service %s',
    (gun, stopCode, abortCode, serviceUuid) => {
      expect(gunEndCodes(gun)).toEqual({ stopCode, abortCode, serviceUuid });
    },
  );
});

describe('the charging-details text', () => {
  const details = {
    userId: 'user-1',
    sessionId: 'P250318143005AB1',
    carMake: 'Tata',
    carModel: 'Nexon EV',
    licensePlate: 'MH 12 AB 1234',
    price: 'token',
    countryCode: 'IN',
    zipCode: '411001',
    startEpochSeconds: 1742288405,
  };

  it('joins the nine fields with commas', () => {
    expect(chargingDetailsText(details)).toEqual({
      ok: true,
      text: 'user-1,P250318143005AB1,Tata,Nexon EV,MH 12 AB 1234,token,IN,411001,1742288405',
    });
    // An empty country code still keeps its place, seen as two commas in a row, so the fields
    // after it do not shift.
    expect(chargingDetailsText({ ...details, countryCode: '' })).toMatchObject({
      text: 'user-1,P250318143005AB1,Tata,Nexon EV,MH 12 AB 1234,token,,411001,1742288405',
    });
  });

  // The text has no escaping, so a comma inside a value would read as a field break. The message
  // uses the label in words, not the field name.
  it.each([
    ['carMake', 'car make'],
    ['carModel', 'car model'],
    ['licensePlate', 'licence plate'],
    ['userId', 'user id'],
    ['zipCode', 'zip code'],
  ] as const)('refuses a %s that holds a comma', (field, label) => {
    expect(chargingDetailsText({ ...details, [field]: 'a,b' })).toEqual({
      ok: false,
      message: `Charging details not sent: the ${label} holds a comma (","), which the charger cannot read. Remove the comma and try again.`,
    });
  });
});

describe('the session id time', () => {
  it('is yyMMddHHmmss in local time', () => {
    // Months count from 0 in Date, so 2 is March and prints as 03. The date is built from local
    // parts, which makes the result the same in any time zone.
    expect(sessionIdTimeText(new Date(2025, 2, 18, 14, 30, 5))).toBe('250318143005');
    // Only the last two digits of the year are kept, so 2100 prints as 00.
    expect(sessionIdTimeText(new Date(2100, 0, 1, 0, 0, 0))).toBe('000101000000');
  });
});
