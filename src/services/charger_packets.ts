// Decoding of the packets the charger answers at bring-up. Integers are
// unsigned little-endian, except the supply voltages of the current-limit
// packet, which are 16-bit big-endian.

/** A received packet as the logs show it: "[16, 32, 0, 230]", or "null" when nothing came back. */
export function byteListText(bytes: Uint8Array | null | undefined): string {
  return bytes ? `[${Array.from(bytes).join(', ')}]` : 'null';
}

const be16 = (hi: number, lo: number): number => hi * 256 + lo;

export interface SingleGunCurrentLimit {
  setLimit: number;
  maxLimit: number;
  voltage: number;
  voltageMsb: number;
  voltageLsb: number;
}

/** The single-gun current-limit packet: set A, max A, supply voltage (big-endian). Exactly 4 bytes. */
export function decodeSingleGunCurrentLimit(bytes: Uint8Array): SingleGunCurrentLimit | null {
  if (bytes.length !== 4) return null;
  return {
    setLimit: bytes[0],
    maxLimit: bytes[1],
    voltage: be16(bytes[2], bytes[3]),
    voltageMsb: bytes[2],
    voltageLsb: bytes[3],
  };
}

export interface PhaseVoltage {
  volts: number;
  msb: number;
  lsb: number;
}

export interface MultiGunCurrentLimit {
  setLimit: number;
  maxLimit: number;
  u: PhaseVoltage;
  v: PhaseVoltage;
  w: PhaseVoltage;
}

/** The multi-gun current-limit packet: set A, max A, then phases U, V, W (big-endian). Exactly 8 bytes. */
export function decodeMultiGunCurrentLimit(bytes: Uint8Array): MultiGunCurrentLimit | null {
  if (bytes.length !== 8) return null;
  const phase = (i: number): PhaseVoltage => ({
    volts: be16(bytes[i], bytes[i + 1]),
    msb: bytes[i],
    lsb: bytes[i + 1],
  });
  return { setLimit: bytes[0], maxLimit: bytes[1], u: phase(2), v: phase(4), w: phase(6) };
}

/** "1.4.0" from the first three bytes; null when fewer than three came. Further bytes are ignored. */
export function firmwareVersionText(bytes: Uint8Array): string | null {
  if (bytes.length <= 2) return null;
  return `${bytes[0]}.${bytes[1]}.${bytes[2]}`;
}

/**
 * A gun's remaining seconds: unsigned little-endian over the first eight
 * bytes (further bytes add nothing). Kept as a bigint so that no value of
 * the 64-bit field loses precision.
 */
export function remainingSeconds(bytes: Uint8Array): bigint {
  let value = 0n;
  for (let i = Math.min(bytes.length, 8) - 1; i >= 0; i--) value = value * 256n + BigInt(bytes[i]);
  return value;
}

/** "HH:MM" of a duration in seconds: whole hours (at least two digits, uncapped) and minutes; negative counts as 0. */
export function durationText(seconds: bigint | number): string {
  let s = typeof seconds === 'bigint' ? seconds : BigInt(Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  if (s < 0n) s = 0n;
  const hours = s / 3600n;
  const minutes = (s % 3600n) / 60n;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
