-- The error-log project: the chargers' error logs, one table per charger model.
-- Phones send them anonymously through sync_error_logs and the staff screens
-- read them back with the project's publishable key.
-- Names are left unqualified so that the tables land in the schema the
-- migration runs in (the project's public schema).

create table if not exists "lumbra_error_logs" (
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
);
alter table "lumbra_error_logs" enable row level security;
create policy "lumbra_error_logs_read" on "lumbra_error_logs" for select to anon, authenticated using (true);
grant select on "lumbra_error_logs" to anon, authenticated;

create table if not exists "Corvane1G3P_error_logs" (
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
);
alter table "Corvane1G3P_error_logs" enable row level security;
create policy "Corvane1G3P_error_logs_read" on "Corvane1G3P_error_logs" for select to anon, authenticated using (true);
grant select on "Corvane1G3P_error_logs" to anon, authenticated;

create table if not exists "Corvane3G1P_error_logs" (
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
);
alter table "Corvane3G1P_error_logs" enable row level security;
create policy "Corvane3G1P_error_logs_read" on "Corvane3G1P_error_logs" for select to anon, authenticated using (true);
grant select on "Corvane3G1P_error_logs" to anon, authenticated;
