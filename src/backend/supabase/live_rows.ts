import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import { type Stream, StreamController } from '@/platform/stream';
import type { ColumnMap } from '@/tidewell/nav/row_registry';
import { SupaFlow } from './supabase';

export interface LiveRowsQuery {
  table: string;
  /** The column that tells rows apart; changes are merged on it. */
  key?: string;
  /** One equality filter, such as the owner's id. */
  eq?: { column: string; value: string };
  order?: { column: string; ascending: boolean };
}

let channels = 0;

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}

/**
 * A table's rows as a live list: the rows of an initial read, then every
 * insert, update and delete the backend reports, merged by the key column.
 * Each listener gets its own channel, opened before the initial read so no
 * change falls between the two; cancelling closes it.
 */
export function liveRows(query: LiveRowsQuery): Stream<ColumnMap[]> {
  const key = query.key ?? 'id';
  return {
    listen(onData, onError) {
      const out = new StreamController<ColumnMap[]>();
      const sub = out.listen(onData, onError);
      const rows = new Map<string, ColumnMap>();
      const goneWhileLoading = new Set<string>();
      let loaded = false;
      let active = true;
      const emit = () => {
        if (!active || !loaded) return;
        const list = [...rows.values()];
        if (query.order) {
          const { column, ascending } = query.order;
          // Nulls come last either way, as the initial read orders them.
          list.sort((a, b) => {
            const c = compare(a[column], b[column]);
            return a[column] == null || b[column] == null ? c : ascending ? c : -c;
          });
        }
        out.add(list);
      };
      const onChange = (change: RealtimePostgresChangesPayload<ColumnMap>) => {
        if (change.eventType === 'DELETE') {
          rows.delete(String(change.old[key]));
          if (!loaded) goneWhileLoading.add(String(change.old[key]));
        } else {
          rows.set(String(change.new[key]), change.new);
        }
        emit();
      };
      const client = SupaFlow.client;
      channels += 1;
      const channel: RealtimeChannel = client
        .channel(`live:${query.table}:${channels}`)
        .on(
          'postgres_changes',
          {
            event: '*',
            schema: 'public',
            table: query.table,
            ...(query.eq ? { filter: `${query.eq.column}=eq.${query.eq.value}` } : {}),
          },
          onChange,
        )
        .subscribe(async (status, error) => {
          if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
            out.addError(error ?? new Error(`live rows of ${query.table}: ${status}`));
            return;
          }
          if (status !== 'SUBSCRIBED' || loaded) return;
          try {
            let read = client.from(query.table).select('*');
            if (query.eq) read = read.eq(query.eq.column, query.eq.value);
            if (query.order) {
              read = read.order(query.order.column, { ascending: query.order.ascending, nullsFirst: false });
            }
            const { data } = await read.throwOnError();
            for (const row of (data ?? []) as ColumnMap[]) {
              // A change that arrived during the read is newer than the read's copy.
              const k = String(row[key]);
              if (!rows.has(k) && !goneWhileLoading.has(k)) rows.set(k, row);
            }
            loaded = true;
            emit();
          } catch (e) {
            out.addError(e);
          }
        });
      return {
        cancel: () => {
          active = false;
          sub.cancel();
          void client.removeChannel(channel);
        },
      };
    },
  };
}
