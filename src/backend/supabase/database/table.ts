import type { SupabaseClient } from '@supabase/supabase-js';
import { debugPrint } from '@/platform/debug_console';
import type { ColumnMap } from '@/tidewell/nav/row_registry';
import { SupaFlow } from '../supabase';
import type { SupabaseDataRow } from './row';

type From = ReturnType<SupabaseClient['from']>;
/** A read of a table: filters and ordering are added to it. */
export type TableQuery = ReturnType<From['select']>;
/** An update or delete of a table: filters select its rows. */
export type TableWrite = ReturnType<From['update']> | ReturnType<From['delete']>;

type Filterable = { eq(column: string, value: unknown): unknown };

/**
 * Adds `column = value`, or nothing when the value is null. Callers rely on a
 * null meaning "any"; row-level security, not this filter, keeps other users'
 * rows out.
 */
export function eqOrNull<Q extends Filterable>(query: Q, column: string, value: unknown): Q {
  return value === null || value === undefined ? query : (query.eq(column, value) as Q);
}

export const NullSafePostgrestFilters = { eqOrNull };

/** Typed access to one backend table; a new object is made for each use. */
export abstract class SupabaseTable<T extends SupabaseDataRow> {
  abstract get tableName(): string;
  abstract createRow(data: ColumnMap): T;

  private from(): From {
    return SupaFlow.client.from(this.tableName);
  }

  private select(): TableQuery {
    return this.from().select('*');
  }

  private rows(data: unknown): T[] {
    return ((data as ColumnMap[] | null) ?? []).map((d) => this.createRow(d));
  }

  /** The rows the query function's filters and ordering select, in the backend's order. */
  async queryRows(queryFn: (q: TableQuery) => TableQuery): Promise<T[]> {
    const { data } = await queryFn(this.select()).throwOnError();
    return this.rows(data);
  }

  /** At most one row. A failed query is printed and looks like no row. */
  async querySingleRow(queryFn: (q: TableQuery) => TableQuery): Promise<T[]> {
    try {
      const { data } = await queryFn(this.select()).limit(1).maybeSingle().throwOnError();
      return data ? [this.createRow(data as ColumnMap)] : [];
    } catch (error) {
      debugPrint(`Error querying row: ${error}`);
      return [];
    }
  }

  /** Rows `offset` to `offset + pageSize - 1` of the query's result. */
  async queryRowsPage(
    queryFn: (q: TableQuery) => TableQuery,
    pageSize: number,
    offset: number,
  ): Promise<T[]> {
    const { data } = await queryFn(this.select())
      .range(offset, offset + pageSize - 1)
      .throwOnError();
    return this.rows(data);
  }

  /** Inserts one row and gives it back as stored. */
  async insert(data: ColumnMap): Promise<T> {
    const { data: row } = await this.from().insert(data).select().limit(1).single().throwOnError();
    return this.createRow(row as ColumnMap);
  }

  /** Changes the rows that `matchingRows` selects; gives them back only with `returnRows`. */
  async update(
    data: ColumnMap,
    matchingRows: (q: ReturnType<From['update']>) => ReturnType<From['update']>,
    options: { returnRows?: boolean } = {},
  ): Promise<T[]> {
    const query = matchingRows(this.from().update(data));
    if (!options.returnRows) {
      await query.throwOnError();
      return [];
    }
    const { data: rows } = await query.select().throwOnError();
    return this.rows(rows);
  }

  /** Deletes the rows that `matchingRows` selects; always gives an empty list. */
  async delete(matchingRows: (q: ReturnType<From['delete']>) => ReturnType<From['delete']>): Promise<T[]> {
    await matchingRows(this.from().delete()).throwOnError();
    return [];
  }

  /** Inserts the row, or merges it into the row with the same conflict columns; gives it back as stored. */
  async upsert(data: ColumnMap, onConflict: string): Promise<T> {
    const { data: row } = await this.from()
      .upsert(data, { onConflict })
      .select()
      .limit(1)
      .single()
      .throwOnError();
    return this.createRow(row as ColumnMap);
  }
}
