-- A purchase gives a wallet row a new Vek id, so that a phone's claim under
-- the old one can never take the bought sessions back. A phone that spent
-- sessions under the old id before it saw the purchase must still have them
-- counted, though: each row keeps, for every Vek id it had before, the
-- sessions granted since that id was replaced, and the reconciliation takes a
-- claim under such an id as the claim plus those sessions.

alter table public.vekbank_balances
  add column if not exists superseded_vek_ids jsonb not null default '{}'::jsonb;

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
  granted integer;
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
    granted := 0;
    if r.vek_id is distinct from (claim ->> 'vek_id') then
      -- A claim under a Vek id a purchase has replaced: the phone has not yet
      -- seen the sessions granted since, so they are added to its count.
      granted := (r.superseded_vek_ids ->> (claim ->> 'vek_id'))::integer;
      if granted is null then
        refused := refused || jsonb_build_object('configuration_key', k, 'vek_id', claim ->> 'vek_id',
          'reason', 'no such Vek was sold');
        continue;
      end if;
    end if;
    if coalesce(r.vek_id_state, '') in ('PROVISIONAL', 'FAILED') then
      continue;
    end if;
    insert into pg_temp.vek_claims values
      (r.id, r.phase, r.power_kw, claim ->> 'state', (claim ->> 'quantity')::integer + granted);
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

-- Credits a paid order's Veks to its owner's wallet, once. `p_veks` holds a new
-- Vek id and sealed token for each configuration of the order.
create or replace function public.fulfill_payment_order(p_user_id text, p_order_id text, p_veks jsonb)
returns jsonb
language plpgsql security definer set search_path = public as $$
declare
  o public.payment_orders;
  item record;
  vek jsonb;
  old_vek_id text;
  old_map jsonb;
  new_map jsonb;
begin
  select * into o from public.payment_orders where id = p_order_id and user_id = p_user_id for update;
  if not found then return jsonb_build_object('success', false, 'reason', 'no such order'); end if;
  if o.status not in ('paid', 'fulfilled') then
    return jsonb_build_object('success', false, 'reason', 'the order is not paid');
  end if;
  insert into public.vekbank_fulfillments (payment_order_id, auth_id) values (o.id, p_user_id)
    on conflict (payment_order_id) do nothing;
  if not found then return jsonb_build_object('success', true, 'already_fulfilled', true); end if;

  for item in
    select configuration_key, min(phase) as phase, min(power_kw) as power_kw, min(vek_hours) as vek_hours,
        sum(quantity)::integer as quantity
      from public.payment_order_items where payment_order_id = o.id
      group by configuration_key order by configuration_key
  loop
    vek := p_veks -> item.configuration_key;
    if vek is null then raise exception 'no Vek id for %', item.configuration_key; end if;
    -- Every Vek id the row had before keeps the count of sessions granted
    -- since, for the claims of a phone that has not yet seen this purchase.
    select b.vek_id, b.superseded_vek_ids into old_vek_id, old_map from public.vekbank_balances b
      where b.auth_id = p_user_id and b.configuration_key = item.configuration_key for update;
    new_map := '{}'::jsonb;
    if found then
      new_map := coalesce((select jsonb_object_agg(e.key, to_jsonb((e.value #>> '{}')::integer + item.quantity))
                             from jsonb_each(old_map) e), '{}'::jsonb);
      if old_vek_id is not null then new_map := new_map || jsonb_build_object(old_vek_id, item.quantity); end if;
    end if;
    insert into public.vekbank_balances (auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
        encrypted_token, expires_at, vek_id, vek_id_state, superseded_vek_ids)
      values (p_user_id, item.configuration_key, item.phase::text, item.power_kw, item.vek_hours, item.quantity,
        vek ->> 'encrypted_token', now() + interval '365 days', vek ->> 'vek_id', 'AVAILABLE', new_map)
      on conflict (auth_id, configuration_key) do update set
        quantity = public.vekbank_balances.quantity + excluded.quantity,
        encrypted_token = excluded.encrypted_token,
        expires_at = greatest(coalesce(public.vekbank_balances.expires_at, excluded.expires_at), excluded.expires_at),
        vek_id = excluded.vek_id,
        vek_id_state = 'AVAILABLE',
        superseded_vek_ids = excluded.superseded_vek_ids,
        updated_at = now();
  end loop;

  update public.payment_orders set status = 'fulfilled', fulfilled_at = now(), updated_at = now() where id = o.id;
  insert into public.payment_events (payment_order_id, event_type) values (o.id, 'fulfilled');
  return jsonb_build_object('success', true, 'already_fulfilled', false);
end;
$$;

revoke execute on function public.reconcile_vek_bank(text, jsonb) from public, anon, authenticated;
grant execute on function public.reconcile_vek_bank(text, jsonb) to service_role;
revoke all on function public.fulfill_payment_order(text, text, jsonb) from public, anon, authenticated;
grant execute on function public.fulfill_payment_order(text, text, jsonb) to service_role;
