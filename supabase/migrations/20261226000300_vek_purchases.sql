-- Vek purchases, done by the backend alone: it prices the cart from its own
-- rates, records the order before the checkout opens (once per idempotency
-- key), and credits a paid order's Veks exactly once, under new Vek ids, so a
-- phone's later claim on an older Vek id of the same configuration can never
-- take the bought sessions back.

alter table public.payment_orders
  add column if not exists amount_subunits bigint check (amount_subunits >= 0);

-- Configuration keys as the app writes them: phase, power (whole numbers
-- without a fraction) and hours, joined by "_".
create or replace function public.vek_configuration_key(p_phase integer, p_power double precision, p_hours integer)
returns text language sql immutable as $$
  select p_phase::text || '_' ||
    case when p_power = trunc(p_power) then trunc(p_power)::bigint::text else p_power::text end ||
    '_' || p_hours::text
$$;

-- The order for a cart, priced here; the same order again for a key already used by the same user.
create or replace function public.create_payment_order(
  p_user_id text,
  p_idempotency_key text,
  p_country_code text,
  p_currency_code text,
  p_cart jsonb
) returns jsonb
language plpgsql security definer set search_path = public as $$
declare
  o public.payment_orders;
  line jsonb;
  rates jsonb := '{}'::jsonb;
  rate double precision;
  unit numeric;
  total numeric := 0;
  order_number integer;
begin
  select * into o from public.payment_orders where idempotency_key = p_idempotency_key;
  if found then
    if o.user_id <> p_user_id then
      raise exception 'idempotency key already used' using errcode = '23505';
    end if;
    return jsonb_build_object('order_id', o.id, 'amount', o.amount_rupees, 'amount_subunits', o.amount_subunits,
      'currency', o.currency_code, 'razorpay_order_id', o.razorpay_order_id, 'status', o.status);
  end if;

  for phase_no in 1..3 by 2 loop
    select p.rate_per_kw_hour into rate from public.token_pricing p
      where p.country_code = upper(p_country_code) and p.phase = phase_no and p.is_active
        and p.effective_from <= now() and (p.effective_to is null or p.effective_to > now())
      order by p.effective_from desc limit 1;
    if found then rates := rates || jsonb_build_object(phase_no::text, rate); end if;
  end loop;

  insert into public.user_order_counters (user_id, last_order_number) values (p_user_id, 1)
    on conflict (user_id) do update set last_order_number = public.user_order_counters.last_order_number + 1,
      updated_at = now()
    returning last_order_number into order_number;

  insert into public.payment_orders (user_id, user_order_number, idempotency_key, amount_rupees, currency_code, country_code)
    values (p_user_id, order_number, p_idempotency_key, 0, p_currency_code, upper(p_country_code))
    returning * into o;

  for line in select * from jsonb_array_elements(p_cart) loop
    if not rates ? (line ->> 'phase') then
      raise exception 'no price for phase % in %', line ->> 'phase', p_country_code using errcode = 'P0002';
    end if;
    unit := round((rates ->> (line ->> 'phase'))::numeric * (line ->> 'powerKw')::numeric
      * (line ->> 'vekHours')::numeric, 2);
    total := total + unit * (line ->> 'quantity')::integer;
    insert into public.payment_order_items (payment_order_id, car_name, car_image, license_plate, configuration_key,
        phase, power_kw, vek_hours, quantity, selected_phase_power, unit_price_rupees, total_price_rupees)
      values (o.id, line ->> 'carName', nullif(line ->> 'carImage', ''), line ->> 'licensePlate',
        public.vek_configuration_key((line ->> 'phase')::integer, (line ->> 'powerKw')::double precision,
          (line ->> 'vekHours')::integer),
        (line ->> 'phase')::integer, (line ->> 'powerKw')::double precision, (line ->> 'vekHours')::integer,
        (line ->> 'quantity')::integer, line ->> 'selectedPhasePower', unit, unit * (line ->> 'quantity')::integer);
  end loop;

  total := round(total, 2);
  update public.payment_orders set amount_rupees = total, amount_subunits = round(total * 100)::bigint
    where id = o.id returning * into o;
  insert into public.payment_events (payment_order_id, event_type, payload)
    values (o.id, 'created', jsonb_build_object('lines', jsonb_array_length(p_cart)));
  return jsonb_build_object('order_id', o.id, 'amount', o.amount_rupees, 'amount_subunits', o.amount_subunits,
    'currency', o.currency_code, 'razorpay_order_id', o.razorpay_order_id, 'status', o.status);
end;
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
    insert into public.vekbank_balances (auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
        encrypted_token, expires_at, vek_id, vek_id_state)
      values (p_user_id, item.configuration_key, item.phase::text, item.power_kw, item.vek_hours, item.quantity,
        vek ->> 'encrypted_token', now() + interval '365 days', vek ->> 'vek_id', 'AVAILABLE')
      on conflict (auth_id, configuration_key) do update set
        quantity = public.vekbank_balances.quantity + excluded.quantity,
        encrypted_token = excluded.encrypted_token,
        expires_at = greatest(coalesce(public.vekbank_balances.expires_at, excluded.expires_at), excluded.expires_at),
        vek_id = excluded.vek_id,
        vek_id_state = 'AVAILABLE',
        updated_at = now();
  end loop;

  update public.payment_orders set status = 'fulfilled', fulfilled_at = now(), updated_at = now() where id = o.id;
  insert into public.payment_events (payment_order_id, event_type) values (o.id, 'fulfilled');
  return jsonb_build_object('success', true, 'already_fulfilled', false);
end;
$$;

revoke all on function public.create_payment_order(text, text, text, text, jsonb) from public, anon, authenticated;
revoke all on function public.fulfill_payment_order(text, text, jsonb) from public, anon, authenticated;
grant execute on function public.create_payment_order(text, text, text, text, jsonb) to service_role;
grant execute on function public.fulfill_payment_order(text, text, jsonb) to service_role;
