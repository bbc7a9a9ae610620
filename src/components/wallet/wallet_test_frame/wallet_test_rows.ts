import { useEffect, useRef, useState } from 'react';
import { currentUserUid } from '@/auth/auth_util';
import type { ReadVekBankFromCloudRow } from '@/backend/sqlite/queries/read';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { regionPowerNumber } from '@/domain/regions';
import { doubleToText } from '@/tidewell/double_text';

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

/**
 * Hook: the signed-in user's local wallet rows, read afresh whenever
 * `buildKey` changes (each rebuild of the screen). Only the latest read
 * counts; null until a read has delivered, and after a failed one.
 */
export function useWalletRows(buildKey: unknown): ReadVekBankFromCloudRow[] | null {
  const [rows, setRows] = useState<ReadVekBankFromCloudRow[] | null>(null);
  const latest = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new read for every rebuild of the screen
  useEffect(() => {
    const read = ++latest.current;
    SQLiteManager.instance
      .readVekBankFromCloud({ userId: currentUserUid() })
      .then(
        (r) => r,
        () => null,
      )
      .then((r) => {
        if (read === latest.current) setRows(r);
      });
  }, [buildKey]);
  return rows;
}
