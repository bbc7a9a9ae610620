-- The error-log project: the chargers' error logs, one table per charger model.
-- Phones send them anonymously through sync_error_logs and the staff screens
-- read them back with the project's publishable key.
-- Names are left unqualified so that the tables land in the schema the
-- migration runs in (the project's public schema). The tables differ only in
-- name, so they are made from one definition.

do $do$
declare
  t text;
begin
  foreach t in array array['lumbra_error_logs', 'Corvane1G3P_error_logs', 'Corvane3G1P_error_logs'] loop
    execute format($ddl$
      create table if not exists %I (
        id text primary key default gen_random_uuid()::text,
        charger_id text not null,
        unix_time text not null,
        error_code text not null,
        error_reason text,
        country_code text,
        charger_type text,
        created_at timestamptz not null default now(),
        updated_at timestamptz not null default now(),
        unique (charger_id, unix_time)
      )$ddl$, t);
    execute format('alter table %I enable row level security', t);
    execute format('create policy %I on %I for select to anon, authenticated using (true)', t || '_read', t);
    execute format('grant select on %I to anon, authenticated', t);
  end loop;
end
$do$;
