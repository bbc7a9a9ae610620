import type { ReadVekBankFromCloudRow } from './queries/read';
import { SQLiteManager } from './sqlite_manager';

/** The driver's rows of the local wallet table; throws as the table fails. */
export function localWalletRows(userId: string): Promise<ReadVekBankFromCloudRow[]> {
  return SQLiteManager.instance.readVekBankFromCloud({ userId });
}

/**
 * The ciphertext of one Vek of the driver's local wallet, found by its id and
 * configuration key (after a split or a combination it lies in another row
 * than the one tapped); null when no row holds it or the table cannot be read.
 */
export async function localVekToken(
  userId: string,
  vekId: string,
  configurationKey: string,
): Promise<string | null> {
  try {
    const rows = await localWalletRows(userId);
    return (
      rows.find((r) => r.vekId === vekId && r.configurationKey === configurationKey)?.encryptedToken ?? null
    );
  } catch {
    return null;
  }
}
