/**
 * Translates the table calls of the REST interface (the subset the app's
 * client sends) into SQL. Identifiers are always quoted and every value
 * travels as a bound parameter, so no text in a URL or body becomes SQL.
 */

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = 'RestError';
  }
  /**
   * The status is left out because it travels as the HTTP status. The message is copied by hand,
   * since an Error's own message is not enumerable and plain JSON serialisation would drop it.
   */
  body() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export function quoteIdent(name: string): string {
  if (name.length === 0 || name.includes('\u0000'))
    throw new RestError(400, 'PGRST100', `invalid name "${name}"`);
  // Doubling an inner quote keeps it inside the identifier: a"b becomes "a""b".
  return `"${name.replace(/"/g, '""')}"`;
}

/** Splits on `sep` outside double quotes and parentheses. */
export function splitTopLevel(text: string, sep = ','): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A backslash and the character after it are copied as a pair, so an escaped quote does not
      // end the quoted part. The backslash stays in the piece for parseList or readName to undo
      // later.
      if (c === '\\' && i + 1 < text.length) {
        cur += c + text[++i];
        continue;
      }
      if (c === '"') quoted = false;
      cur += c;
      continue;
    }
    if (c === '"') quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    if (c === sep && depth === 0) {
      out.push(cur);
      cur = '';
    } else {
      cur += c;
    }
  }
  out.push(cur);
  return out;
}

/** Reads a column name at the start of `text`, quoted or plain; gives it and the rest. */
function readName(text: string): [string, string] {
  const t = text.trim();
  if (t.startsWith('"')) {
    let name = '';
    for (let i = 1; i < t.length; i++) {
      if (t[i] === '"') {
        if (t[i + 1] === '"') {
          name += '"';
          i++;
          continue;
        }
        return [name, t.slice(i + 1)];
      }
      if (t[i] === '\\' && i + 1 < t.length) {
        name += t[++i];
        continue;
      }
      name += t[i];
    }
    throw new RestError(400, 'PGRST100', `unterminated quoted name in "${text}"`);
  }
  // A plain name ends at the first dot, colon, comma or parenthesis: price.desc.nullslast gives
  // price and the rest .desc.nullslast.
  const m = /^[^.:,()]+/.exec(t);
  if (!m) throw new RestError(400, 'PGRST100', `missing name in "${text}"`);
  return [m[0].trim(), t.slice(m[0].length)];
}

/** The select list, qualified by `alias`. */
export function selectList(select: string | null, alias: string): string {
  if (select === null || select.trim() === '' || select.trim() === '*') return `${alias}.*`;
  return splitTopLevel(select)
    .map((item) => {
      const it = item.trim();
      if (it === '*') return `${alias}.*`;
      if (it.includes('(')) {
        throw new RestError(400, 'PGRST100', `embedded resources are not supported: "${it}"`);
      }
      let [first, rest] = readName(it);
      const label = first;
      // A single colon means label:column, so total:amount becomes _t."amount" as "total". A
      // double colon is left in the rest, and the check below then refuses the item.
      if (rest.startsWith(':') && !rest.startsWith('::')) {
        [first, rest] = readName(rest.slice(1));
      }
      if (rest.trim() !== '') throw new RestError(400, 'PGRST100', `unsupported select item "${it}"`);
      const col = `${alias}.${quoteIdent(first)}`;
      return label === first ? col : `${col} as ${quoteIdent(label)}`;
    })
    .join(', ');
}

/**
 * Collects the bound values of one statement. The position in values is the placeholder's number,
 * so entries must not be removed or reordered once add has handed out their $n.
 */
export class Params {
  readonly values: (string | null)[] = [];
  add(v: string | null): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

/** Parses the element list of an `in` filter: `(a,"b,c",d)`. */
export function parseList(text: string): string[] {
  const t = text.trim();
  if (!t.startsWith('(') || !t.endsWith(')'))
    throw new RestError(400, 'PGRST100', `list must be in parentheses: "${text}"`);
  const inner = t.slice(1, -1);
  // Splitting an empty text would give one empty string, so () is turned into an empty list here.
  if (inner.trim() === '') return [];
  return splitTopLevel(inner).map((raw) => {
    const v = raw.trim();
    if (v.startsWith('"') && v.endsWith('"') && v.length >= 2) {
      return v.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return v;
  });
}

const COMPARE: ReadonlyMap<string, string> = new Map([
  ['eq', '='],
  ['neq', '<>'],
  ['gt', '>'],
  ['gte', '>='],
  ['lt', '<'],
  ['lte', '<='],
]);

/** One column filter, `col=op.value` or `col=not.op.value`, as SQL. */
export function filterSql(column: string, expr: string, alias: string, params: Params): string {
  const col = `${alias}.${quoteIdent(column)}`;
  let rest = expr;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw new RestError(400, 'PGRST100', `"${expr}" is not a filter (operator.value)`);
  // Only the first dot separates, so eq.1.5 compares with 1.5.
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  let sql: string;
  const compare = COMPARE.get(op);
  if (compare) {
    sql = `${col} ${compare} ${params.add(value)}`;
  } else if (op === 'like' || op === 'ilike') {
    // The client's * wildcard becomes SQL's %. The cast to text lets the pattern also be put to a
    // column of another type.
    sql = `${col}::text ${op === 'like' ? 'like' : 'ilike'} ${params.add(value.replace(/\*/g, '%'))}`;
  } else if (op === 'is') {
    const v = value.toLowerCase();
    // SQL takes a keyword after is, not a parameter, so the word goes into the statement itself.
    // This list is what limits it to four fixed words.
    if (!['null', 'true', 'false', 'unknown'].includes(v)) {
      throw new RestError(400, 'PGRST100', `"is" takes null, true, false or unknown, not "${value}"`);
    }
    sql = `${col} is ${v}`;
  } else if (op === 'in') {
    const items = parseList(value);
    // SQL has no empty in (), so an empty list becomes false and matches no row; not.in.() then
    // becomes not (false) and leaves the choice to the other filters.
    sql = items.length === 0 ? 'false' : `${col} in (${items.map((v) => params.add(v)).join(', ')})`;
  } else {
    throw new RestError(400, 'PGRST100', `operator "${op}" is not supported`);
  }
  // In SQL not (null) is still null, so not.eq.5 leaves out rows whose column is null.
  return negate ? `not (${sql})` : sql;
}

/** The query parameters that are not column filters. */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'or', 'and']);

export function whereSql(query: URLSearchParams, alias: string, params: Params): string {
  const parts: string[] = [];
  for (const [key, value] of query) {
    if (RESERVED.has(key)) {
      // Skipping these like the other reserved names would widen the set of rows read or written,
      // so they are refused.
      if (key === 'or' || key === 'and')
        throw new RestError(400, 'PGRST100', `"${key}" filters are not supported`);
      continue;
    }
    // A repeated key is a second condition: age=gte.18&age=lt.65 gives two, joined with and.
    parts.push(filterSql(key, value, alias, params));
  }
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

export function orderSql(order: string | null, alias: string): string {
  if (!order) return '';
  const items = splitTopLevel(order).map((item) => {
    const [name, rest] = readName(item);
    // The rest begins with a dot, so splitting .desc.nullslast yields an empty first part, which
    // the filter drops.
    const mods = rest.split('.').filter(Boolean);
    let dir = '';
    let nulls = '';
    for (const m of mods) {
      if (m === 'asc' || m === 'desc') dir = ` ${m}`;
      else if (m === 'nullsfirst') nulls = ' nulls first';
      else if (m === 'nullslast') nulls = ' nulls last';
      else throw new RestError(400, 'PGRST100', `unknown order modifier "${m}"`);
    }
    return `${alias}.${quoteIdent(name)}${dir}${nulls}`;
  });
  return ` order by ${items.join(', ')}`;
}

/**
 * A null result means not given. The digits-only test matters because readRows writes limit and
 * offset straight into the SQL text.
 */
function count(text: string | null, what: string): number | null {
  if (text === null || text === '') return null;
  if (!/^\d+$/.test(text))
    throw new RestError(400, 'PGRST100', `${what} must be a whole number, not "${text}"`);
  return Number(text);
}

/** Limit and offset from the query, or from a `Range: a-b` header. */
export function pageOf(
  query: URLSearchParams,
  range: string | null,
): { limit: number | null; offset: number } {
  let limit = count(query.get('limit'), 'limit');
  let offset = count(query.get('offset'), 'offset') ?? 0;
  if (range) {
    const m = /^\s*(\d+)-(\d*)\s*$/.exec(range);
    if (!m) throw new RestError(416, 'PGRST103', `invalid range "${range}"`);
    const from = Number(m[1]);
    const to = m[2] === '' ? null : Number(m[2]);
    if (to !== null && to < from) throw new RestError(416, 'PGRST103', `invalid range "${range}"`);
    offset = Math.max(offset, from);
    // Both ends of a range count: 10-19 gives offset 10 and span 10, and with limit=5 the smaller
    // 5 wins. An open range such as 10- has no span.
    const span = to === null ? null : to - from + 1;
    limit = limit === null ? span : span === null ? limit : Math.min(limit, span);
  }
  return { limit, offset };
}

/** The column names a write names: the `columns` parameter, else the union of the body's keys. */
export function writeColumns(query: URLSearchParams, rows: Record<string, unknown>[]): string[] {
  const given = query.get('columns');
  // An explicit list wins over the body: keys outside it are not written, and a listed column that
  // a row lacks is written as null.
  if (given) return splitTopLevel(given).map((c) => readName(c)[0]);
  const seen = new Set<string>();
  for (const r of rows) for (const k of Object.keys(r)) seen.add(k);
  return [...seen];
}

export function conflictColumns(onConflict: string | null): string[] {
  if (!onConflict) return [];
  return splitTopLevel(onConflict).map((c) => readName(c)[0]);
}
