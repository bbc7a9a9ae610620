/*
 * Checks updateExactlyOneRow against a real table in an in-memory SQLite database, given both the
 * database itself and a transaction handle. Each test starts from the same three rows, runs a
 * change that matches one, none or two of them, and then compares a text snapshot of the whole
 * table, so a refused change must leave no trace.
 */
import { openInMemoryDatabase } from '@/platform/sqlite/sql_js_sqlite';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { RowCountError, updateExactlyOneRow } from './exactly_one_row';

let db: SqliteDatabase;
const states = async () =>
  (await db.query('w', { orderBy: 'id' })).map((r) => `${r.id}:${r.state}:${r.quantity}`);

beforeEach(async () => {
  db = await openInMemoryDatabase();
  await db.execute('CREATE TABLE w (id TEXT PRIMARY KEY, vek TEXT, state TEXT, quantity INTEGER)');
  await db.insert('w', { id: 'a', vek: 'v1', state: 'AVAILABLE', quantity: 2 });
  // Two rows share this vek, which the table allows, so `activate` bound to it touches both.
  await db.insert('w', { id: 'b', vek: 'dup', state: 'AVAILABLE', quantity: 1 });
  await db.insert('w', { id: 'c', vek: 'dup', state: 'AVAILABLE', quantity: 1 });
});

const activate = 'UPDATE w SET state = ? WHERE vek = ?';

describe('a change that must touch exactly one row', () => {
  it('commits a change of exactly one row', async () => {
    await updateExactlyOneRow(db, activate, ['ACTIVATED', 'v1']);
    expect(await states()).toEqual(['a:ACTIVATED:2', 'b:AVAILABLE:1', 'c:AVAILABLE:1']);
  });

  it.each([
    ['no row', 'missing', 0],
    ['several rows', 'dup', 2],
  ])('on its own, undoes a change of %s and says how many', async (_case, vek, changed) => {
    // The rejection is caught as a value so its count can be read; had the call succeeded, `error`
    // would be undefined and the next check would fail.
    const error = await updateExactlyOneRow(db, activate, ['ACTIVATED', vek]).catch((e) => e);
    expect(error).toBeInstanceOf(RowCountError);
    expect(error.changed).toBe(changed);
    expect(await states()).toEqual(['a:AVAILABLE:2', 'b:AVAILABLE:1', 'c:AVAILABLE:1']);
  });

  it('inside a transaction, rolls back the earlier steps too', async () => {
    await expect(
      db.transaction(async (txn) => {
        // This step succeeds and takes a from 2 to 1; only the rollback explains the 2 expected
        // below.
        await updateExactlyOneRow(txn, 'UPDATE w SET quantity = quantity - 1 WHERE id = ?', ['a']);
        await updateExactlyOneRow(txn, activate, ['ACTIVATED', 'dup']);
      }),
    ).rejects.toBeInstanceOf(RowCountError);
    expect(await states()).toEqual(['a:AVAILABLE:2', 'b:AVAILABLE:1', 'c:AVAILABLE:1']);
  });

  it('binds what it is given: a quote in a Vek id matches nothing and changes nothing', async () => {
    await expect(updateExactlyOneRow(db, activate, ['ACTIVATED', "v1' OR '1'='1"])).rejects.toBeInstanceOf(
      RowCountError,
    );
    expect(await states()).toEqual(['a:AVAILABLE:2', 'b:AVAILABLE:1', 'c:AVAILABLE:1']);
  });
});
