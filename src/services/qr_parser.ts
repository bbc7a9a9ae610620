/** A charger's QR label, split into its fields. All fields are text. */
export class ParsedQrData {
  constructor(
    /** The whole label text, trimmed. */
    readonly rawQr: string,
    /** The charger's advertised Bluetooth name. */
    readonly deviceName: string,
    /** "<major>.<minor>", from the four digits of `hardwareVersionRaw`. */
    readonly hardwareVersion: string,
    readonly hardwareVersionRaw: string,
    /** "1P1", "1P3", "3P1" or "3P3". */
    readonly gunType: string,
    /** One of "0", "U", "V", "W", "A", "B", "C", "D"; empty in the long form. */
    readonly gunName: string,
    readonly countryCode: string,
    readonly zipCode: string,
    readonly upiHandle: string,
    /** Three digits: "001" and "011" mark a token charger. */
    readonly chargerType: string,
  ) {}

  toString(): string {
    return (
      `ParsedQrData(\n  rawQr: ${this.rawQr}` +
      `,\n  deviceName: ${this.deviceName}` +
      `,\n  hardwareVersion: ${this.hardwareVersion}` +
      `,\n  hardwareVersionRaw: ${this.hardwareVersionRaw}` +
      `,\n  gunType: ${this.gunType}` +
      `,\n  gunName: ${this.gunName}` +
      `,\n  countryCode: ${this.countryCode}` +
      `,\n  zipCode: ${this.zipCode}` +
      `,\n  upiHandle: ${this.upiHandle}` +
      `,\n  chargerType: ${this.chargerType}` +
      ',\n)\n'
    );
  }
}

// The name takes everything before a fixed-length tail: 8 characters in the
// short form ("02" prefix), 19 in the long form.
const SHORT_FORM = /^(.+?)(\d{4})(1P1|1P3|3P1|3P3)([0UVWABCD])$/i;
const LONG_FORM = /^(.+?)([A-Za-z0-9]{6})(\d{4})([A-Za-z0-9]{6})(1P1|1P3|3P1|3P3)$/i;
const CHARGER_TYPE = /^\d{3}$/;
const COUNTRY = /^[A-Za-z]{2}$/;
const ZIP = /^[A-Za-z0-9+\- ]+$/;

/** Splits `text` at every `separator`; exactly two non-empty trimmed parts, or null. */
function splitPair(text: string, separator: string): [string, string] | null {
  const parts = text.split(separator);
  if (parts.length !== 2) return null;
  const first = parts[0].trim();
  const second = parts[1].trim();
  return first !== '' && second !== '' ? [first, second] : null;
}

/** "0103" gives "1.3", "1210" gives "12.10". */
const versionText = (digits: string): string =>
  `${Number.parseInt(digits.slice(0, 2), 10)}.${Number.parseInt(digits.slice(2, 4), 10)}`;

function parseLabel(text: string): ParsedQrData | null {
  const rawQr = text.trim();
  if (rawQr === '') return null;

  const ab = splitPair(rawQr, '$');
  if (!ab) return null;
  const [a, b] = ab;
  const cd = splitPair(b, '#');
  if (!cd) return null;
  const [c, d] = cd;
  const uk = splitPair(d, '&');
  if (!uk) return null;
  const upiHandle = uk[0];
  const chargerType = uk[1].toUpperCase();
  if (!CHARGER_TYPE.test(chargerType)) return null;

  if (c.length < 3) return null;
  const countryCode = c.slice(0, 2).toUpperCase();
  if (!COUNTRY.test(countryCode)) return null;
  const zipCode = c.slice(2);
  if (!ZIP.test(zipCode)) return null;

  let deviceName: string;
  let hardwareVersionRaw: string;
  let gunType: string;
  let gunName: string;
  if (a.startsWith('02')) {
    const m = SHORT_FORM.exec(a.slice(2));
    if (!m) return null;
    deviceName = m[1].trim();
    hardwareVersionRaw = m[2];
    gunType = m[3].toUpperCase();
    gunName = m[4].toUpperCase();
  } else {
    const m = LONG_FORM.exec(a);
    if (!m) return null;
    deviceName = m[1].trim();
    hardwareVersionRaw = m[3];
    gunType = m[5].toUpperCase();
    gunName = '';
  }
  if (deviceName === '') return null;

  return new ParsedQrData(
    rawQr,
    deviceName,
    versionText(hardwareVersionRaw),
    hardwareVersionRaw,
    gunType,
    gunName,
    countryCode,
    zipCode,
    upiHandle,
    chargerType,
  );
}

/**
 * Reads the text of a charger's QR label:
 * "<name + version + gun type [+ gun]>$<country + postal code>#<payment handle>&<charger type>".
 */
export class QrParser {
  /** The label's fields, or null when the text is not a charger label. Never throws. */
  static parse(text: string): ParsedQrData | null {
    try {
      return parseLabel(text);
    } catch {
      return null;
    }
  }
}
