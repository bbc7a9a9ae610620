import { currentUserUid } from '@/auth/auth_util';
import { localWalletRows } from '@/backend/sqlite/local_wallet';
import type { ReadVekBankFromCloudRow } from '@/backend/sqlite/queries/read';
import { regionPowerNumber } from '@/domain/regions';
import { doubleToText } from '@/tidewell/double_text';
import { useRepeatedRequest } from '@/tidewell/use_request';

/** The power in a card's heading: decimals for three countries, a whole number elsewhere. */
export function headingPower(powerKw: number | null, countryInt: string): string {
  if (powerKw === null) return 'null';
  return regionPowerNumber(powerKw, countryInt);
}

/** A column's value as the cards print it: "null" when absent. */
export const shown = (v: string | number | null): string =>
  v === null ? 'null' : typeof v === 'number' ? String(v) : v;

/** A real column as decimal text ("7.0"), "null" when absent. */
export const shownReal = (v: number | null): string => (v === null ? 'null' : doubleToText(v));

/** Hook: the signed-in driver's local wallet rows, read afresh for every `buildKey`; null until a read has delivered, and after a failed one. */
export function useWalletRows(buildKey: unknown): ReadVekBankFromCloudRow[] | null {
  const view = useRepeatedRequest(() => localWalletRows(currentUserUid()), buildKey);
  return view.state === 'done' ? view.value : null;
}
