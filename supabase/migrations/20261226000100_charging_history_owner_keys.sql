-- A session id is unique only within one driver's history: ids are short,
-- and another account could otherwise file a row under someone's id first
-- and so block or shadow the owner's own record. Each table's key becomes
-- (auth_id, session_id); the rows already filed satisfy it, since their
-- session ids were unique across all drivers.

do $do$
declare
  t text;
  key_name text;
begin
  foreach t in array array[
    'au_fleet', 'au_paid', 'au_personal',
    'ca_fleet', 'ca_paid', 'ca_personal',
    'in_fleet', 'in_paid', 'in_personal',
    'us_fleet', 'us_paid', 'us_personal'
  ] loop
    t := 'charging_history_' || t;
    -- The old key was declared inline, so its name is the server's choice; find it by its one column.
    for key_name in
      select c.conname
        from pg_constraint c
       where c.conrelid = format('public.%I', t)::regclass
         and c.contype = 'u'
         and c.conkey = array[(select a.attnum from pg_attribute a
                                where a.attrelid = c.conrelid and a.attname = 'session_id')]::smallint[]
    loop
      execute format('alter table public.%I drop constraint %I', t, key_name);
    end loop;
    execute format('alter table public.%I add constraint %I unique (auth_id, session_id)', t, t || '_owner_session');
  end loop;
end
$do$;

-- The push files each row under the caller's key, so a row of the same
-- session id filed by anybody else is neither matched nor changed.
create or replace function public.sync_charging_history(p_histories jsonb)
  returns jsonb
  language plpgsql volatile security definer
  set search_path = public
as $$
declare
  uid text := (auth.uid())::text;
  item jsonb;
  target text;
  n integer;
  processed integer := 0;
  skipped integer := 0;
begin
  if uid is null then
    raise exception 'sign-in required' using errcode = '42501';
  end if;
  if p_histories is null or jsonb_typeof(p_histories) <> 'array' then
    raise exception 'p_histories must be a list' using errcode = '22023';
  end if;
  for item in select value from jsonb_array_elements(p_histories) loop
    target := public.charging_history_table(item ->> 'country_code', public.charging_history_category(item ->> 'charger_type'));
    -- A charger's list holds every driver's sessions on it; only the caller's own are filed, under the caller.
    if target is null or coalesce(trim(item ->> 'session_id'), '') = ''
       or coalesce(trim(item ->> 'auth_id'), '') <> uid then
      skipped := skipped + 1;
      continue;
    end if;
    execute format(
      'insert into public.%I as h (auth_id, session_id, car_make, car_model, license_plate, price, country_code,'
      ' zip_code, charger_type, charger_id, phase, current_limit, energy, vek_length, start_time, duration, reason,'
      ' month, year, status, updated_at)'
      ' select $1, trim(r.session_id), r.car_make, r.car_model, r.license_plate, r.price, upper(trim(r.country_code)),'
      ' r.zip_code, r.charger_type, r.charger_id, r.phase, r.current_limit, r.energy, r.vek_length, r.start_time,'
      ' r.duration, r.reason, r.month, r.year, ''Completed'', to_char(now() at time zone ''utc'', ''YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'')'
      ' from jsonb_to_record($2) as r(session_id text, car_make text, car_model text, license_plate text, price text,'
      ' country_code text, zip_code text, charger_type text, charger_id text, phase text, current_limit text, energy text,'
      ' vek_length text, start_time text, duration text, reason text, month text, year text)'
      ' on conflict (auth_id, session_id) do update set car_make = excluded.car_make, car_model = excluded.car_model,'
      ' license_plate = excluded.license_plate, price = excluded.price, country_code = excluded.country_code,'
      ' zip_code = excluded.zip_code, charger_type = excluded.charger_type, charger_id = excluded.charger_id,'
      ' phase = excluded.phase, current_limit = excluded.current_limit, energy = excluded.energy,'
      ' vek_length = excluded.vek_length, start_time = excluded.start_time, duration = excluded.duration,'
      ' reason = excluded.reason, month = excluded.month, year = excluded.year, updated_at = excluded.updated_at',
      target)
      using uid, item;
    get diagnostics n = row_count;
    if n > 0 then processed := processed + 1; else skipped := skipped + 1; end if;
  end loop;
  return jsonb_build_object('success', true, 'processed', processed, 'skipped', skipped);
end
$$;

revoke execute on function public.sync_charging_history(jsonb) from public;
grant execute on function public.sync_charging_history(jsonb) to authenticated;
