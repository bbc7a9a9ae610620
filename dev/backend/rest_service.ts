/*
 * Answers REST calls on tables and functions by building SQL and running it as the caller.
 * handleRest sends rpc/ paths to handleRpc, and checks other paths against a cached list of table
 * names before the method decides which read or write runs. Statement text and its Params are
 * built together and must stay paired; rows asked for come back as one JSON value named body.
 * Requested reads, writes and function calls go through runAs, which sets role and claims first,
 * while the catalog lookups run outside it. Errors thrown on the way become answers at the end of
 * handleRest.
 */
import type { BackendDatabase, SqlSession } from './sql_engine';
import type { JwtClaims } from './jwt';
import { decodePathPart } from './malformed_request';
import {
  Params,
  RestError,
  conflictColumns,
  orderSql,
  pageOf,
  quoteIdent,
  selectList,
  whereSql,
  writeColumns,
} from './postgrest_query';

/** Who a request runs as: the database role and the claims `auth.uid()` reads. */
export interface RequestIdentity {
  role: 'anon' | 'authenticated' | 'service_role';
  claims: JwtClaims;
}

export interface RestAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Runs `work` in one transaction as the request's role, so row-level security applies. */
export async function runAs<T>(
  db: BackendDatabase,
  who: RequestIdentity,
  work: (tx: SqlSession) => Promise<T>,
): Promise<T> {
  // Role and claims last only until the transaction ends, so work must send its queries through
  // the tx it is given, the session on which they were set.
  return db.transaction(async (tx) => {
    await actAs(tx, who);
    return work(tx);
  });
}

/** Makes the rest of a transaction run as the request's role, with its claims. */
export async function actAs(tx: SqlSession, who: RequestIdentity): Promise<void> {
  // SET takes no bound parameters, so the role stands in the text and must be a fixed word. With
  // local it falls back when the transaction ends.
  await tx.query(`set local role ${who.role}`);
  await tx.query(
    `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true)`,
    [JSON.stringify(who.claims), who.claims.sub ?? '', who.role],
  );
}

/** Maps a database error to the status and body the REST interface answers with. */
export function restErrorOf(e: unknown, who: RequestIdentity): RestError {
  if (e instanceof RestError) return e;
  const err = e as { code?: string; message?: string; detail?: string; hint?: string };
  const code = typeof err.code === 'string' ? err.code : 'XX000';
  const message = err.message ?? String(e);
  const details = err.detail ?? null;
  const hint = err.hint ?? null;
  let status = 500;
  // The single codes must be tested before the class pattern at the end: 23505, a duplicate key,
  // gives 409, while 23502, a null in a not-null column, falls through to 400. A code outside the
  // listed classes, such as 40001, keeps 500.
  if (code === '42501') status = who.role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code === '42883' || code === '42P01') status = 404;
  else if (code === '25006') status = 405;
  else if (/^(22|23|42|P0)/.test(code)) status = 400;
  return new RestError(status, code, message, details, hint);
}

interface Catalog {
  tables: Set<string>;
}

/**
 * The weak keys let a database object and its lists be collected together. The values are
 * promises, so calls that arrive while the first lookup still runs share it.
 */
const catalogs = new WeakMap<BackendDatabase, Map<string, Promise<Catalog>>>();

function catalogOf(db: BackendDatabase, schema: string): Promise<Catalog> {
  let bySchema = catalogs.get(db);
  if (!bySchema) {
    bySchema = new Map();
    catalogs.set(db, bySchema);
  }
  let c = bySchema.get(schema);
  if (!c) {
    c = db
      .query<{ name: string }>(
        `select table_name as name from information_schema.tables where table_schema = $1`,
        [schema],
      )
      .then((r) => ({ tables: new Set(r.rows.map((x) => x.name)) }));
    bySchema.set(schema, c);
  }
  return c;
}

function prefers(header: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) out.set(k.trim(), (v ?? '').trim());
  }
  return out;
}

export interface RestRequest {
  method: string;
  /** The path after `/rest/v1/`. */
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: unknown;
}

function wantsObject(headers: Headers): boolean {
  return (headers.get('accept') ?? '').includes('application/vnd.pgrst.object+json');
}

function singleOrError(rows: unknown[]): RestAnswer {
  if (rows.length === 1) return { status: 200, body: rows[0] };
  throw new RestError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${rows.length} rows`,
  );
}

function contentRange(offset: number, n: number, total: number | null): string {
  const span = n === 0 ? '*' : `${offset}-${offset + n - 1}`;
  return `${span}/${total ?? '*'}`;
}

/** Answers one `/rest/v1/...` call against `schema` of the database. */
export async function handleRest(
  db: BackendDatabase,
  schema: string,
  req: RestRequest,
  who: RequestIdentity,
): Promise<RestAnswer> {
  try {
    // The await in these returns keeps a rejected promise inside the try; without it the catch
    // below would not see the error.
    if (req.path.startsWith('rpc/')) return await handleRpc(db, schema, req, who);
    const table = decodePathPart(req.path);
    const catalog = await catalogOf(db, schema);
    if (!catalog.tables.has(table)) {
      throw new RestError(
        404,
        'PGRST205',
        `Could not find the table '${schema}.${table}' in the schema cache`,
      );
    }
    const target = `${quoteIdent(schema)}.${quoteIdent(table)}`;
    const prefer = prefers(req.headers.get('prefer'));
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return await readRows(db, target, req, who, prefer);
      case 'POST':
        return await insertRows(db, target, req, who, prefer);
      case 'PATCH':
        return await updateRows(db, target, req, who, prefer);
      case 'DELETE':
        return await deleteRows(db, target, req, who, prefer);
      default:
        throw new RestError(405, 'PGRST117', `method ${req.method} is not supported`);
    }
  } catch (e) {
    const err = restErrorOf(e, who);
    return { status: err.status, body: err.body() };
  }
}

async function readRows(
  db: BackendDatabase,
  target: string,
  req: RestRequest,
  who: RequestIdentity,
  prefer: Map<string, string>,
): Promise<RestAnswer> {
  const params = new Params();
  // The filters are the only part of the read that adds parameters. That is why the count query
  // below can reuse where together with the same values.
  const where = whereSql(req.query, '_t', params);
  const { limit, offset } = pageOf(req.query, req.headers.get('range'));
  // Aggregating in SQL makes the answer one row with one JSON value. json_agg over no rows is
  // null, so coalesce turns that into an empty list.
  const sql =
    `select coalesce(json_agg(_r), '[]'::json) as body from (select ${selectList(req.query.get('select'), '_t')}` +
    ` from ${target} as _t${where}${orderSql(req.query.get('order'), '_t')}` +
    `${limit !== null ? ` limit ${limit}` : ''}${offset ? ` offset ${offset}` : ''}) _r`;
  // The value is not looked at: count=exact and count=planned both lead to a full count.
  const counting = prefer.has('count');
  const { rows, total } = await runAs(db, who, async (tx) => {
    const r = await tx.query<{ body: unknown[] }>(sql, params.values);
    let total: number | null = null;
    if (counting) {
      const c = await tx.query<{ n: number }>(
        `select count(*)::int as n from ${target} as _t${where}`,
        params.values,
      );
      total = c.rows[0].n;
    }
    return { rows: r.rows[0].body, total };
  });
  const headers = { 'content-range': contentRange(offset, rows.length, total) };
  if (req.method === 'HEAD') return { status: 200, headers };
  if (wantsObject(req.headers)) return { ...singleOrError(rows), headers };
  return { status: 200, body: rows, headers };
}

function bodyRows(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  if (
    body === null ||
    body === undefined ||
    rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))
  ) {
    throw new RestError(400, 'PGRST102', 'the body must be a JSON object or a list of objects');
  }
  return rows as Record<string, unknown>[];
}

/** Wraps a data-changing statement so its rows come back as JSON in the asked-for columns. */
function representation(statement: string, req: RestRequest): string {
  // The returning * hands on whole rows, and naming the result _t lets selectList qualify columns
  // as it does for a read.
  return (
    `with _w as (${statement} returning *) select coalesce(json_agg(_r), '[]'::json) as body` +
    ` from (select ${selectList(req.query.get('select'), '_t')} from _w as _t) _r`
  );
}

async function writeAnswer(
  db: BackendDatabase,
  statement: string,
  params: Params,
  req: RestRequest,
  who: RequestIdentity,
  prefer: Map<string, string>,
  created: boolean,
): Promise<RestAnswer> {
  const represent = prefer.get('return') === 'representation';
  if (!represent) {
    await runAs(db, who, (tx) => tx.query(statement, params.values));
    return { status: created ? 201 : 204 };
  }
  const rows = await runAs(db, who, async (tx) => {
    const r = await tx.query<{ body: unknown[] }>(representation(statement, req), params.values);
    return r.rows[0].body;
  });
  const status = created ? 201 : 200;
  // The status comes after the spread so that it replaces the 200 from singleOrError.
  if (wantsObject(req.headers)) return { ...singleOrError(rows), status };
  return { status, body: rows };
}

async function insertRows(
  db: BackendDatabase,
  target: string,
  req: RestRequest,
  who: RequestIdentity,
  prefer: Map<string, string>,
): Promise<RestAnswer> {
  const rows = bodyRows(req.body);
  const columns = writeColumns(req.query, rows);
  const params = new Params();
  let statement: string;
  // A body of {} names no columns, and SQL allows no empty column list, so the row is made from
  // defaults.
  if (columns.length === 0) {
    statement = `insert into ${target} as _t default values`;
  } else {
    // One list serves as insert columns and as select list, which keeps names and values in step.
    // PostgreSQL converts the JSON to the table's column types. Rows {"a":1} and {"b":2} name both
    // columns, and the gaps become null, not the column default.
    const cols = columns.map(quoteIdent).join(', ');
    statement =
      `insert into ${target} as _t (${cols}) select ${cols}` +
      ` from json_populate_recordset(null::${target}, ${params.add(JSON.stringify(rows))}::json)`;
  }
  const conflict = conflictColumns(req.query.get('on_conflict'));
  const resolution = prefer.get('resolution');
  if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
    // This target is the conflict clause and hides the table name of the outer scope. It stays
    // empty when the request names no columns, which do nothing accepts but do update does not.
    const target = conflict.length ? ` (${conflict.map(quoteIdent).join(', ')})` : '';
    // Key columns already match the existing row, so they are not set again: with on_conflict=id,
    // a body of id and name updates only name. With nothing left to set, the statement becomes do
    // nothing.
    const updates = columns.filter((c) => !conflict.includes(c));
    if (resolution === 'ignore-duplicates' || updates.length === 0) {
      statement += ` on conflict${target} do nothing`;
    } else {
      if (!target) throw new RestError(400, 'PGRST100', 'an upsert needs on_conflict columns');
      statement += ` on conflict${target} do update set ${updates
        .map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`)
        .join(', ')}`;
    }
  }
  return writeAnswer(db, statement, params, req, who, prefer, true);
}

async function updateRows(
  db: BackendDatabase,
  target: string,
  req: RestRequest,
  who: RequestIdentity,
  prefer: Map<string, string>,
): Promise<RestAnswer> {
  const [row] = bodyRows(req.body);
  // This must stand before row is used: an empty list passes bodyRows and leaves row undefined.
  if (Array.isArray(req.body)) throw new RestError(400, 'PGRST102', 'an update takes one JSON object');
  const columns = writeColumns(req.query, [row]);
  if (columns.length === 0) {
    return prefer.get('return') === 'representation' ? { status: 200, body: [] } : { status: 204 };
  }
  const params = new Params();
  const cols = columns.map(quoteIdent).join(', ');
  // Added before the filters, the body is $1 and the filter values start at $2. The column names
  // in the inner select mean the JSON record, not the row being updated.
  const source = params.add(JSON.stringify(row));
  const where = whereSql(req.query, '_t', params);
  const statement =
    `update ${target} as _t set (${cols}) = (select ${cols}` +
    ` from json_populate_record(null::${target}, ${source}::json))${where}`;
  return writeAnswer(db, statement, params, req, who, prefer, false);
}

async function deleteRows(
  db: BackendDatabase,
  target: string,
  req: RestRequest,
  who: RequestIdentity,
  prefer: Map<string, string>,
): Promise<RestAnswer> {
  const params = new Params();
  const statement = `delete from ${target} as _t${whereSql(req.query, '_t', params)}`;
  return writeAnswer(db, statement, params, req, who, prefer, false);
}

function argText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

async function handleRpc(
  db: BackendDatabase,
  schema: string,
  req: RestRequest,
  who: RequestIdentity,
): Promise<RestAnswer> {
  const name = decodePathPart(req.path.slice('rpc/'.length));
  let args: Record<string, unknown>;
  if (req.method === 'GET' || req.method === 'HEAD') {
    // The whole query string is taken as arguments here, select and limit included; a repeated
    // name keeps its last value.
    args = Object.fromEntries(req.query);
  } else if (req.method === 'POST') {
    const b = req.body ?? {};
    if (typeof b !== 'object' || Array.isArray(b) || b === null) {
      throw new RestError(400, 'PGRST102', 'procedure arguments must be a JSON object');
    }
    args = b as Record<string, unknown>;
  } else {
    throw new RestError(405, 'PGRST117', `method ${req.method} is not supported for procedures`);
  }
  const fn = await db.query<{ retset: boolean; scalar: boolean }>(
    `select p.proretset as retset, t.typtype <> 'c' as scalar
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
      where n.nspname = $1 and p.proname = $2 limit 1`,
    [schema, name],
  );
  if (fn.rows.length === 0) {
    throw new RestError(404, 'PGRST202', `Could not find the function ${schema}.${name} in the schema cache`);
  }
  const params = new Params();
  // Named notation makes the order of the keys irrelevant: {"b":2,"a":1} gives "b" => $1, "a" =>
  // $2. No arguments leave empty parentheses.
  const named = Object.entries(args)
    .map(([k, v]) => `${quoteIdent(k)} => ${params.add(argText(v))}`)
    .join(', ');
  const call = `${quoteIdent(schema)}.${quoteIdent(name)}(${named})`;
  const { retset, scalar } = fn.rows[0];
  // A set of scalars gets the column alias _v so that its plain values are collected, as in [1,2];
  // a set of composite rows gives a list of objects. Without a set, to_json returns the one value,
  // not a list.
  const sql = retset
    ? scalar
      ? `select coalesce(json_agg(_r._v), '[]'::json) as body from ${call} as _r(_v)`
      : `select coalesce(json_agg(_r), '[]'::json) as body from ${call} as _r`
    : `select to_json(${call}) as body`;
  const body = await runAs(
    db,
    who,
    async (tx) => (await tx.query<{ body: unknown }>(sql, params.values)).rows[0].body,
  );
  return { status: 200, body };
}
