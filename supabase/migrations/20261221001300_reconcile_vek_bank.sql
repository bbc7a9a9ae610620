-- Reconciliation of a phone's wallet with the one the backend holds.
--
-- The phone spends Veks offline and then reports, row by row, the state and
-- the sessions left it believes in. Those reports are claims: the backend
-- checks each against its own row and never lets the phone end up with more
-- charging than it sold.
--   * A claim counts only for a row the backend holds for that user, under
--     the same configuration key and Vek id.
--   * Sessions may move between the lengths of one phase and power (the
--     phone splits and combines them), so the bound is the hours of charging
--     per phase and power: the claimed hours of a group may not exceed the
--     hours the backend holds there. A group that claims more is refused as
--     a whole and keeps the backend's values.
--   * A session the phone reports ACTIVATED (on its way to a charger) is
--     kept apart in `in_flight_sessions` rather than as the row's state, so
--     the row stays usable on another phone: a later claim either reports it
--     used (CONSUMED) or hands it back (the charger never took it), and any
--     other later claim counts it as used.
--   * Expiry follows the backend's clock, and rows the backend holds as
--     PROVISIONAL or FAILED take no claims.
--   * Only rows whose quantity or state changes are written, so a repeated
--     call changes nothing more.
-- Runs as the backend only: the edge function passes the caller's verified id.

alter table public.vekbank_balances
  add column if not exists in_flight_sessions integer not null default 0 check (in_flight_sessions >= 0);

create or replace function public.reconcile_vek_bank(p_auth_id text, p_states jsonb)
returns jsonb
language plpgsql
set search_path = public
as $$
declare
  claim jsonb;
  r public.vekbank_balances%rowtype;
  refused jsonb := '[]'::jsonb;
  seen text[] := '{}';
  k text;
begin
  if p_auth_id is null or btrim(p_auth_id) = '' then
    raise exception 'reconcile_vek_bank: no user' using errcode = '22023';
  end if;
  if p_states is null or jsonb_typeof(p_states) <> 'array' then
    raise exception 'reconcile_vek_bank: states must be a list' using errcode = '22023';
  end if;

  -- One reconciliation of a user at a time.
  perform 1 from public.vekbank_balances where auth_id = p_auth_id for update;

  update public.vekbank_balances
     set vek_id_state = 'FAILED', updated_at = now()
   where auth_id = p_auth_id
     and vek_id_state in ('AVAILABLE', 'PROVISIONAL')
     and expires_at is not null and expires_at <= now();

  create temporary table if not exists pg_temp.vek_claims (
    row_id text primary key,
    phase text,
    power_kw double precision,
    state text not null,
    quantity integer not null
  ) on commit drop;
  delete from pg_temp.vek_claims;

  for claim in select value from jsonb_array_elements(p_states) loop
    k := claim ->> 'configuration_key';
    if k = any (seen) then
      refused := refused || jsonb_build_object('configuration_key', k, 'vek_id', claim ->> 'vek_id',
        'reason', 'duplicate claim');
      continue;
    end if;
    seen := seen || k;
    select * into r from public.vekbank_balances where auth_id = p_auth_id and configuration_key = k;
    if not found then
      refused := refused || jsonb_build_object('configuration_key', k, 'vek_id', claim ->> 'vek_id',
        'reason', 'no such Vek was sold');
      continue;
    end if;
    if r.vek_id is distinct from (claim ->> 'vek_id') then
      refused := refused || jsonb_build_object('configuration_key', k, 'vek_id', claim ->> 'vek_id',
        'reason', 'no such Vek was sold');
      continue;
    end if;
    if coalesce(r.vek_id_state, '') in ('PROVISIONAL', 'FAILED') then
      continue;
    end if;
    insert into pg_temp.vek_claims values
      (r.id, r.phase, r.power_kw, claim ->> 'state', (claim ->> 'quantity')::integer);
  end loop;

  -- Groups whose claims add up to more charging than the backend holds.
  with held as (
    select b.id, b.phase, b.power_kw, greatest(coalesce(b.vek_hours, 0), 0) as hours,
           b.quantity + b.in_flight_sessions as held_sessions,
           coalesce(c.quantity + (c.state = 'ACTIVATED')::int,
                    b.quantity + b.in_flight_sessions) as claimed_sessions
      from public.vekbank_balances b
      left join pg_temp.vek_claims c on c.row_id = b.id
     where b.auth_id = p_auth_id and coalesce(b.vek_id_state, '') not in ('PROVISIONAL', 'FAILED')
  ), over as (
    select phase, power_kw from held
     group by phase, power_kw
    having sum(claimed_sessions::bigint * hours) > sum(held_sessions::bigint * hours)
        -- A row without a length weighs nothing in the sum: it may only lose sessions.
        or bool_or(hours = 0 and claimed_sessions > held_sessions)
  ), dropped as (
    delete from pg_temp.vek_claims c
     using over o
     where c.phase is not distinct from o.phase and c.power_kw is not distinct from o.power_kw
    returning c.row_id
  )
  select refused || coalesce(jsonb_agg(jsonb_build_object('configuration_key', b.configuration_key,
           'vek_id', b.vek_id, 'reason', 'claims more Veks than were sold') order by b.configuration_key),
         '[]'::jsonb)
    into refused
    from dropped d join public.vekbank_balances b on b.id = d.row_id;

  -- Sessions left are spendable again, whatever the phone did with the row;
  -- only a Vek the charger reported failed stays so.
  update public.vekbank_balances b
     set quantity = c.quantity,
         in_flight_sessions = n.in_flight,
         vek_id_state = n.state,
         updated_at = now()
    from pg_temp.vek_claims c,
         lateral (select case when c.state = 'FAILED' then 'FAILED' else 'AVAILABLE' end as state,
                         (c.state = 'ACTIVATED')::int as in_flight) n
   where b.id = c.row_id
     and (b.quantity is distinct from c.quantity
          or b.in_flight_sessions is distinct from n.in_flight
          or b.vek_id_state is distinct from n.state);

  return jsonb_build_object(
    'success', true,
    'balances', coalesce((
      select jsonb_agg(jsonb_build_object(
               'id', b.id, 'auth_id', b.auth_id, 'configuration_key', b.configuration_key,
               'phase', b.phase, 'power_kw', b.power_kw, 'vek_hours', b.vek_hours,
               'quantity', b.quantity, 'encrypted_token', b.encrypted_token,
               'expires_at', b.expires_at, 'vek_id', b.vek_id, 'vek_id_state', b.vek_id_state,
               'created_at', b.created_at, 'updated_at', b.updated_at)
             order by b.configuration_key)
        from public.vekbank_balances b where b.auth_id = p_auth_id), '[]'::jsonb),
    'refused', refused);
end
$$;

revoke execute on function public.reconcile_vek_bank(text, jsonb) from public, anon, authenticated;
grant execute on function public.reconcile_vek_bank(text, jsonb) to service_role;
