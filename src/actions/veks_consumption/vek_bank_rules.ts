import { TWDateTime } from '@/tidewell/date_time';
import { parseDoubleStrict, parseIntStrict } from '@/tidewell/parse_number';

/**
 * The wallet's vocabulary: the Vek-id states, the session lengths, the
 * configuration key "<phase>_<power>_<hours>" that names a row, and which
 * state changes the phone's own wallet operations may make.
 */

export const VekIdState = {
  /** Given only by the backend; listed, but neither selected, converted nor activated here. */
  PROVISIONAL: 'PROVISIONAL',
  AVAILABLE: 'AVAILABLE',
  /** Gave sessions to shorter rows; still usable. */
  SPLIT: 'SPLIT',
  /** Gave sessions to a longer row; still usable. */
  COMBINED: 'COMBINED',
  /** One session taken for a starting charge, already deducted from the quantity. */
  ACTIVATED: 'ACTIVATED',
  CONSUMED: 'CONSUMED',
  FAILED: 'FAILED',
} as const;
export type VekIdState = (typeof VekIdState)[keyof typeof VekIdState];

export const VEK_ID_STATES: readonly VekIdState[] = Object.values(VekIdState);

/** The states whose sessions can still be spent: selected (after a reset to AVAILABLE), converted, activated. */
export const SPENDABLE_STATES: readonly VekIdState[] = [
  VekIdState.AVAILABLE,
  VekIdState.SPLIT,
  VekIdState.COMBINED,
];

/** The lengths of one session, in hours. */
export const VEK_HOURS = [1, 2, 4, 8, 12, 16] as const;
export type VekHours = (typeof VEK_HOURS)[number];

export function isVekHours(value: number): value is VekHours {
  return (VEK_HOURS as readonly number[]).includes(value);
}

/**
 * The state changes the wallet operations on the phone make, each from the
 * states it accepts. Any other starting state is refused and the row is left
 * as it is.
 */
export const WALLET_STATE_CHANGES = {
  /** A selected row that already holds sessions of the wanted length. */
  reselect: { from: [VekIdState.SPLIT, VekIdState.COMBINED], to: [VekIdState.AVAILABLE] },
  /** The row that gives sessions in a split or a combination. */
  convertSource: { from: SPENDABLE_STATES, to: [VekIdState.SPLIT, VekIdState.COMBINED] },
  /** The row that receives them. */
  convertTarget: { from: SPENDABLE_STATES, to: [VekIdState.AVAILABLE] },
  activate: { from: [VekIdState.AVAILABLE], to: [VekIdState.ACTIVATED] },
  consume: { from: [VekIdState.ACTIVATED], to: [VekIdState.CONSUMED] },
  /** An activated session whose charge never started goes back, with the session it took. */
  giveBack: { from: [VekIdState.ACTIVATED], to: [VekIdState.AVAILABLE] },
} as const satisfies Record<string, { from: readonly VekIdState[]; to: readonly VekIdState[] }>;
export type WalletStateChange = keyof typeof WALLET_STATE_CHANGES;

/** Whether `change` may start from a row in `state` (a state as `readVekIdState` gives it). */
export function mayChangeFrom(change: WalletStateChange, state: string): boolean {
  return (WALLET_STATE_CHANGES[change].from as readonly string[]).includes(state);
}

/** A stored state as the wallet operations compare it: trimmed, upper case, NULL as the empty text. */
export function readVekIdState(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim().toUpperCase();
}

/** A stored Vek id, trimmed; NULL as the empty text. */
export function readVekId(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/**
 * A column value as a whole number: an integer as it is, a whole real as that
 * integer, a text that reads as a whole number as that number; anything else
 * (no value, 2.5, "abc") is 0.
 */
export function vekInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const number = parseDoubleStrict(String(value).trim());
  return number !== null && Number.isInteger(number) ? number : 0;
}

/** A power read from the backend or the local table: a number as it is, a text parsed, anything else 0. */
export function vekPowerKw(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDoubleStrict(value.trim()) ?? 0;
  return 0;
}

/** The power part of a key: a whole number without a point ("7"), else its decimals ("7.6"). */
export function powerKeyText(powerKw: number): string {
  return String(powerKw);
}

/** The key of a wallet row: "1_7_4", "1_7.6_2", "3_22_8". */
export function vekConfigurationKey(phase: string, powerKw: number, hours: number): string {
  return `${phase}_${powerKeyText(powerKw)}_${hours}`;
}

/** A key split into its parts; the phase and power texts are kept as written, so sibling keys match. */
export interface VekConfiguration {
  phase: string;
  powerText: string;
  powerKw: number;
  hours: VekHours;
}

/**
 * Reads a configuration key: exactly three parts joined by "_", a session
 * length of the list and a finite power above 0. The phase is not checked.
 */
export function parseVekConfigurationKey(
  key: string,
): { ok: true; configuration: VekConfiguration } | { ok: false; reason: 'parts' | 'values' } {
  const parts = key.trim().split('_');
  if (parts.length !== 3) return { ok: false, reason: 'parts' };
  const [phase, powerText, hoursText] = parts as [string, string, string];
  const hours = parseIntStrict(hoursText);
  const powerKw = parseDoubleStrict(powerText);
  if (hours === null || !isVekHours(hours) || powerKw === null || !Number.isFinite(powerKw) || powerKw <= 0)
    return { ok: false, reason: 'values' };
  return { ok: true, configuration: { phase, powerText, powerKw, hours } };
}

/** The key of the same phase and power for `hours`, both parts taken over as written. */
export function siblingConfigurationKey(configuration: VekConfiguration, hours: number): string {
  return `${configuration.phase}_${configuration.powerText}_${hours}`;
}

/** What every state change on the phone writes into `updated_at`: now in UTC, ISO-8601 with "Z". */
export function walletTimestamp(): string {
  return TWDateTime.nowUtc().toIso8601String();
}

/** The error text of a broken rule inside a wallet transaction: "Bad state: " + its message. */
export class StateError extends Error {
  override name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
