-- What belongs to one driver: the profile, the cloud garage, the cloud wallet
-- and warranty registrations. Every row names its owner, and row-level
-- security keeps each signed-in user to their own rows whatever the filter.

create table if not exists public.global_users (
  "authenticated_userID" text primary key default (auth.uid())::text,
  mobile_number text,
  email text,
  "Firat Name" text,
  "Last Name" text,
  country text,
  country_int text,
  work_pincode text,
  home_pincode text,
  gst_number text,
  device_platform text,
  device_manufacturer text,
  device_model text,
  os_major_version integer,
  last_login_at text,
  created_at timestamptz not null default now()
);

create table if not exists public.user_garage (
  garage_id text primary key default gen_random_uuid()::text,
  id text not null default (auth.uid())::text,
  license_plate text,
  make text,
  model text,
  battery_pack_size text,
  "battery_capacity_kWh" double precision,
  "ac_charging_speed_kW" double precision,
  "dc_charging_speed_kW" double precision,
  car_id text,
  car_image text,
  country text,
  "created_At" timestamptz not null default now()
);
create index if not exists user_garage_owner on public.user_garage (id);

create table if not exists public.vekbank_balances (
  id text primary key default gen_random_uuid()::text,
  auth_id text not null,
  configuration_key text not null,
  phase text,
  power_kw double precision,
  vek_hours integer,
  quantity integer not null default 0 check (quantity >= 0),
  encrypted_token text,
  expires_at timestamptz,
  vek_id text,
  vek_id_state text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (auth_id, configuration_key)
);

create table if not exists public.charger_registrations (
  id text primary key default gen_random_uuid()::text,
  auth_id text not null default (auth.uid())::text,
  charger_model text not null,
  serial_number text not null,
  purchased_date text not null,
  order_number text,
  warranty_valid_till text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (serial_number, auth_id)
);

alter table public.global_users enable row level security;
alter table public.user_garage enable row level security;
alter table public.vekbank_balances enable row level security;
alter table public.charger_registrations enable row level security;

create policy global_users_own on public.global_users for all to authenticated
  using ("authenticated_userID" = (auth.uid())::text)
  with check ("authenticated_userID" = (auth.uid())::text);

create policy user_garage_own on public.user_garage for all to authenticated
  using (id = (auth.uid())::text)
  with check (id = (auth.uid())::text);

-- The wallet is filled by the backend (fulfilment, reconciliation); the owner
-- reads it and may remove it when deleting the account.
create policy vekbank_balances_read on public.vekbank_balances for select to authenticated
  using (auth_id = (auth.uid())::text);
create policy vekbank_balances_delete on public.vekbank_balances for delete to authenticated
  using (auth_id = (auth.uid())::text);

create policy charger_registrations_read on public.charger_registrations for select to authenticated
  using (auth_id = (auth.uid())::text);
create policy charger_registrations_insert on public.charger_registrations for insert to authenticated
  with check (auth_id = (auth.uid())::text);
create policy charger_registrations_update on public.charger_registrations for update to authenticated
  using (auth_id = (auth.uid())::text)
  with check (auth_id = (auth.uid())::text);

grant select, insert, update, delete on public.global_users, public.user_garage to authenticated;
grant select, delete on public.vekbank_balances to authenticated;
grant select, insert, update on public.charger_registrations to authenticated;
