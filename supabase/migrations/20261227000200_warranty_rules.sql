-- Warranty rules the backend keeps, whatever a phone writes:
--   * a charger's serial number is stored in one normal form, so the same
--     number typed with other letter case, an invisible character or a
--     no-break space meets the same row (and the same unique index);
--   * the warranty ends 24 months after the purchase date, the day clamped
--     to the month's length ("" for a date that does not read), and the owner
--     can change neither that end nor the purchase date it comes from.

-- The serial number's normal form, as the app's `normalSerialNumber` makes it:
-- NFKC, invisible characters removed, blanks collapsed to one space and
-- trimmed, Latin letters upper-cased.
create or replace function public.normal_serial_number(p_serial text)
returns text language sql immutable strict as $$
  select translate(
    btrim(regexp_replace(
      regexp_replace(normalize(p_serial, NFKC),
        '[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]', '', 'g'),
      '[\t\n\u000B\f\r \u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]+', ' ', 'g')),
    'abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ')
$$;

-- The warranty's last day for a "DD/MM/YYYY" purchase date, as the app's
-- `calculateWarrantyTill` computes it: the same day 24 months later, clamped
-- to the month's length; "" when the first three parts are not all digits.
create or replace function public.warranty_valid_till_of(p_purchased text)
returns text language plpgsql immutable as $$
declare
  parts text[] := string_to_array(coalesce(p_purchased, ''), '/');
  d integer;
  m integer;
  y integer;
  new_month integer;
  new_year integer;
  last_day integer;
begin
  if coalesce(array_length(parts, 1), 0) < 3
     or not (parts[1] ~ '^[0-9]+$' and parts[2] ~ '^[0-9]+$' and parts[3] ~ '^[0-9]+$') then
    return '';
  end if;
  d := parts[1]::integer;
  m := parts[2]::integer + 23;
  y := parts[3]::integer;
  new_month := m % 12 + 1;
  new_year := y + m / 12;
  last_day := case
    when new_month = 2 then
      case when (new_year % 4 = 0 and new_year % 100 <> 0) or new_year % 400 = 0 then 29 else 28 end
    when new_month in (4, 6, 9, 11) then 30
    else 31 end;
  return lpad(least(d, last_day)::text, 2, '0') || '/' || lpad(new_month::text, 2, '0') || '/' || new_year::text;
exception when numeric_value_out_of_range then
  return '';
end
$$;

create or replace function public.charger_registration_rules()
returns trigger language plpgsql as $$
begin
  new.serial_number := public.normal_serial_number(new.serial_number);
  -- The purchase date is fixed once registered, for the owner: a later one
  -- would move the warranty's end.
  if tg_op = 'UPDATE' and current_user in ('anon', 'authenticated') then
    new.purchased_date := old.purchased_date;
  end if;
  new.warranty_valid_till := public.warranty_valid_till_of(new.purchased_date);
  return new;
end
$$;

-- Rows stored before: a serial number that is blank in its normal form, or
-- that another, earlier registration already holds in that form, is the
-- fault this mends (the same charger registered twice); the earliest stays.
delete from public.charger_registrations r
  where public.normal_serial_number(r.serial_number) = '';
delete from public.charger_registrations r
  using public.charger_registrations k
  where public.normal_serial_number(k.serial_number) = public.normal_serial_number(r.serial_number)
    and (k.created_at, k.id) < (r.created_at, r.id);

drop trigger if exists charger_registration_rules on public.charger_registrations;
create trigger charger_registration_rules
  before insert or update on public.charger_registrations
  for each row execute function public.charger_registration_rules();

-- The trigger puts every stored row into the normal form and gives it its end.
update public.charger_registrations set serial_number = serial_number;

-- Claims filed before name their charger in the same form.
update public.warranty_claims set serial_number = public.normal_serial_number(serial_number)
  where serial_number <> public.normal_serial_number(serial_number);
