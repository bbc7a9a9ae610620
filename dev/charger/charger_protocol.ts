// The charger's side of the BLE protocol, in one place: what each model offers,
// how it lays out every packet it sends, and how it reads every command it is
// given. The simulated chargers build on these rules; extend them here.
import { BleDeviceProfiles, type DeviceProfile } from '@/services/ble_device_profiles';
import { BleFeature, GunName } from '@/services/ble_features';

export type ChargerModel = 'lumbra' | 'corvane1G3P' | 'corvane3G1P';

export interface ModelSpec {
  model: ChargerModel;
  /** The gun-type code printed in the QR label. */
  gunType: '1P1' | '3P1' | '1P3' | '3P3';
  profile: DeviceProfile;
  guns: GunName[];
  /** Phases each gun charges on. */
  phases: 1 | 3;
  namePrefix: string;
  /** Model name under which the error-log project files this model's logs. */
  errorLogModel: 'Lumbra' | 'Corvane1G3P' | 'Corvane3G1P';
  currentLimitLength: 4 | 8;
  lifeLongLength: 34 | 50;
}

export const MODELS: Record<ChargerModel, ModelSpec> = {
  lumbra: {
    model: 'lumbra',
    gunType: '1P1',
    profile: BleDeviceProfiles.lumbra,
    guns: [GunName.p],
    phases: 1,
    namePrefix: 'Lumbra_V',
    errorLogModel: 'Lumbra',
    currentLimitLength: 4,
    lifeLongLength: 34,
  },
  corvane1G3P: {
    model: 'corvane1G3P',
    gunType: '3P1',
    profile: BleDeviceProfiles.corvane1,
    guns: [GunName.u],
    phases: 3,
    namePrefix: 'Corvane_V',
    errorLogModel: 'Corvane1G3P',
    currentLimitLength: 8,
    lifeLongLength: 34,
  },
  corvane3G1P: {
    model: 'corvane3G1P',
    gunType: '1P3',
    profile: BleDeviceProfiles.corvane3,
    guns: [GunName.u, GunName.v, GunName.w],
    phases: 1,
    namePrefix: 'Corvane_V',
    errorLogModel: 'Corvane3G1P',
    currentLimitLength: 8,
    lifeLongLength: 50,
  },
};

/** How each characteristic may be used, as the charger's GATT table declares it. */
export function featureProperties(feature: BleFeature): { read: boolean; write: boolean; notify: boolean } {
  const write: BleFeature[] = [
    BleFeature.startCharge,
    BleFeature.abortCharge,
    BleFeature.setCurrentLimit,
    BleFeature.scanWifi,
    BleFeature.wifiCredentials,
    BleFeature.sendChargingDetails,
    BleFeature.requestChargingList,
    BleFeature.requestErrorLogs,
    BleFeature.requestVekIDsStateList,
  ];
  const notifyOnly: BleFeature[] = [
    BleFeature.chargingList,
    BleFeature.readErrorLogs,
    BleFeature.readVekIDsStateList,
  ];
  const readAndNotify: BleFeature[] = [
    BleFeature.readCurrentLimit,
    BleFeature.wifiStatus,
    BleFeature.remainingTime,
    BleFeature.elapsedTime,
    BleFeature.current,
    BleFeature.power,
    BleFeature.energy,
    BleFeature.evseState,
  ];
  if (write.includes(feature)) return { read: false, write: true, notify: false };
  if (notifyOnly.includes(feature)) return { read: false, write: false, notify: true };
  if (readAndNotify.includes(feature)) return { read: true, write: false, notify: true };
  return { read: true, write: false, notify: false };
}

/** The 128-bit text of a UUID; 16-bit ones ("DEAD") sit on the Bluetooth base. */
export function fullUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}-0000-1000-8000-00805f9b34fb`;
  return u;
}

// ---- EVSE state byte ----------------------------------------------------------

/** The gun's EVSE state byte. The app takes any value above 42 other than 46 as "car plugged in". */
export const EvseState = {
  idle: 42,
  carConnected: 43,
  charging: 44,
  finished: 45,
  fault: 46,
} as const;

// ---- Integers -----------------------------------------------------------------

/** Unsigned little-endian, `size` bytes. */
export function uintLE(value: number, size = 4): Uint8Array {
  const out = new Uint8Array(size);
  let v = Math.max(0, Math.floor(value));
  for (let i = 0; i < size; i++) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

export function readUintLE(bytes: Uint8Array): number {
  let v = 0;
  for (let i = Math.min(bytes.length, 8) - 1; i >= 0; i--) v = v * 256 + bytes[i];
  return v;
}

const be16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];

// ---- Current limit ------------------------------------------------------------

export interface Voltages {
  /** Single-gun supply voltage, or phase U on the Corvane models. */
  u: number;
  v: number;
  w: number;
}

/** [set A, max A, V_hi, V_lo] on the Lumbra; [set, max, U, V, W (16-bit big-endian each)] on the Corvanes. */
export function currentLimitPacket(spec: ModelSpec, setA: number, maxA: number, volts: Voltages): Uint8Array {
  const head = [setA & 0xff, maxA & 0xff];
  if (spec.currentLimitLength === 4) return Uint8Array.from([...head, ...be16(volts.u)]);
  return Uint8Array.from([...head, ...be16(volts.u), ...be16(volts.v), ...be16(volts.w)]);
}

/** The set-limit write: uint32 little-endian amperes. Null when the write has another length. */
export function parseCurrentLimitWrite(value: Uint8Array): number | null {
  return value.length === 4 ? readUintLE(value) : null;
}

// ---- Firmware -----------------------------------------------------------------

export const firmwarePacket = (version: [number, number, number]): Uint8Array => Uint8Array.from(version);

// ---- Life-long counters -------------------------------------------------------

export interface LifeLongCounters {
  deviceId: string;
  chargingSeconds: number;
  energyWh: number;
  /** Relay switch counts, by gun: P or U, then V, then W. */
  relayOn: [number, number, number];
  relayOff: [number, number, number];
}

/** 18 bytes of device id (NUL-padded), then uint32 LE counters; 34 or 50 bytes by model. */
export function lifeLongPacket(c: LifeLongCounters, length: 34 | 50): Uint8Array {
  const out = new Uint8Array(length);
  out.set(new TextEncoder().encode(c.deviceId).slice(0, 18), 0);
  const put = (offset: number, v: number) => out.set(uintLE(v, 4), offset);
  put(18, c.chargingSeconds);
  put(22, c.energyWh);
  put(26, c.relayOn[0]);
  put(30, c.relayOff[0]);
  if (length === 50) {
    put(34, c.relayOn[1]);
    put(38, c.relayOff[1]);
    put(42, c.relayOn[2]);
    put(46, c.relayOff[2]);
  }
  return out;
}

// ---- Wi-Fi --------------------------------------------------------------------

/** Up to 10 records of 33 bytes: the name NUL-padded to 32 bytes, then one unused byte. */
export function wifiListPacket(names: string[]): Uint8Array {
  const list = names.slice(0, 10);
  const out = new Uint8Array(list.length * 33);
  list.forEach((name, i) => {
    out.set(new TextEncoder().encode(name).slice(0, 32), i * 33);
  });
  return out;
}

/** "ssid,password"; neither part is escaped, so the name ends at the first comma. */
export function parseWifiCredentials(value: Uint8Array): { ssid: string; password: string } | null {
  const text = new TextDecoder().decode(value);
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  return { ssid: text.slice(0, comma), password: text.slice(comma + 1) };
}

/** The MAC text as UTF-8, followed by NUL padding as the charger's buffer leaves it. */
export const macPacket = (mac: string): Uint8Array => {
  const text = new TextEncoder().encode(mac);
  const out = new Uint8Array(text.length + 2);
  out.set(text, 0);
  return out;
};

// ---- Start command ------------------------------------------------------------

export const GUN_CODES: Record<GunName, string> = { u: '0001', v: '0010', w: '0011', p: '0100' };

export const LENGTH_CODES: ReadonlyMap<string, number> = new Map([
  ['0001', 1],
  ['0010', 2],
  ['0011', 4],
  ['0100', 8],
  ['0101', 16],
]);

/** The car's AC power that each car-speed code stands for, in kW ("1111": unknown car). */
export const CAR_SPEED_CODES: Record<string, number | null> = {
  '0000': 1.4,
  '0001': 3.3,
  '0010': 7.0,
  '0011': 11.0,
  '0100': 11.5,
  '0101': 19.2,
  '0110': 22.0,
  '0111': 33.0,
  '1000': 44.0,
  '1001': 50.0,
  '1111': null,
};

export interface StartCommand {
  gun: GunName;
  hours: number;
  carKw: number | null;
  /** Token form only. */
  vekId: string | null;
  token: string | null;
  text: string;
}

/**
 * "<gun><length><speed>" (twelve 0/1 characters), or the token form
 * "<vekId>,<token>,<command>". Null for anything else.
 */
export function parseStartCommand(value: Uint8Array): StartCommand | null {
  const text = new TextDecoder().decode(value);
  const parts = text.split(',');
  let command: string;
  let vekId: string | null = null;
  let token: string | null = null;
  if (parts.length === 1) command = parts[0];
  else if (parts.length >= 3) {
    vekId = parts[0];
    token = parts.slice(1, -1).join(',');
    command = parts[parts.length - 1];
  } else return null;
  if (!/^[01]{12}$/.test(command)) return null;
  const gun = (Object.keys(GUN_CODES) as GunName[]).find((g) => GUN_CODES[g] === command.slice(0, 4));
  const hours = LENGTH_CODES.get(command.slice(4, 8));
  const speed = command.slice(8, 12);
  if (!gun || !hours || !Object.hasOwn(CAR_SPEED_CODES, speed)) return null;
  return { gun, hours, carKw: CAR_SPEED_CODES[speed], vekId, token, text };
}

// ---- Stop and abort -----------------------------------------------------------

/** One byte on `abortCharge`: which gun it names and whether it stops or aborts, by model. */
export function parseStopCode(
  spec: ModelSpec,
  value: Uint8Array,
): { gun: GunName; kind: 'stop' | 'abort' } | null {
  if (value.length !== 1) return null;
  const first = spec.guns[0];
  const table: Record<number, { gun: GunName; kind: 'stop' | 'abort' }> = {
    1: { gun: first, kind: 'stop' },
    3: { gun: first, kind: 'abort' },
  };
  if (spec.guns.includes(GunName.v)) {
    table[2] = { gun: GunName.v, kind: 'stop' };
    table[5] = { gun: GunName.v, kind: 'abort' };
  }
  if (spec.guns.includes(GunName.w)) {
    table[4] = { gun: GunName.w, kind: 'stop' };
    table[6] = { gun: GunName.w, kind: 'abort' };
  }
  return table[value[0]] ?? null;
}

// ---- Charging details ---------------------------------------------------------

export interface ChargingDetails {
  userId: string;
  sessionId: string;
  carMake: string;
  carModel: string;
  licensePlate: string;
  price: string;
  countryCode: string;
  zipCode: string;
  epochSeconds: string;
}

/** Nine comma-separated fields; null when the count is wrong (there is no escaping to undo). */
export function parseChargingDetails(value: Uint8Array): ChargingDetails | null {
  const f = new TextDecoder().decode(value).split(',');
  if (f.length !== 9) return null;
  const [userId, sessionId, carMake, carModel, licensePlate, price, countryCode, zipCode, epochSeconds] = f;
  return { userId, sessionId, carMake, carModel, licensePlate, price, countryCode, zipCode, epochSeconds };
}

// ---- Charging history ---------------------------------------------------------

/** One finished session as the charger stores it: 17 text fields. */
export interface HistoryRecord {
  authId: string;
  sessionId: string;
  carMake: string;
  carModel: string;
  licensePlate: string;
  price: string;
  countryCode: string;
  zipCode: string;
  chargerType: string;
  chargerId: string;
  phase: string;
  currentLimit: string;
  energy: string;
  vekLength: string;
  startTime: string;
  duration: string;
  reason: string;
}

const historyOrder: (keyof HistoryRecord)[] = [
  'authId',
  'sessionId',
  'carMake',
  'carModel',
  'licensePlate',
  'price',
  'countryCode',
  'zipCode',
  'chargerType',
  'chargerId',
  'phase',
  'currentLimit',
  'energy',
  'vekLength',
  'startTime',
  'duration',
  'reason',
];

export const historyRecordText = (r: HistoryRecord): string => `{${historyOrder.map((k) => r[k]).join(',')}}`;

export const historyText = (records: HistoryRecord[]): string => records.map(historyRecordText).join('');

/**
 * The bytes of one transfer cut into exactly `count` non-empty packets, in
 * order. Cuts fall on byte boundaries (a multi-byte character may be split);
 * a text too short to cut is padded with blanks, which lie between records.
 */
export function splitIntoPackets(bytes: Uint8Array, count = 6): Uint8Array[] {
  let data = bytes;
  if (data.length < count) {
    data = new Uint8Array(count);
    data.fill(0x20);
    data.set(bytes, 0);
  }
  const base = Math.floor(data.length / count);
  const extra = data.length % count;
  const packets: Uint8Array[] = [];
  let start = 0;
  for (let i = 0; i < count; i++) {
    const size = base + (i < extra ? 1 : 0);
    packets.push(data.slice(start, start + size));
    start += size;
  }
  return packets;
}

// ---- Error logs ---------------------------------------------------------------

export interface ErrorLogRecord {
  chargerId: string;
  /** Unix time, seconds or milliseconds, as text; may be empty. */
  time: string;
  code: string;
  reason: string;
}

export const errorLogText = (records: ErrorLogRecord[]): string =>
  records.map((r) => `{${r.chargerId},${r.time},${r.code},${r.reason}}`).join('');

// ---- Vek-id states ------------------------------------------------------------

export const VekStateCode = { failed: '000', available: '001', consumed: '010' } as const;
export type VekStateCode = (typeof VekStateCode)[keyof typeof VekStateCode];

/** "{vekId,code}" entries, as many whole ones as fit in `maxBytes` (one notification). */
export function vekStateListText(entries: { vekId: string; code: VekStateCode }[], maxBytes: number): string {
  let text = '';
  for (const e of entries) {
    const next = `${text}{${e.vekId},${e.code}}`;
    if (new TextEncoder().encode(next).length > maxBytes) break;
    text = next;
  }
  return text;
}

// ---- QR label -----------------------------------------------------------------

export interface QrLabelParts {
  deviceName: string;
  /** Four digits "MMmm". */
  hardwareVersion: string;
  gunType: string;
  gunLetter: string;
  countryCode: string;
  zipCode: string;
  payHandle: string;
  chargerType: string;
}

/** The label's short form: "02" + name + version + gun type + gun letter, "$" country + zip, "#" handle, "&" type. */
export const qrLabelText = (q: QrLabelParts): string =>
  `02${q.deviceName}${q.hardwareVersion}${q.gunType}${q.gunLetter}$${q.countryCode}${q.zipCode}#${q.payHandle}&${q.chargerType}`;
