-- Files each pushed record into its model's table. A record is known by its
-- charger, time and code, so sending the whole local log again adds nothing
-- twice. The charger's advertised name carries its gun-type code, which tells
-- the model; a name without one is kept with the single-gun model.
create or replace function sync_error_logs(p_error_logs jsonb)
  returns jsonb
  language plpgsql volatile security definer
  set search_path from current
as $$
declare
  item jsonb;
  charger text;
  target text;
  n integer;
  stamp timestamptz;
  inserted integer := 0;
  skipped integer := 0;
begin
  if p_error_logs is null or jsonb_typeof(p_error_logs) <> 'array' then
    raise exception 'p_error_logs must be a list' using errcode = '22023';
  end if;
  for item in select value from jsonb_array_elements(p_error_logs) loop
    charger := trim(coalesce(item ->> 'charger_id', ''));
    if charger = '' or coalesce(trim(item ->> 'unix_time'), '') = '' then
      skipped := skipped + 1;
      continue;
    end if;
    target := case
      when upper(charger) like '%3P1%' then 'Corvane1G3P_error_logs'
      when upper(charger) like '%1P3%' or upper(charger) like '%3P3%' then 'Corvane3G1P_error_logs'
      else 'lumbra_error_logs'
    end;
    begin
      stamp := coalesce(nullif(trim(item ->> 'created_at'), '')::timestamptz, now());
    exception when others then
      stamp := now();
    end;
    execute format(
      'insert into %I (charger_id, unix_time, error_code, error_reason, country_code, charger_type, created_at)'
      ' values ($1, trim($2), coalesce($3, ''''), $4, $5, $6, $7)'
      ' on conflict (charger_id, unix_time, error_code) do nothing',
      target)
      using charger, item ->> 'unix_time', item ->> 'error_code', item ->> 'error_reason',
            item ->> 'country_code', item ->> 'charger_type', stamp;
    get diagnostics n = row_count;
    inserted := inserted + n;
  end loop;
  return jsonb_build_object('success', true, 'inserted', inserted, 'skipped', skipped);
end
$$;

revoke execute on function sync_error_logs(jsonb) from public;
grant execute on function sync_error_logs(jsonb) to anon, authenticated;
