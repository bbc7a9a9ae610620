import type { JsonValue, TWAppState } from '@/app_state';
import type { AppStateFieldName } from '@/app_state_fields';
import type { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import type { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import type { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import type { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';
import type { TranslationKey } from '@/tidewell/internationalization/translations';
import { JsonReal, parseJsonKeepingReals } from '@/tidewell/json_text';

/** What a shown secret is replaced with. */
export const kRedacted = '[redacted]';

/**
 * Members of the backend's and the checkout's replies that carry a secret or a
 * payment handle: signatures, tokens, ciphertexts and UPI handles. The screen
 * is open to every signed-in driver (a long press on the logo), so it never
 * shows them.
 */
const SECRET_KEY = /signature|token|cipher|secret|encrypted|upi|vpa|handle/i;

/** One line of a record section: its label and the value as this screen writes it. */
export type LogLine = { kind: 'heading'; text: TranslationKey } | { kind: 'line' | 'divider'; text: string };

/** A section's body: record lines (sections 1 to 3) or one paragraph. */
export type SectionBody = { kind: 'lines'; lines: LogLine[] } | { kind: 'text'; text: string };

export interface LogSection {
  /** "1" to "18", as the page model keeps it. */
  number: string;
  titleKey: TranslationKey;
  /** The one long title is set a size smaller. */
  titleSize: 13 | 14;
  body: (state: TWAppState) => SectionBody;
}

const real = (v: number) => doubleToText(v);
const int = (v: number) => String(v);
const bool = (v: boolean) => (v ? 'true' : 'false');
const date = (v: TWDateTime | null) => (v ? v.toString() : 'null');

/** Payment handles the app holds (the scanned label's and the session's), to mask wherever they appear. */
function paymentHandles(state: TWAppState): string[] {
  return [state.qrData.upiHandle, state.currentChargingSession.qr.upiHandle].filter((h) => h.trim() !== '');
}

/** The text with every payment handle the app holds masked. */
export function maskHandles(text: string, handles: readonly string[]): string {
  let out = text;
  for (const h of handles) out = out.split(h).join(kRedacted);
  return out;
}

const handle = (h: string) => (h === '' ? '' : kRedacted);

/** A JSON value as read from its text with its reals kept (`parseJsonKeepingReals`). */
type ParsedJson = JsonValue | JsonReal | ParsedJson[] | { [key: string]: ParsedJson };

/**
 * The plain text form of a JSON value: texts without quotes, lists as
 * "[a, b]", maps as "{key: value}"; secret members masked. A real read from
 * a stored text keeps its ".0".
 */
export function logJsonText(value: ParsedJson | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return real(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return bool(value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : real(value);
  if (Array.isArray(value)) return `[${value.map((v) => logJsonText(v)).join(', ')}]`;
  const entries = Object.entries(value).map(
    ([k, v]) => `${k}: ${SECRET_KEY.test(k) && v !== null && v !== '' ? kRedacted : logJsonText(v)}`,
  );
  return `{${entries.join(', ')}}`;
}

function textBody(text: string, handles: readonly string[], fallback = 'null'): SectionBody {
  return { kind: 'text', text: text === '' ? fallback : maskHandles(text, handles) };
}

function jsonBody(value: ParsedJson, handles: readonly string[]): SectionBody {
  const text = logJsonText(value);
  return { kind: 'text', text: text === '' ? 'null' : maskHandles(text, handles) };
}

/**
 * A JSON field, shown from its text as stored where it has one, so that its
 * reals read as they were saved ("40.0", where the decoded value gives 40);
 * otherwise, or when that text does not read, from its value.
 */
function storedJsonBody(state: TWAppState, name: AppStateFieldName, handles: readonly string[]): SectionBody {
  const stored = state.storedJsonText(name);
  if (stored !== null) {
    try {
      return jsonBody(parseJsonKeepingReals(stored) as ParsedJson, handles);
    } catch {
      // The restore left the field at its default for this text as well.
    }
  }
  return jsonBody(state[name] as JsonValue, handles);
}

/** The live session record: eight groups of lines with dashed dividers between them. */
export function sessionLines(session: CurrentChargingSessionStruct, handles: readonly string[]): LogLine[] {
  const { qr, car, selection, timing, displayValues: d, session: s, connection, flags } = session;
  const groups: [TranslationKey, string[]][] = [
    [
      '1sosm8mg',
      [
        `- Device Name: ${qr.deviceName}`,
        `- Hardware Version: ${qr.hardwareVersion}`,
        `- Gun Count: ${qr.gunCount}`,
        `- Charger Type: ${qr.chargerType}`,
        `- Country Code: ${qr.countryCode}`,
        `- Zip Code: ${qr.zipCode}`,
        `- UPI Handle: ${handle(qr.upiHandle)}`,
        `- Raw QR: ${maskHandles(qr.rawQR, handles)}`,
      ],
    ],
    [
      '58mbdjl2',
      [
        `- Car Name: ${car.make} ${car.model}`,
        `- Battery Capcity: ${real(car.batteryCapacity)}`,
        `- AC Charging Speed: ${real(car.acChargingSpeed)}`,
        `- License Plate: ${car.licensePlate}`,
        `- Phase Type: ${car.phaseType}`,
        `- Vehicle Current Limit: ${int(car.vehicleCurrentLimit)}`,
        `- Country: ${car.countryInt}`,
      ],
    ],
    [
      '3h64ipyr',
      [
        `- Selected Gun: ${selection.selectedGun}`,
        `- Start SoC: ${int(selection.startSOC)}`,
        `- Estimated End SoC: ${int(selection.estimatedEndSOC)}`,
        `- Vek Length: ${int(selection.vekLength)}`,
      ],
    ],
    [
      'l4h9gxs7',
      [
        `- Start Time: ${date(timing.startTime)}`,
        `- End Time: ${date(timing.endTime)}`,
        `- Duration: ${int(timing.durationMinutes)}`,
        `- Remaining Time: ${timing.remainingTime}`,
        `- Elapsed Time: ${timing.elapsedTime}`,
        `- Last Estimation Time: ${date(timing.lastEstimationTime)}`,
      ],
    ],
    [
      'p8c0exeb',
      [
        `- Current: ${real(d.current)}`,
        `- Power: ${real(d.power)}`,
        `- Energy Delivered: ${real(d.energyDelivered)}`,
        `- Remaining Time: ${d.backupRemainingTime}`,
        `- Elapsed Time: ${d.backupElapsedTime}`,
        `- End SoC: ${int(d.endSOC)}`,
      ],
    ],
    [
      'iazw73pi',
      [
        `- Session Active: ${bool(s.sessionActive)}`,
        `- Charging State: ${s.chargingState}`,
        `- Live Mode: ${bool(s.liveMode)}`,
        `- Estimated Mode: ${bool(s.estimatedMode)}`,
      ],
    ],
    [
      'vy46y9vo',
      [
        `- Connected: ${bool(connection.connected)}`,
        `- Last Notify Value: ${date(connection.lastNotifyTime)}`,
      ],
    ],
    ['ebj6fvc2', [`- Reconnect Required: ${bool(flags.reconnectRequired)}`]],
  ];
  const lines: LogLine[] = [];
  groups.forEach(([heading, texts], i) => {
    if (i > 0) lines.push({ kind: 'divider', text: '' });
    lines.push({ kind: 'heading', text: heading });
    for (const text of texts) lines.push({ kind: 'line', text });
  });
  return lines;
}

export function qrLines(qr: QRDataStruct, handles: readonly string[]): LogLine[] {
  return [
    `Device Name: ${qr.deviceName}`,
    `Hardware Version: ${qr.hardwareVersion}`,
    `Gun Count: ${qr.gunCount}`,
    `Charger Type: ${qr.chargerType}`,
    `Country Code: ${qr.countryCode}`,
    `Zip Code: ${qr.zipCode}`,
    `UPI Handle: ${handle(qr.upiHandle)}`,
    `Raw QR String: ${maskHandles(qr.rawQR, handles)}`,
  ].map((text) => ({ kind: 'line', text }));
}

export function gunLines(g: GunStateStruct): LogLine[] {
  return [
    `gunName: ${g.gunName}`,
    `Gun P Occupied: ${bool(g.isGunPOccupied)}`,
    `Gun U Occupied: ${bool(g.isGunUOccupied)}`,
    `Gun V Occupied: ${bool(g.isGunVOccupied)}`,
    `Gun W Occupied: ${bool(g.isGunWOccupied)}`,
    `set Limit: ${int(g.setLimit)}`,
    `Max Limit: ${int(g.maxLimit)}`,
    `connected: ${bool(g.connected)}`,
    `time remaining: ${g.remainingTime}`,
    `firmware version: ${g.firmwareVersion}`,
  ].map((text) => ({ kind: 'line', text }));
}

const section = (
  number: number,
  titleKey: TranslationKey,
  body: (state: TWAppState, handles: string[]) => SectionBody,
  titleSize: 13 | 14 = 14,
): LogSection => ({
  number: String(number),
  titleKey,
  titleSize,
  body: (state) => body(state, paymentHandles(state)),
});

/** The eighteen sections, in the order the screen lists them. */
export const kLogSections: readonly LogSection[] = [
  section(1, 'jwxnjn9s', (s, h) => ({ kind: 'lines', lines: sessionLines(s.currentChargingSession, h) })),
  section(2, 'eyzw3zs8', (s, h) => ({ kind: 'lines', lines: qrLines(s.qrData, h) })),
  section(3, 'bire2cy8', (s) => ({ kind: 'lines', lines: gunLines(s.gunStates) })),
  section(4, 'po1q1qpn', (s, h) => textBody(s.initializeDataLogs, h)),
  section(5, 'n9wr5x2f', (s, h) => textBody(s.connectionLogs, h), 13),
  section(6, '4bl0iojn', (s, h) => textBody(s.debugReConnection, h)),
  section(7, '437h3o41', (s, h) => textBody(s.activeChargingSessionJson, h)),
  section(8, 'v4etil68', (s, h) => textBody(s.HistoryList, h)),
  section(9, '35hi043l', (s, h) => textBody(s.debugErrorLogs, h)),
  section(10, 'ddlm1qes', (s, h) => storedJsonBody(s, 'cartOrderJsonOutput', h)),
  section(11, 'q28lb04c', (s, h) => storedJsonBody(s, 'checkoutResult', h)),
  section(12, '3laqbvhl', (s, h) => storedJsonBody(s, 'debugPaymentVerification', h)),
  section(13, 'umfz8iuc', (s, h) => storedJsonBody(s, 'debugFullFillment', h)),
  section(14, 'a5clvh18', (s, h) => storedJsonBody(s, 'debugReconcilation', h)),
  section(15, 'hbms70jt', (s, h) => textBody(s.vekBankReconcileLogs, h)),
  section(16, 'v7o2l8k2', (s, h) => textBody(s.reconcileVekIDsFromChargerLogs, h)),
  section(17, '0oxxj5j8', (s, h) => textBody(s.clearCacheDebug, h, 'nulll')),
  section(18, 'oe8gzl7y', (s, h) => textBody(s.clearDataDebug, h)),
];
