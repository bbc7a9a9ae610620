-- A charger's serial number is registered to one account only, and stored as
-- typed less its surrounding blanks, so anyone who types the number again,
-- with or without blanks, meets that one row. Warranty claims keep the
-- claimant's contact details.

update public.charger_registrations
  set serial_number = btrim(serial_number)
  where serial_number <> btrim(serial_number);

alter table public.charger_registrations
  add constraint charger_registrations_serial_trimmed
  check (serial_number = btrim(serial_number) and serial_number <> '');

create unique index if not exists charger_registrations_serial_once
  on public.charger_registrations (serial_number);

alter table public.warranty_claims
  add column if not exists full_name text,
  add column if not exists phone_number text,
  add column if not exists email text;
