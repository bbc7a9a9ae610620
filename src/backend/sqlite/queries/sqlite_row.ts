import type { SqlRow } from '@/platform/sqlite/sqlite';

/**
 * One result row of a local query: the column map as the database returned
 * it, with a typed getter per column in the subclasses. A getter gives the
 * value only when it has the column's type; it never converts.
 */
export abstract class SqliteRow {
  private row: SqlRow | undefined;

  get data(): SqlRow {
    if (!this.row) throw new Error(`${this.constructor.name}.data was read before it was set`);
    return this.row;
  }

  set data(value: SqlRow) {
    this.row = value;
  }

  protected text(column: string): string | null {
    const value = this.data[column];
    return typeof value === 'string' ? value : null;
  }

  protected real(column: string): number | null {
    const value = this.data[column];
    return typeof value === 'number' ? value : null;
  }

  protected integer(column: string): number | null {
    const value = this.data[column];
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  toJSON(): SqlRow {
    return this.data;
  }
}

/** A new row of `kind` over `data`. */
export function sqliteRowOf<T extends SqliteRow>(kind: new () => T, data: SqlRow): T {
  const row = new kind();
  row.data = data;
  return row;
}
