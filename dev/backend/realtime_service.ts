import type { BackendDatabase } from './sql_engine';
import type { WebSocket } from 'ws';
import { Params, quoteIdent, filterSql } from './postgrest_query';
import { type RequestIdentity, actAs, runAs } from './rest_service';

interface Binding {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter?: string;
}

interface Channel {
  topic: string;
  joinRef: string | null;
  bindings: Binding[];
  who: RequestIdentity;
}

interface Change {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  commit_timestamp: string;
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  truncated?: boolean;
}

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

/**
 * The realtime endpoint: Phoenix channels over a websocket carrying table
 * changes. Each change reaches a subscriber only when that subscriber's own
 * role can read the row, so row-level security holds here as for REST.
 */
export class RealtimeService {
  private readonly sockets = new Map<WebSocket, Map<string, Channel>>();
  private nextBindingId = 1;
  private pkCache = new Map<string, Promise<string[]>>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: BackendDatabase,
    /** The schema clients name, and the schema it stands for in this database. */
    private readonly schemaMap: (clientSchema: string) => string,
    private readonly identify: (token: string | null) => RequestIdentity | null,
  ) {}

  /** Feeds one change notification from the database. */
  onNotification(payload: string): void {
    let change: Change;
    try {
      change = JSON.parse(payload) as Change;
    } catch {
      return;
    }
    if (change.truncated) return;
    // Changes go out in commit order, one after the other.
    this.queue = this.queue.then(() => this.fanOut(change)).catch(() => undefined);
  }

  /** Whether any channel is joined, that is whether changes have anywhere to go. */
  hasSubscribers(): boolean {
    for (const channels of this.sockets.values()) if (channels.size > 0) return true;
    return false;
  }

  /** Resolves once every change seen so far has been sent. */
  flushed(): Promise<void> {
    return this.queue;
  }

  accept(socket: WebSocket): void {
    const channels = new Map<string, Channel>();
    this.sockets.set(socket, channels);
    socket.on('message', (data) => {
      let frame: Frame;
      try {
        frame = JSON.parse(String(data)) as Frame;
      } catch {
        return;
      }
      if (!Array.isArray(frame) || frame.length < 5) return;
      this.onFrame(socket, channels, frame);
    });
    socket.on('close', () => this.sockets.delete(socket));
  }

  closeAll(): void {
    for (const s of this.sockets.keys()) s.terminate();
    this.sockets.clear();
  }

  private send(socket: WebSocket, frame: Frame): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  }

  private reply(socket: WebSocket, frame: Frame, status: 'ok' | 'error', response: Record<string, unknown>) {
    this.send(socket, [frame[0], frame[1], frame[2], 'phx_reply', { status, response }]);
  }

  private onFrame(socket: WebSocket, channels: Map<string, Channel>, frame: Frame): void {
    const [joinRef, , topic, event, payload] = frame;
    if (topic === 'phoenix' && event === 'heartbeat') {
      this.reply(socket, frame, 'ok', {});
      return;
    }
    if (event === 'phx_join') {
      const token = typeof payload.access_token === 'string' ? payload.access_token : null;
      const who = this.identify(token);
      if (!who) {
        this.reply(socket, frame, 'error', { reason: 'Unauthorized: invalid access token' });
        return;
      }
      const config = (payload.config ?? {}) as { postgres_changes?: Omit<Binding, 'id'>[] };
      const bindings = (config.postgres_changes ?? []).map((b) => ({
        event: b.event,
        schema: b.schema,
        table: b.table,
        ...(b.filter !== undefined ? { filter: b.filter } : {}),
        id: this.nextBindingId++,
      }));
      for (const b of bindings) {
        if (b.filter !== undefined && !/^[^=]+=[a-z]+\..*$/s.test(b.filter)) {
          this.reply(socket, frame, 'error', { reason: `invalid filter "${b.filter}"` });
          return;
        }
      }
      channels.set(topic, { topic, joinRef, bindings, who });
      this.reply(socket, frame, 'ok', { postgres_changes: bindings });
      this.send(socket, [
        null,
        null,
        topic,
        'system',
        {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: topic.replace(/^realtime:/, ''),
        },
      ]);
      return;
    }
    if (event === 'access_token') {
      const ch = channels.get(topic);
      const who = this.identify(typeof payload.access_token === 'string' ? payload.access_token : null);
      if (ch && who) ch.who = who;
      return;
    }
    if (event === 'phx_leave') {
      channels.delete(topic);
      this.reply(socket, frame, 'ok', {});
      return;
    }
    // Broadcast and presence are not offered; acknowledge so the client does not wait.
    if (frame[1] !== null) this.reply(socket, frame, 'ok', {});
  }

  private primaryKey(schema: string, table: string): Promise<string[]> {
    const key = `${schema}.${table}`;
    let pk = this.pkCache.get(key);
    if (!pk) {
      pk = this.db
        .query<{ name: string }>(
          `select a.attname as name from pg_index i
             join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
            where i.indrelid = (quote_ident($1) || '.' || quote_ident($2))::regclass and i.indisprimary
            order by a.attnum`,
          [schema, table],
        )
        .then((r) => r.rows.map((x) => x.name));
      this.pkCache.set(key, pk);
    }
    return pk;
  }

  private async fanOut(change: Change): Promise<void> {
    const targets: {
      socket: WebSocket;
      channel: Channel;
      ids: number[];
      clientSchema: string;
      filter: string;
    }[] = [];
    for (const [socket, channels] of this.sockets) {
      for (const channel of channels.values()) {
        const byFilter = new Map<string, number[]>();
        let clientSchema = 'public';
        for (const b of channel.bindings) {
          if (this.schemaMap(b.schema) !== change.schema || b.table !== change.table) continue;
          if (b.event !== '*' && b.event !== change.type) continue;
          clientSchema = b.schema;
          const f = b.filter ?? '';
          byFilter.set(f, [...(byFilter.get(f) ?? []), b.id]);
        }
        for (const [filter, ids] of byFilter) {
          targets.push({ socket, channel, ids, clientSchema, filter });
        }
      }
    }
    if (targets.length === 0) return;
    const pk = await this.primaryKey(change.schema, change.table);
    const table = `${quoteIdent(change.schema)}.${quoteIdent(change.table)}`;
    for (const t of targets) {
      let record: Record<string, unknown> = {};
      let old: Record<string, unknown> = {};
      if (change.type === 'DELETE') {
        // A deletion carries only the row's key, as the hosted service does. A
        // filter is a question about the row's values, so it is put only to a
        // row the subscriber could have read: else a filter on another user's
        // value would tell when that user's rows go.
        const before = change.old_record ?? {};
        if (t.filter && !(await this.deletedRowSeen(t.channel.who, table, pk, before, t.filter))) continue;
        old = Object.fromEntries(pk.map((k) => [k, before[k]]));
      } else {
        const now = change.record ?? {};
        const seen = await this.visibleRow(t.channel.who, table, pk, now, t.filter);
        if (!seen) continue;
        record = seen;
        if (change.type === 'UPDATE') old = Object.fromEntries(pk.map((k) => [k, change.old_record?.[k]]));
      }
      this.send(t.socket, [
        null,
        null,
        t.channel.topic,
        'postgres_changes',
        {
          ids: t.ids,
          data: {
            schema: t.clientSchema,
            table: change.table,
            commit_timestamp: change.commit_timestamp,
            type: change.type,
            record,
            old_record: old,
            columns: [],
            errors: null,
          },
        },
      ]);
    }
  }

  /** The row as the subscriber may read it now, or null. */
  private async visibleRow(
    who: RequestIdentity,
    table: string,
    pk: string[],
    row: Record<string, unknown>,
    filter?: string,
  ): Promise<Record<string, unknown> | null> {
    if (pk.length === 0) return null;
    const params = new Params();
    const conds = pk.map(
      (k) => `_t.${quoteIdent(k)} = ${params.add(row[k] === null ? null : String(row[k]))}`,
    );
    if (filter) conds.push(this.filterCondition(filter, params));
    try {
      const r = await runAs(this.db, who, (tx) =>
        tx.query<{ row: Record<string, unknown> }>(
          `select row_to_json(_t) as row from ${table} as _t where ${conds.join(' and ')}`,
          params.values,
        ),
      );
      return r.rows[0]?.row ?? null;
    } catch {
      return null;
    }
  }

  private filterCondition(filter: string, params: Params): string {
    const eq = filter.indexOf('=');
    return filterSql(filter.slice(0, eq), filter.slice(eq + 1), '_t', params);
  }

  /**
   * Whether the subscriber could read a deleted row as it was, and it meets
   * the filter: the row is put back for the question, in a transaction that
   * is always rolled back, so no change is kept or sent out.
   */
  private async deletedRowSeen(
    who: RequestIdentity,
    table: string,
    pk: string[],
    row: Record<string, unknown>,
    filter: string,
  ): Promise<boolean> {
    if (pk.length === 0) return false;
    const undo = new Error('undo');
    let seen = false;
    try {
      await this.db.transaction(async (tx) => {
        await tx.query(
          `insert into ${table} overriding system value
             select * from json_populate_record(null::${table}, $1::json)`,
          [JSON.stringify(row)],
        );
        await actAs(tx, who);
        const params = new Params();
        const conds = pk.map(
          (k) => `_t.${quoteIdent(k)} = ${params.add(row[k] === null ? null : String(row[k]))}`,
        );
        conds.push(this.filterCondition(filter, params));
        const r = await tx.query<{ ok: boolean }>(
          `select exists (select 1 from ${table} as _t where ${conds.join(' and ')}) as ok`,
          params.values,
        );
        seen = r.rows[0].ok;
        throw undo;
      });
    } catch (e) {
      if (e !== undo) return false;
    }
    return seen;
  }
}
