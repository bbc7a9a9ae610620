-- A purchase credits only what was bought. A row whose sessions can no longer
-- be spent (FAILED, or past its expiry) is not merged with the new sessions:
-- they would take the bought expiry and become spendable again. Such a row
-- starts afresh with the bought quantity, its new Vek id and expiry; the
-- expired sessions stay spent, and a phone's later claim under the expired
-- Vek id is refused as no such Vek. A row that is still spendable takes the
-- bought sessions as before.

create or replace function public.fulfill_payment_order(p_user_id text, p_order_id text, p_veks jsonb)
returns jsonb
language plpgsql security definer set search_path = public as $$
declare
  o public.payment_orders;
  item record;
  vek jsonb;
  old public.vekbank_balances%rowtype;
  spendable boolean;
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
    select * into old from public.vekbank_balances b
      where b.auth_id = p_user_id and b.configuration_key = item.configuration_key for update;
    if not found then
      insert into public.vekbank_balances (auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
          encrypted_token, expires_at, vek_id, vek_id_state)
        values (p_user_id, item.configuration_key, item.phase::text, item.power_kw, item.vek_hours, item.quantity,
          vek ->> 'encrypted_token', now() + interval '365 days', vek ->> 'vek_id', 'AVAILABLE');
      continue;
    end if;

    spendable := coalesce(old.vek_id_state, '') <> 'FAILED'
      and (old.expires_at is null or old.expires_at > now());
    if spendable then
      -- Every Vek id the row had before keeps the count of sessions granted
      -- since, for the claims of a phone that has not yet seen this purchase.
      new_map := coalesce((select jsonb_object_agg(e.key, to_jsonb((e.value #>> '{}')::integer + item.quantity))
                             from jsonb_each(old.superseded_vek_ids) e), '{}'::jsonb);
      if old.vek_id is not null then new_map := new_map || jsonb_build_object(old.vek_id, item.quantity); end if;
      update public.vekbank_balances set
          quantity = old.quantity + item.quantity,
          encrypted_token = vek ->> 'encrypted_token',
          expires_at = greatest(coalesce(old.expires_at, now() + interval '365 days'), now() + interval '365 days'),
          vek_id = vek ->> 'vek_id',
          vek_id_state = 'AVAILABLE',
          superseded_vek_ids = new_map,
          updated_at = now()
        where id = old.id;
    else
      update public.vekbank_balances set
          quantity = item.quantity,
          in_flight_sessions = 0,
          encrypted_token = vek ->> 'encrypted_token',
          expires_at = now() + interval '365 days',
          vek_id = vek ->> 'vek_id',
          vek_id_state = 'AVAILABLE',
          superseded_vek_ids = '{}'::jsonb,
          updated_at = now()
        where id = old.id;
    end if;
  end loop;

  update public.payment_orders set status = 'fulfilled', fulfilled_at = now(), updated_at = now() where id = o.id;
  insert into public.payment_events (payment_order_id, event_type) values (o.id, 'fulfilled');
  return jsonb_build_object('success', true, 'already_fulfilled', false);
end;
$$;

revoke all on function public.fulfill_payment_order(text, text, jsonb) from public, anon, authenticated;
grant execute on function public.fulfill_payment_order(text, text, jsonb) to service_role;
