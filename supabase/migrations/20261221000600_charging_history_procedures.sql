-- The charging-history procedures. None of them takes a user id: the caller
-- is the signed-in user of the request, and pushed rows are stamped with it.

create or replace function public.charging_history_table(p_country_code text, p_charger_type text)
  returns text
  language sql immutable
as $$
  select case
    when lower(trim(coalesce(p_country_code, ''))) in ('in', 'us', 'au', 'ca')
     and lower(trim(coalesce(p_charger_type, ''))) in ('personal', 'paid', 'fleet')
    then 'charging_history_' || lower(trim(p_country_code)) || '_' || lower(trim(p_charger_type))
  end
$$;

-- The category of a charger's 3-digit type code.
create or replace function public.charging_history_category(p_type_code text)
  returns text
  language sql immutable
as $$
  select case trim(coalesce(p_type_code, ''))
    when '000' then 'personal'
    when '010' then 'personal'
    when '001' then 'paid'
    when '011' then 'fleet'
    else lower(trim(coalesce(p_type_code, '')))
  end
$$;

-- A charger keeps the sessions of every driver who charged on it, and the
-- phone pushes the whole list it pulled. The caller's token decides the
-- owner of a filed row; a session the charger recorded for another driver is
-- skipped rather than filed under the caller.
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
    -- A session already filed by another user stays theirs.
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
      ' on conflict (session_id) do update set car_make = excluded.car_make, car_model = excluded.car_model,'
      ' license_plate = excluded.license_plate, price = excluded.price, country_code = excluded.country_code,'
      ' zip_code = excluded.zip_code, charger_type = excluded.charger_type, charger_id = excluded.charger_id,'
      ' phase = excluded.phase, current_limit = excluded.current_limit, energy = excluded.energy,'
      ' vek_length = excluded.vek_length, start_time = excluded.start_time, duration = excluded.duration,'
      ' reason = excluded.reason, month = excluded.month, year = excluded.year, updated_at = excluded.updated_at'
      ' where h.auth_id = excluded.auth_id',
      target)
      using uid, item;
    get diagnostics n = row_count;
    if n > 0 then processed := processed + 1; else skipped := skipped + 1; end if;
  end loop;
  return jsonb_build_object('success', true, 'processed', processed, 'skipped', skipped);
end
$$;

create or replace function public.get_charging_history(
  p_country_code text, p_charger_type text, p_month text, p_year text)
  returns jsonb
  language plpgsql stable security definer
  set search_path = public
as $$
declare
  uid text := (auth.uid())::text;
  target text := public.charging_history_table(p_country_code, p_charger_type);
  result jsonb;
begin
  if uid is null or target is null then
    return '[]'::jsonb;
  end if;
  execute format(
    'select coalesce(jsonb_agg(to_jsonb(h) order by h.start_time desc nulls last, h.id desc), ''[]''::jsonb)'
    ' from public.%I h where h.auth_id = $1 and lower(trim(h.month)) = lower(trim($2)) and trim(h.year) = trim($3)',
    target)
    into result
    using uid, coalesce(p_month, ''), coalesce(p_year, '');
  return result;
end
$$;

create or replace function public.has_charging_history(p_country_code text, p_charger_type text)
  returns boolean
  language plpgsql stable security definer
  set search_path = public
as $$
declare
  uid text := (auth.uid())::text;
  target text := public.charging_history_table(p_country_code, p_charger_type);
  found boolean;
begin
  if uid is null or target is null then
    return false;
  end if;
  execute format('select exists (select 1 from public.%I where auth_id = $1)', target) into found using uid;
  return found;
end
$$;

revoke execute on function public.sync_charging_history(jsonb) from public;
revoke execute on function public.get_charging_history(text, text, text, text) from public;
revoke execute on function public.has_charging_history(text, text) from public;
grant execute on function public.sync_charging_history(jsonb) to authenticated;
grant execute on function public.get_charging_history(text, text, text, text) to authenticated;
grant execute on function public.has_charging_history(text, text) to authenticated;
