-- Files each pushed record into its model's table. A charger logs one error
-- at a time, and the phone keeps one record per charger and time; records are
-- filed the same way, so an upload of a record the phone has since replaced
-- updates the stored one instead of keeping both, and sending the whole local
-- log again changes nothing. The charger's advertised name carries its
-- gun-type code, which tells the model; a name without one is kept with the
-- single-gun model.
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
  stored integer := 0;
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
      'insert into %I as e (charger_id, unix_time, error_code, error_reason, country_code, charger_type, created_at)'
      ' values ($1, trim($2), coalesce($3, ''''), $4, $5, $6, $7)'
      ' on conflict (charger_id, unix_time) do update set error_code = excluded.error_code,'
      ' error_reason = excluded.error_reason, country_code = excluded.country_code,'
      ' charger_type = excluded.charger_type, updated_at = now()'
      ' where (e.error_code, e.error_reason, e.country_code, e.charger_type)'
      ' is distinct from (excluded.error_code, excluded.error_reason, excluded.country_code, excluded.charger_type)',
      target)
      using charger, item ->> 'unix_time', item ->> 'error_code', item ->> 'error_reason',
            item ->> 'country_code', item ->> 'charger_type', stamp;
    get diagnostics n = row_count;
    stored := stored + n;
  end loop;
  return jsonb_build_object('success', true, 'inserted', stored, 'skipped', skipped);
end
$$;

revoke execute on function sync_error_logs(jsonb) from public;
grant execute on function sync_error_logs(jsonb) to anon, authenticated;
