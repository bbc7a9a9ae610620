/*
 * Checks the SQLite port through its sql.js engine, from bound arguments and identifiers to
 * transactions, reopening and failed saves. Before each test a new in-memory database with one
 * table t is opened into the shared `db`, so row ids and rows start afresh. Tests about paths,
 * files and the store make their own `SqlJsSqlite` engine instead, because what one engine has
 * written is found again only through that engine or by passing its bytes to another. Most tests
 * act through the port and then query again, so that a refused or failed call is also shown to
 * have left the rows as they were.
 */
import { SqlJsSqlite, openInMemoryDatabase } from './sql_js_sqlite';
import { type SqliteDatabase, SqliteSaveError, SqliteUsageError } from './sqlite';

let db: SqliteDatabase;

beforeEach(async () => {
  db = await openInMemoryDatabase();
  // The two constraints act differently, and later tests rely on it: an insert with a taken name
  // silently removes the older row, while one with a taken id fails, since the primary key has no
  // conflict clause.
  await db.execute(
    'CREATE TABLE t (id TEXT PRIMARY KEY, name TEXT, n REAL, UNIQUE(name) ON CONFLICT REPLACE)',
  );
});

describe('statements with bound arguments', () => {
  it.each([["x'); DROP TABLE t; --"], ['" OR 1=1 --'], ["O'Brien"], ['%_*']])(
    'stores and matches %j literally',
    async (text) => {
      await db.rawInsert('INSERT INTO t (id, name) VALUES (?, ?)', ['a', text]);
      await db.rawInsert('INSERT INTO t (id, name) VALUES (?, ?)', ['b', 'other']);
      expect(await db.rawQuery('SELECT id FROM t WHERE name = ?', [text])).toEqual([{ id: 'a' }]);
      // A count of 1 proves that the text matched as a value: row b is there as well, and a
      // condition widened by the text would have changed 2 rows.
      expect(await db.update('t', { n: 1 }, 'name = ?', [text])).toBe(1);
      expect((await db.query('t', { orderBy: 'id' })).map((r) => r.id)).toEqual(['a', 'b']);
    },
  );

  it('gives changed-row counts and new row ids', async () => {
    // With a TEXT primary key the row id is SQLite's own hidden integer, which counts from 1 in an
    // empty table, so a gets 1 and b gets 2.
    expect(await db.insert('t', { id: 'a', name: 'x' })).toBe(1);
    expect(await db.insert('t', { id: 'b', name: 'y' })).toBe(2);
    // Without a WHERE both rows change, giving 2; the first delete then takes one row, and the
    // delete without a condition takes the one left.
    expect(await db.rawUpdate('UPDATE t SET n = ?', [2.5])).toBe(2);
    expect(await db.delete('t', 'id = ?', ['a'])).toBe(1);
    expect(await db.delete('t')).toBe(1);
  });

  it('resolves a unique clash by the table constraint or the insert conflict algorithm', async () => {
    await db.insert('t', { id: 'a', name: 'x' });
    // The clash is on the name only, so the table's REPLACE clause deletes row a and leaves b
    // alone.
    await db.insert('t', { id: 'b', name: 'x' });
    expect(await db.query('t', { columns: ['id'] })).toEqual([{ id: 'b' }]);
    // Here the id clashes, which the table does not resolve. The option decides it for this one
    // insert; the next insert, without the option, fails on the same id.
    await db.insert('t', { id: 'b', name: 'z' }, { conflictAlgorithm: 'replace' });
    expect(await db.query('t', { columns: ['id', 'name'] })).toEqual([{ id: 'b', name: 'z' }]);
    await expect(db.insert('t', { id: 'b', name: 'w' })).rejects.toThrow(/UNIQUE/);
  });

  it('applies a query limit and ordering', async () => {
    for (const id of ['c', 'a', 'b']) await db.insert('t', { id, name: id });
    // The rows went in as c, a, b, so neither insertion order nor ascending order could give c, b.
    // The limit applies after the sort and cuts off a.
    expect(await db.query('t', { columns: ['id'], orderBy: 'id DESC', limit: 2 })).toEqual([
      { id: 'c' },
      { id: 'b' },
    ]);
  });

  // The object's toString gives SQL text, so it has to be refused for its type; turning it into a
  // string first would let it through as ordinary text.
  it.each([
    ['an object', { toString: () => "x'); DROP TABLE t; --" }],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a function', () => 1],
  ])('refuses to bind %s and changes nothing', async (_kind, value) => {
    await db.insert('t', { id: 'a', name: 'x' });
    // The cast gets the value past the compiler, so that the check at run time is what is tested.
    await expect(db.rawUpdate('UPDATE t SET name = ?', [value as never])).rejects.toThrow(SqliteUsageError);
    expect(await db.query('t')).toEqual([{ id: 'a', name: 'x', n: null }]);
  });

  it('stores booleans as 1 and 0 and undefined as NULL', async () => {
    await db.insert('t', { id: 'a', name: undefined, n: true });
    await db.insert('t', { id: 'b', name: 'b', n: false });
    expect(await db.query('t', { columns: ['name', 'n'], orderBy: 'id' })).toEqual([
      { name: null, n: 1 },
      { name: 'b', n: 0 },
    ]);
  });

  it.each([['t; DROP TABLE t'], ['"t"'], ['t x'], ['']])(
    'refuses %j as a table name before any SQL runs',
    async (name) => {
      await expect(db.query(name)).rejects.toThrow(SqliteUsageError);
      await expect(db.tableInfo(name)).rejects.toThrow(SqliteUsageError);
      // The bad name serves as a column here. Identifiers cannot be bound as arguments, so column
      // names need the same check as table names.
      await expect(db.insert('t', { [name]: 1 })).rejects.toThrow(SqliteUsageError);
      expect(await db.tableInfo('t')).toHaveLength(3);
    },
  );
});

describe('table information and version', () => {
  it('lists the columns of a table, and nothing for a missing one', async () => {
    await db.execute('CREATE TABLE u (a TEXT PRIMARY KEY, b INTEGER NOT NULL DEFAULT 0)');
    // Two results follow SQLite rather than intuition: a TEXT primary key is not reported as NOT
    // NULL, and a default comes back as its SQL text, '0' and not the number 0. `pk` is the
    // column's place in the key counted from 1, or 0 outside it.
    expect(await db.tableInfo('u')).toEqual([
      { cid: 0, name: 'a', type: 'TEXT', notnull: false, defaultValue: null, pk: 1 },
      { cid: 1, name: 'b', type: 'INTEGER', notnull: true, defaultValue: '0', pk: 0 },
    ]);
    expect(await db.tableInfo('missing')).toEqual([]);
  });

  it('reads and writes the user version', async () => {
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(3);
    expect(await db.getVersion()).toBe(3);
    await expect(db.setVersion(1.5)).rejects.toThrow(SqliteUsageError);
  });
});

describe('transactions', () => {
  it('commits what the action wrote and gives its result', async () => {
    const result = await db.transaction(async (txn) => {
      await txn.insert('t', { id: 'a', name: 'x' });
      await txn.update('t', { n: 4 }, 'id = ?', ['a']);
      // Reads through `txn` see the transaction's own rows before the commit, hence the result 1.
      return (await txn.query('t')).length;
    });
    expect(result).toBe(1);
    expect(await db.query('t')).toEqual([{ id: 'a', name: 'x', n: 4 }]);
  });

  it('rolls back a transaction that fails half-way and raises its error again', async () => {
    await db.insert('t', { id: 'a', name: 'x', n: 1 });
    const failure = new Error('second step failed');
    // `toBe` asks for the very same error object, so wrapping it in another error would fail the
    // test.
    await expect(
      db.transaction(async (txn) => {
        await txn.update('t', { n: 2 }, 'id = ?', ['a']);
        await txn.insert('t', { id: 'b', name: 'y' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.query('t')).toEqual([{ id: 'a', name: 'x', n: 1 }]);
  });

  it('rolls back when a statement inside fails', async () => {
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 'a', name: 'x' });
        // The names differ, so the clash is on the id and raises an error. The first insert
        // succeeded by itself and must vanish too.
        await txn.insert('t', { id: 'a', name: 'y' });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('t')).toEqual([]);
  });

  it('keeps statements issued on the database meanwhile out of the transaction', async () => {
    let release!: () => void;
    // The gate holds the transaction open after its first insert, until the test has issued a
    // statement on the database.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const txn = db.transaction(async (t) => {
      await t.insert('t', { id: 'in', name: 'in' });
      await gate;
      throw new Error('abandon');
    });
    // Not awaited yet: this insert waits for the transaction, which waits for the gate, so
    // awaiting it before `release()` would hang the test.
    const outside = db.insert('t', { id: 'out', name: 'out' });
    release();
    await expect(txn).rejects.toThrow('abandon');
    await outside;
    // Had the insert joined the transaction, the rollback would have removed 'out' as well.
    expect(await db.query('t', { columns: ['id'] })).toEqual([{ id: 'out' }]);
  });

  it('refuses a transaction handle used after the transaction ended', async () => {
    let kept!: Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0];
    await db.transaction(async (txn) => {
      kept = txn;
    });
    await expect(kept.insert('t', { id: 'late' })).rejects.toThrow(SqliteUsageError);
    expect(await db.query('t')).toEqual([]);
  });
});

describe('the engine and its databases', () => {
  it('knows its path and whether it is open, and refuses statements once closed', async () => {
    const engine = new SqlJsSqlite();
    const opened = await engine.openDatabase('/data/databases/a.db');
    expect(opened.path).toBe('/data/databases/a.db');
    expect(opened.isOpen).toBe(true);
    await opened.close();
    expect(opened.isOpen).toBe(false);
    await expect(opened.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('finds what was written when a path is opened again', async () => {
    const engine = new SqlJsSqlite();
    // Asked before the first open, because opening creates the database.
    expect(await engine.databaseExists('/d/a.db')).toBe(false);
    const first = await engine.openDatabase('/d/a.db');
    await first.execute('CREATE TABLE k (v TEXT)');
    await first.transaction((txn) => txn.insert('k', { v: 'kept' }));
    await first.close();
    expect(await engine.databaseExists('/d/a.db')).toBe(true);
    const again = await engine.openDatabase('/d/a.db');
    expect(await again.query('k')).toEqual([{ v: 'kept' }]);
  });

  it('opens a database file written from bytes', async () => {
    const source = new SqlJsSqlite();
    const db1 = await source.openDatabase('/s.db');
    await db1.execute('CREATE TABLE k (v TEXT)');
    await db1.insert('k', { v: 'from file' });
    await db1.setVersion(2);
    // The user version is kept in the database file itself, so the copy is expected to report 2
    // without setting it.
    const bytes = (await source.exportDatabase('/s.db'))!;

    const engine = new SqlJsSqlite();
    await engine.writeDatabaseFile('/d/copy.db', bytes);
    const copy = await engine.openDatabase('/d/copy.db');
    expect(await copy.query('k')).toEqual([{ v: 'from file' }]);
    expect(await copy.getVersion()).toBe(2);
  });
});

describe('statements run again and again', () => {
  // One constant keeps the SQL text identical across the runs, so anything remembered for that
  // text from the old table would show as wrong columns.
  const byId = 'SELECT * FROM t WHERE id = ?';

  it('read the table as it is now after it was made anew with other columns', async () => {
    await db.insert('t', { id: 'a', name: 'x' });
    expect(await db.rawQuery(byId, ['a'])).toEqual([{ id: 'a', name: 'x', n: null }]);
    await db.execute('DROP TABLE t');
    await expect(db.rawQuery(byId, ['a'])).rejects.toThrow(/no such table/);
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, other TEXT)');
    await db.insert('t', { id: 'a', other: 'y' });
    expect(await db.rawQuery(byId, ['a'])).toEqual([{ id: 'a', other: 'y' }]);
  });

  it("run again after a failure, with none of the failed run's arguments left bound", async () => {
    const insert = 'INSERT INTO t (id, name) VALUES (?, ?)';
    await db.rawInsert(insert, ['a', 'x']);
    await expect(db.transaction((txn) => txn.rawInsert(insert, ['a', 'y']))).rejects.toThrow(/UNIQUE/);
    // Row id 2 shows that the rolled-back insert used up no id. Leaving out the name must give
    // NULL, not the 'y' of the failed run.
    expect(await db.rawInsert('INSERT INTO t (id) VALUES (?)', ['b'])).toBe(2);
    expect(await db.rawInsert(insert, ['c', 'z'])).toBe(3);
    expect(await db.query('t', { columns: ['id', 'name'], orderBy: 'id' })).toEqual([
      { id: 'a', name: 'x' },
      { id: 'b', name: null },
      { id: 'c', name: 'z' },
    ]);
  });

  it('stay right when more distinct ones run than are kept, and after the file is written anew', async () => {
    const engine = new SqlJsSqlite();
    const opened = await engine.openDatabase('/d/many.db');
    await opened.execute('CREATE TABLE k (v INTEGER)');
    // Writing `i` into the text makes 50 different statements. They store 1000 to 1049, which add
    // up to 50000 + 1225 = 51225.
    for (let i = 0; i < 50; i++) await opened.rawInsert(`INSERT INTO k (v) VALUES (? + ${i})`, [1000]);
    expect(await opened.rawQuery('SELECT COUNT(*) AS n, SUM(v) AS s FROM k WHERE v >= ?', [0])).toEqual([
      { n: 50, s: 50 * 1000 + (49 * 50) / 2 },
    ]);
    const other = new SqlJsSqlite();
    const source = await other.openDatabase('/s.db');
    await source.execute('CREATE TABLE k (v INTEGER)');
    await source.insert('k', { v: 7 });
    // The file is replaced while `opened` is still open, and the same query on that handle must
    // then see the single row 7.
    await engine.writeDatabaseFile('/d/many.db', (await other.exportDatabase('/s.db'))!);
    expect(await opened.rawQuery('SELECT COUNT(*) AS n, SUM(v) AS s FROM k WHERE v >= ?', [0])).toEqual([
      { n: 1, s: 7 },
    ]);
  });
});

describe('a change that the store fails to write', () => {
  const PATH = '/d/stored.db';
  let engine: SqlJsSqlite;
  let stored: SqliteDatabase;

  /** The rows of table t in the stored copy, as a restart would find them. */
  async function savedRows() {
    // A second engine loaded with the stored bytes reads what was saved, not what the first engine
    // holds in memory.
    const again = new SqlJsSqlite();
    await again.writeDatabaseFile(PATH, engine.storedCopy(PATH)!);
    return (await again.openDatabase(PATH)).query('t', { orderBy: 'id' });
  }

  beforeEach(async () => {
    engine = new SqlJsSqlite({ storedCopies: true });
    stored = await engine.openDatabase(PATH);
    await stored.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
    await stored.insert('t', { id: 'a', n: 1 });
  });

  it.each([
    [
      'a transaction',
      (db: SqliteDatabase) =>
        db.transaction(async (txn) => {
          await txn.update('t', { n: 2 });
          await txn.insert('t', { id: 'c', n: 3 });
        }),
    ],
    ['a single statement', (db: SqliteDatabase) => db.update('t', { n: 2 })],
  ])('%s fails and is undone in the open database and the stored copy', async (_kind, change) => {
    // Set only after the setup has been saved. One failure is used up by the next save, so the
    // same change succeeds when it is repeated below.
    engine.faults.failingSaves = 1;
    await expect(change(stored)).rejects.toThrow(SqliteSaveError);
    expect(await stored.query('t')).toEqual([{ id: 'a', n: 1 }]);
    expect(await savedRows()).toEqual([{ id: 'a', n: 1 }]);
    await change(stored);
    engine.faults.failingSaves = 1;
    await expect(stored.insert('t', { id: 'b', n: 9 })).rejects.toThrow(
      'The change was not saved and has been undone: SQLITE_FULL: database or disk is full',
    );
    // The expected rows differ between the two cases (only the transaction adds c), so the open
    // database is compared with the stored copy instead of a fixed list.
    expect(await stored.query('t', { orderBy: 'id' })).toEqual(await savedRows());
    expect((await savedRows()).map((r) => r.id)).not.toContain('b');
  });
});
