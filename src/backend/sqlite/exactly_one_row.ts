import type { SqlArgument, SqliteDatabase, SqliteTransaction } from '@/platform/sqlite/sqlite';

/** A change that had to touch exactly one row touched none or several; its transaction was rolled back. */
export class RowCountError extends Error {
  override name = 'RowCountError';

  constructor(
    readonly changed: number,
    readonly sql: string,
  ) {
    super(`Expected the change to touch exactly one row, but it touched ${changed}`);
  }
}

const isDatabase = (target: SqliteDatabase | SqliteTransaction): target is SqliteDatabase =>
  typeof (target as SqliteDatabase).transaction === 'function';

/**
 * Runs a wallet state change that must touch exactly one row. Given a
 * transaction handle, it joins that transaction: the error it raises fails
 * the transaction's action, which rolls back every change made in it. Given
 * the database, it runs in a transaction of its own, so that a change that
 * touched several rows is undone as well.
 */
export async function updateExactlyOneRow(
  target: SqliteDatabase | SqliteTransaction,
  sql: string,
  args: readonly SqlArgument[] = [],
): Promise<void> {
  const change = async (txn: SqliteTransaction) => {
    const changed = await txn.rawUpdate(sql, args);
    if (changed !== 1) throw new RowCountError(changed, sql);
  };
  if (isDatabase(target)) await target.transaction(change);
  else await change(target);
}
