/*
 * Reads a database's schema out of the PostgreSQL system catalogs as a flat list of entries, then
 * compares two such lists or prints them. A dump first runs the queries for the objects, then
 * picks the role names out of the grant and policy entries it got and looks those roles up. A
 * comparison pairs entries by kind and name and keeps the pairs whose definitions differ. One
 * comparator orders the dumps, the differences and the printed catalog, so the order in which a
 * server returns rows does not show. Nothing is kept between calls.
 */
import type { SqlSession } from './sql_engine';

/** One object of a database's schema, and what it is, as text that compares equal when the objects do. */
/** The kinds of object a catalog lists, in the order a report lists them. */
export const CATALOG_KINDS = [
  'schema',
  'relation',
  'column',
  'constraint',
  'index',
  'policy',
  'function',
  'trigger',
  'type',
  'sequence',
  'grant',
  'role',
  'extension',
] as const;

/**
 * Typed as a full record, so adding a kind to the list without its plural here does not compile.
 */
const PLURALS: Record<CatalogEntry['kind'], string> = {
  schema: 'schemas',
  relation: 'relations',
  column: 'columns',
  constraint: 'constraints',
  index: 'indexes',
  policy: 'policies',
  function: 'functions',
  trigger: 'triggers',
  type: 'types',
  sequence: 'sequences',
  grant: 'grants',
  role: 'roles',
  extension: 'extensions',
};

/** One object of a database's schema, and what it is, as text that compares equal when the objects do. */
export interface CatalogEntry {
  /**
   * Derived from the array, so the type and the report order cannot drift apart.
   */
  kind: (typeof CATALOG_KINDS)[number];
  /**
   * Identifies the object within its kind, as in `public.car_makes.spare` for a column. Functions
   * carry their argument list, so overloads stay apart. It has to be unique within a kind, because
   * the comparison keeps only the last of two entries that share one.
   */
  name: string;
  /**
   * Compared character by character, so a query must spell the same facts the same way on
   * whichever server it runs, with lists in a fixed order.
   */
  definition: string;
}

/**
 * One object on which two catalogs disagree. A null on one side means that the object was added or
 * is missing; text on both sides means that its definition changed.
 */
export interface CatalogDifference {
  kind: CatalogEntry['kind'];
  name: string;
  /** The object's definition on each side; null where that side has no such object. */
  left: string | null;
  right: string | null;
}

// Each query gives a kind, a name and a definition for the schemas in $1. The role
// that ran the migrations reads as "(migrator)", so databases built by
// different users of different servers still compare equal.
const MIGRATOR = `case when %I = current_user then '(migrator)' else %I end`;
/**
 * Puts the expression into both places of the pattern. `current_user` is the role of the session
 * that takes the dump, so the dump must run as the role that ran the migrations for the owner to
 * read as "(migrator)".
 */
const who = (column: string) => MIGRATOR.replaceAll('%I', column);

/**
 * `concat_ws` skips nulls and `||` with a null gives null, so a part such as `'default ' || ...`
 * vanishes when there is no default. Columns are numbered by rank, not by `attnum`, because
 * dropped columns leave gaps: 1, 3, 4 reads as #1, #2, #3. Constraints of type `n` are left out
 * because the column entry already says "not null" and server versions differ in storing them. In
 * grants, grantee 0 is everybody, and the owner test comes before the migrator test, so an owner
 * reads as "(owner)" even when it ran the migrations.
 */
const QUERIES: string[] = [
  `select 'schema', n.nspname, 'owner ' || ${who('pg_get_userbyid(n.nspowner)')}
     from pg_namespace n where n.nspname = any($1)`,

  `select 'relation', n.nspname || '.' || c.relname,
          concat_ws(' ', case c.relkind when 'r' then 'table' when 'p' then 'partitioned table' when 'v' then 'view'
                       when 'm' then 'materialized view' when 'f' then 'foreign table' when 'S' then 'sequence'
                       else c.relkind::text end,
                    'owner ' || ${who('pg_get_userbyid(c.relowner)')},
                    case when c.relrowsecurity then 'row level security' end,
                    case when c.relforcerowsecurity then 'forced' end,
                    case when c.relkind in ('v', 'm') then pg_get_viewdef(c.oid) end)
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = any($1) and c.relkind in ('r', 'p', 'v', 'm', 'f', 'S')`,

  `select 'column', n.nspname || '.' || c.relname || '.' || a.attname,
          concat_ws(' ', '#' || row_number() over (partition by c.oid order by a.attnum),
                    format_type(a.atttypid, a.atttypmod),
                    case when a.attnotnull then 'not null' end,
                    case when a.attidentity <> '' then 'identity ' || a.attidentity::text end,
                    case when a.attgenerated <> '' then 'generated' end,
                    'default ' || pg_get_expr(d.adbin, d.adrelid),
                    case when co.collname is not null and co.collname <> 'default' then 'collate ' || co.collname end)
     from pg_attribute a
     join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
     left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
     left join pg_collation co on co.oid = a.attcollation and a.attcollation <> 0
    where n.nspname = any($1) and c.relkind in ('r', 'p', 'v', 'm', 'f') and a.attnum > 0 and not a.attisdropped`,

  `select 'constraint', n.nspname || '.' || c.relname || '.' || k.conname,
          k.contype::text || ' ' || pg_get_constraintdef(k.oid)
     from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = any($1) and k.contype <> 'n'`,

  `select 'index', n.nspname || '.' || i.relname, pg_get_indexdef(i.oid)
     from pg_index x join pg_class i on i.oid = x.indexrelid join pg_namespace n on n.oid = i.relnamespace
    where n.nspname = any($1)`,

  `select 'policy', p.schemaname || '.' || p.tablename || '.' || p.policyname,
          concat_ws(' ', p.permissive, p.cmd, 'to ' || array_to_string(p.roles, ','),
                    'using (' || p.qual || ')', 'with check (' || p.with_check || ')')
     from pg_policies p where p.schemaname = any($1)`,

  `select 'function', n.nspname || '.' || p.proname || '(' || pg_get_function_identity_arguments(p.oid) || ')',
          concat_ws(' ', case p.prokind when 'f' then 'function' when 'p' then 'procedure' when 'a' then 'aggregate'
                       when 'w' then 'window' end,
                    '(' || pg_get_function_arguments(p.oid) || ')',
                    'returns ' || pg_get_function_result(p.oid),
                    'language ' || l.lanname,
                    case p.provolatile when 'i' then 'immutable' when 's' then 'stable' else 'volatile' end,
                    case when p.proisstrict then 'strict' end,
                    case when p.prosecdef then 'security definer' end,
                    case when p.proleakproof then 'leakproof' end,
                    'set ' || array_to_string(p.proconfig, ', '),
                    'owner ' || ${who('pg_get_userbyid(p.proowner)')},
                    'as $body$' || p.prosrc || '$body$')
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_language l on l.oid = p.prolang
    where n.nspname = any($1)`,

  `select 'trigger', n.nspname || '.' || c.relname || '.' || t.tgname,
          concat_ws(' ', pg_get_triggerdef(t.oid), case t.tgenabled when 'D' then 'disabled' end)
     from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = any($1) and not t.tgisinternal`,

  `select 'type', n.nspname || '.' || t.typname,
          case t.typtype
            when 'e' then 'enum (' || (select string_agg(quote_literal(e.enumlabel), ', ' order by e.enumsortorder)
                                        from pg_enum e where e.enumtypid = t.oid) || ')'
            when 'd' then concat_ws(' ', 'domain', format_type(t.typbasetype, t.typtypmod),
                                    case when t.typnotnull then 'not null' end, 'default ' || t.typdefault,
                                    (select string_agg(pg_get_constraintdef(k.oid), ' ' order by k.conname)
                                       from pg_constraint k where k.contypid = t.oid))
            when 'c' then 'composite (' || (select string_agg(a.attname || ' ' || format_type(a.atttypid, a.atttypmod),
                                                                ', ' order by a.attnum)
                                              from pg_attribute a where a.attrelid = t.typrelid and a.attnum > 0
                                               and not a.attisdropped) || ')'
            when 'r' then 'range of ' || (select format_type(r.rngsubtype, null) from pg_range r where r.rngtypid = t.oid)
            else t.typtype::text end
     from pg_type t join pg_namespace n on n.oid = t.typnamespace
    where n.nspname = any($1) and t.typtype in ('e', 'd', 'c', 'r') and t.typelem = 0
      and (t.typtype <> 'c' or (select c.relkind from pg_class c where c.oid = t.typrelid) = 'c')`,

  `select 'sequence', n.nspname || '.' || c.relname,
          concat_ws(' ', format_type(s.seqtypid, null), 'start ' || s.seqstart, 'increment ' || s.seqincrement,
                    'min ' || s.seqmin, 'max ' || s.seqmax, 'cache ' || s.seqcache,
                    case when s.seqcycle then 'cycle' end)
     from pg_sequence s join pg_class c on c.oid = s.seqrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = any($1)`,

  // Privileges, with the defaults spelt out: no ACL means the owner's and the
  // defaults of the object's kind, which a grant or revoke then replaces.
  `with acl as (
     select 'schema ' || n.nspname as object, n.nspowner as owner,
            (aclexplode(coalesce(n.nspacl, acldefault('n'::"char", n.nspowner)))).*
       from pg_namespace n where n.nspname = any($1)
     union all
     select 'on ' || n.nspname || '.' || c.relname, c.relowner,
            (aclexplode(coalesce(c.relacl, acldefault((case when c.relkind = 'S' then 's' else 'r' end)::"char", c.relowner)))).*
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = any($1) and c.relkind in ('r', 'p', 'v', 'm', 'f', 'S')
     union all
     select 'on ' || n.nspname || '.' || c.relname || '.' || a.attname, c.relowner, (aclexplode(a.attacl)).*
       from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = any($1) and a.attacl is not null and a.attnum > 0 and not a.attisdropped
     union all
     select 'on ' || n.nspname || '.' || p.proname || '(' || pg_get_function_identity_arguments(p.oid) || ')', p.proowner,
            (aclexplode(coalesce(p.proacl, acldefault('f'::"char", p.proowner)))).*
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = any($1)
   ), named as (
     select object,
            case when grantee = 0 then 'public' when grantee = owner then '(owner)'
                 else ${who('pg_get_userbyid(grantee)')} end as grantee,
            privilege_type || case when is_grantable then ' with grant option' else '' end as privilege
       from acl
      -- Servers before PostgreSQL 17 have no MAINTAIN privilege, so "grant all" gives it only on newer ones.
      where privilege_type <> 'MAINTAIN'
   )
   select 'grant', object || ' to ' || grantee, string_agg(privilege, ', ' order by privilege)
     from named group by object, grantee`,

  `select 'extension', e.extname, 'in ' || n.nspname
     from pg_extension e join pg_namespace n on n.oid = e.extnamespace`,
];

/** The roles that grants and policies name, by what they may do and what they are members of. */
const ROLES = `select 'role' as kind, r.rolname as name,
       concat_ws(' ', case when r.rolsuper then 'superuser' end, case when r.rolinherit then 'inherit' else 'noinherit' end,
                 case when r.rolcreaterole then 'createrole' end, case when r.rolcreatedb then 'createdb' end,
                 case when r.rolcanlogin then 'login' else 'nologin' end, case when r.rolbypassrls then 'bypassrls' end,
                 'in ' || (select string_agg(g.rolname, ',' order by g.rolname)
                             from pg_auth_members m join pg_roles g on g.oid = m.roleid
                            where m.member = r.oid and g.rolname <> current_user)) as definition
  from pg_roles r where r.rolname = any($1) and r.rolname <> current_user`;

/**
 * Orders by the kind's place in `CATALOG_KINDS`, then by name.
 */
function byName(a: Pick<CatalogEntry, 'kind' | 'name'>, b: Pick<CatalogEntry, 'kind' | 'name'>): number {
  if (a.kind !== b.kind) return CATALOG_KINDS.indexOf(a.kind) - CATALOG_KINDS.indexOf(b.kind);
  // Plain comparison goes by code units, so the order does not hang on the locale of the machine
  // or the collation of the database.
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Every object of `schemas` (tables, columns, keys, indexes, policies, functions, triggers, types, grants) and the roles they name. */
export async function dumpCatalog(db: SqlSession, schemas: readonly string[]): Promise<CatalogEntry[]> {
  const entries: CatalogEntry[] = [];
  // The queries run one after another on the given session, and their rows gather in one list.
  for (const sql of QUERIES) {
    // The inner queries leave their columns unnamed, and the alias list gives them the names that
    // `CatalogEntry` expects. It goes by position, so a query must select kind, name and
    // definition in that order.
    const named = `select kind, name, definition from (${sql}) as q(kind, name, definition)`;
    // The extension query has no `$1`, and PostgreSQL rejects a parameter that the statement does
    // not use. In the nested array, the outer one is the parameter list and the inner one is the
    // value of `$1`.
    entries.push(...(await db.query<CatalogEntry>(named, sql.includes('$1') ? [[...schemas]] : [])).rows);
  }
  // Filled from finished entries, so this has to follow the loop above. The set drops repeats, as
  // a role usually appears in many grants.
  const roles = new Set<string>();
  for (const e of entries) {
    if (e.kind === 'grant') roles.add(e.name.slice(e.name.lastIndexOf(' to ') + 4));
    if (e.kind === 'policy') {
      // `PERMISSIVE SELECT to anon,authenticated using (...)` gives `anon,authenticated`. The
      // first match is the role list, since the policy query writes it before the expressions,
      // which could contain a "to" of their own.
      const to = /(?:^| )to ([^ ]+)/.exec(e.definition)?.[1];
      for (const r of to?.split(',') ?? []) roles.add(r);
    }
  }
  // This query names its own columns, so it needs no wrapper. It leaves out the current user both
  // as a role and as a group, because that name may differ between servers. A role that belongs to
  // no group simply has no "in" part.
  entries.push(...(await db.query<CatalogEntry>(ROLES, [[...roles]])).rows);
  // Sorted last, so that the roles take their place too.
  return entries.sort(byName);
}

/** The objects that one catalog has and the other lacks, or that the two define differently. */
export function compareCatalogs(left: CatalogEntry[], right: CatalogEntry[]): CatalogDifference[] {
  // PostgreSQL text cannot contain a zero character, so the kind and the name can never run
  // together into another object's key.
  const key = (e: CatalogEntry) => `${e.kind}\u0000${e.name}`;
  const l = new Map(left.map((e) => [key(e), e]));
  const r = new Map(right.map((e) => [key(e), e]));
  const out: CatalogDifference[] = [];
  // The union of both key sets visits an object once, whether one side has it or both.
  for (const k of new Set([...l.keys(), ...r.keys()])) {
    const a = l.get(k);
    const b = r.get(k);
    // An object that one side lacks gives undefined there, which differs from any text, so this
    // one test covers added, missing and changed objects.
    if (a?.definition === b?.definition) continue;
    // The key came from one of the two maps, so at least one entry exists.
    const e = (a ?? b)!;
    out.push({ kind: e.kind, name: e.name, left: a?.definition ?? null, right: b?.definition ?? null });
  }
  return out.sort(byName);
}

/** A catalog as text, one object a line, grouped by kind. */
export function catalogText(entries: CatalogEntry[]): string {
  const lines: string[] = [];
  let kind: string | null = null;
  // Sorts a copy, because `sort` works in place and would reorder the caller's array.
  for (const e of [...entries].sort(byName)) {
    // The entries are sorted by kind, so a change of kind marks the start of a new group.
    if (e.kind !== kind) {
      kind = e.kind;
      // Writes a heading such as `indexes (2):`, with a blank line before it except at the very
      // top.
      lines.push(
        `${lines.length ? '\n' : ''}${PLURALS[e.kind]} (${entries.filter((x) => x.kind === kind).length}):`,
      );
    }
    // Folds whitespace so that a view or function body fits on one line. A change in spacing alone
    // can therefore disappear here, while `compareCatalogs` still reports it.
    lines.push(`  ${e.name}: ${e.definition.replace(/\s+/g, ' ')}`);
  }
  return lines.join('\n');
}

/** Differences as text: for each object, what each side has. */
export function differencesText(diffs: CatalogDifference[], leftName: string, rightName: string): string {
  // Definitions keep their own line breaks here, unlike in `catalogText`. An empty list gives an
  // empty string.
  return diffs
    .map(
      (d) =>
        `${d.kind} ${d.name}\n  ${leftName}: ${d.left ?? '(missing)'}\n  ${rightName}: ${d.right ?? '(missing)'}`,
    )
    .join('\n');
}
