/*
 * Runs the charger registration rules and the claim function against one test backend, started
 * once and shared by the tests below. Setup signs in two accounts and registers TS-100 to the
 * first, and later cases lean on that row. Claims go through a small helper that turns an answer
 * or an error into a status and a body, while stored rows are mostly read back through the service
 * client. Nothing is cleared between tests, so their order matters: the first filed claim must
 * still be the sole one under TS-100 when it is checked.
 */
import { readFile } from 'node:fs/promises';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../../../dev/backend/local_backend';
import { calculateWarrantyTill } from '../../../src/actions/conversion_calculation/calculate_warranty_till';
import { mainClient, serviceClient, signInByPhone, startTestBackend } from '../../../dev/backend/testing';
import { normalSerialNumber } from '../_shared/serial_number';
import { readClaim, warrantyHasEnded } from './index';

let backend: LocalBackend;
let service: SupabaseClient;
let alice: SupabaseClient;
let bob: SupabaseClient;
let aliceId: string;
let bobId: string;

/** Today as the registration types it, "DD/MM/YYYY": a warranty that runs for two more years. */
const today = () => {
  // The parts come from the local clock, and getMonth counts from zero, hence the added one. 5
  // March 2027 gives "05/03/2027".
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

/**
 * The warranty end comes from the app's own calculation. No auth_id is set here, so a caller that
 * needs a certain owner adds it beside the spread.
 */
const registration = (serial: string, model = 'Lumbra', purchased = today()) => ({
  charger_model: model,
  serial_number: serial,
  purchased_date: purchased,
  order_number: 'ORD-1',
  warranty_valid_till: calculateWarrantyTill(purchased),
});

/**
 * The defaults make a valid claim for the charger registered in setup, so a case shows only what
 * it changes. `over` is spread last and typed loosely so that it can also put in values of the
 * wrong type.
 */
const claim = (over: Record<string, unknown> = {}) => ({
  fullName: 'Asha Rao',
  phoneNumber: '+919812345678',
  email: 'asha@example.com',
  chargerModel: 'Lumbra',
  serialNumber: 'TS-100',
  issue: 'The gun light stays red.',
  ...over,
});

async function submit(client: SupabaseClient, body: unknown) {
  const { data, error } = await client.functions.invoke('submitwarrantyclaim', { body: body as object });
  if (error) {
    // For an answer outside the 2xx range the Supabase client gives an error whose `context` is
    // the Response. An error without one, such as a failed connection, becomes status 0 with a
    // null body.
    const res = (error as { context?: Response }).context;
    return { status: res?.status ?? 0, body: res ? await res.json() : null };
  }
  return { status: 200, body: data };
}

beforeAll(async () => {
  backend = await startTestBackend();
  service = serviceClient(backend);
  alice = mainClient(backend);
  bob = mainClient(backend);
  aliceId = await signInByPhone(backend, alice, '+919800000101');
  bobId = await signInByPhone(backend, bob, '+919800000102');
  const { error } = await alice
    .from('charger_registrations')
    .insert({ auth_id: aliceId, ...registration('TS-100') });
  // The client returns database errors instead of throwing them. Without this line a failed setup
  // would only surface later as puzzling failures.
  if (error) throw error;
});
afterAll(async () => {
  // `backend` is still undefined if starting it failed, and the optional call keeps that first
  // error from being joined by a second.
  await backend?.close();
});

describe('charger registrations', () => {
  it('keep a serial number to the account that registered it first', async () => {
    // The conflict target is the pair of serial number and account, so the upsert can merge only
    // into a row of the same account. TS-100 belongs to the other account, so a unique violation
    // (23505) is expected instead of an update.
    const { error } = await bob
      .from('charger_registrations')
      .upsert({ ...registration('TS-100') }, { onConflict: 'serial_number,auth_id' });
    expect(error?.code).toBe('23505');
    const { data } = await service
      .from('charger_registrations')
      .select('auth_id')
      .eq('serial_number', 'TS-100');
    expect(data).toEqual([{ auth_id: aliceId }]);
  });

  it.each([
    ['other letter case', 'ts-100'],
    ['a zero-width space', 'TS\u200B-100'],
    ['a no-break space around it', '\u00A0TS-100\u00A0'],
    ['full-width letters', 'ＴＳ-100'],
  ])('meet the registered charger when typed with %s', async (_what, typed) => {
    const { error } = await bob
      .from('charger_registrations')
      .upsert({ ...registration(typed) }, { onConflict: 'serial_number,auth_id' });
    expect(error?.code).toBe('23505');
    // The lookup uses the normal form, as the claim function does: 'ts-100' as typed would not
    // equal the stored 'TS-100'.
    const { data } = await alice
      .from('charger_registrations')
      .select('id')
      .eq('auth_id', aliceId)
      .eq('serial_number', normalSerialNumber(typed));
    expect(data).toHaveLength(1);
  });

  it('store the serial number in its normal form, the same the app computes', async () => {
    // The zero-width joiner and the byte order mark drop out, the no-break space and the space
    // after it become one space, the ends are trimmed and the letters raised.
    const typed = ' ab\u200D\u00A0 c-7\uFEFF ';
    const { data, error } = await alice
      .from('charger_registrations')
      .insert({ ...registration(typed) })
      .select('serial_number')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ serial_number: 'AB C-7' });
    expect(normalSerialNumber(typed)).toBe('AB C-7');
  });

  it('are put into the normal form by the migration, the earliest of a charger registered twice kept', async () => {
    // Rows as they were stored before the rules: the same charger in three forms.
    await backend.db.query(
      'alter table public.charger_registrations disable trigger charger_registration_rules',
    );
    // The trigger is switched on again even if an insert fails, because later tests on this shared
    // backend need its rules.
    try {
      // The first account holds the earliest row, so it is the owner that must remain after the
      // migration.
      for (const [serial, owner, created] of [
        ['tm-1', aliceId, '2025-01-01T00:00:00Z'],
        ['TM\u200B-1', bobId, '2025-02-01T00:00:00Z'],
        ['Tm-1', bobId, '2025-03-01T00:00:00Z'],
      ]) {
        await backend.db.query(
          `insert into public.charger_registrations (auth_id, charger_model, serial_number, purchased_date,
             warranty_valid_till, created_at) values ($1, 'Lumbra', $2, '15/01/2025', '31/12/2099', $3)`,
          [owner, serial, created],
        );
      }
    } finally {
      await backend.db.query(
        'alter table public.charger_registrations enable trigger charger_registration_rules',
      );
    }
    const migration = await readFile(
      new URL('../../migrations/20261227000200_warranty_rules.sql', import.meta.url),
      'utf8',
    );
    await backend.db.exec(migration);
    const { rows } = await backend.db.query(
      `select auth_id, serial_number, warranty_valid_till from public.charger_registrations
        where public.normal_serial_number(serial_number) = 'TM-1'`,
    );
    // The filter normalises the stored value, so a leftover in another form would show up as an
    // extra row. The end is also recomputed: 15/01/2025 plus two years replaces the stored
    // 31/12/2099.
    expect(rows).toEqual([{ auth_id: aliceId, serial_number: 'TM-1', warranty_valid_till: '15/01/2027' }]);
  });

  it('refuse a serial number of invisible characters alone', async () => {
    const { error } = await alice.from('charger_registrations').insert({ ...registration('\u200B \u00A0') });
    // 23514 is Postgres's code for a check violation: nothing is left of this text once it is
    // normalised.
    expect(error?.code).toBe('23514');
  });

  it('fix the warranty end from the purchase date, whatever the phone sends or changes', async () => {
    const { data: stored } = await alice
      .from('charger_registrations')
      .insert({ ...registration('TS-300', 'Lumbra', '29/02/2024'), warranty_valid_till: '31/12/2099' })
      .select('id, purchased_date, warranty_valid_till')
      .single();
    // Two years after 29 February 2024 there is no such day, so the end falls back to 28/02/2026.
    expect(stored).toMatchObject({ purchased_date: '29/02/2024', warranty_valid_till: '28/02/2026' });
    // The result of the update is deliberately not looked at: it may fail or be ignored, as long
    // as the row read afterwards is unchanged.
    await alice
      .from('charger_registrations')
      .update({ warranty_valid_till: '31/12/2099', purchased_date: '01/01/2099' })
      .eq('id', stored?.id as string);
    const { data } = await service
      .from('charger_registrations')
      .select('purchased_date, warranty_valid_till')
      .eq('id', stored?.id as string)
      .single();
    expect(data).toEqual({ purchased_date: '29/02/2024', warranty_valid_till: '28/02/2026' });
  });

  // A two-digit year stays two digits, and a date that is incomplete or not numeric gives an empty
  // end, which `warrantyHasEnded` counts as ended.
  it.each([
    ['15/01/2025', '15/01/2027'],
    ['31/12/2024', '31/12/2026'],
    ['31/05/2025', '31/05/2027'],
    ['12/05/20', '12/05/22'],
    ['12/05', ''],
    ['ab/05/2025', ''],
    ['', ''],
  ])('give purchase date %j the end %j, as the app computes it', async (purchased, end) => {
    const { rows } = await backend.db.query<{ end: string }>(
      'select public.warranty_valid_till_of($1) as end',
      [purchased],
    );
    expect(rows[0].end).toBe(end);
    // The SQL function and the app's function are held to the same expected value, so a change to
    // one alone fails here.
    expect(calculateWarrantyTill(purchased)).toBe(end);
  });
});

describe('submitwarrantyclaim', () => {
  it('files a claim for the caller’s own charger, with the caller from the token', async () => {
    const res = await submit(alice, claim({ serialNumber: ' TS-100 ' }));
    expect(res).toEqual({ status: 200, body: { success: true, message: expect.any(String) } });
    const { data } = await service
      .from('warranty_claims')
      .select('auth_id, serial_number, charger_model, full_name, email, issue_description')
      .eq('serial_number', 'TS-100');
    expect(data).toEqual([
      {
        auth_id: aliceId,
        serial_number: 'TS-100',
        charger_model: 'Lumbra',
        full_name: 'Asha Rao',
        email: 'asha@example.com',
        issue_description: 'The gun light stays red.',
      },
    ]);
  });

  // The clients are passed as functions because this table is built before `beforeAll` runs, when
  // `alice` and `bob` are still undefined.
  it.each([
    ['another user’s serial number', () => bob, claim()],
    ['a serial number nobody registered', () => alice, claim({ serialNumber: 'TS-999' })],
  ])('refuses %s with a message and files nothing', async (_what, who, body) => {
    const before = (await service.from('warranty_claims').select('id')).data?.length;
    const res = await submit(who(), body);
    // A refusal the owner should read comes with status 200 and `success: false`; malformed bodies
    // get 400 and callers not signed in get 401.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/not registered to your account/),
    });
    expect((await service.from('warranty_claims').select('id')).data?.length).toBe(before);
  });

  it('refuses a claim on a warranty that has ended, with a message, and files nothing', async () => {
    // Bought on 10/03/2020, the charger is covered to 10/03/2022, so its claim is found but
    // refused.
    await service
      .from('charger_registrations')
      .insert({ auth_id: aliceId, ...registration('TS-OLD', 'Lumbra', '10/03/2020') });
    const before = (await service.from('warranty_claims').select('id')).data?.length;
    const res = await submit(alice, claim({ serialNumber: 'TS-OLD' }));
    expect(res).toEqual({
      status: 200,
      body: { success: false, message: expect.stringMatching(/warranty of this charger has ended/) },
    });
    expect((await service.from('warranty_claims').select('id')).data?.length).toBe(before);
  });

  it('files a claim typed in another form of the serial number under the stored one', async () => {
    const res = await submit(alice, claim({ serialNumber: 'ts\u200B-100' }));
    expect(res.body).toMatchObject({ success: true });
    const { data } = await service
      .from('warranty_claims')
      .select('serial_number')
      .eq('issue_description', 'The gun light stays red.');
    // Claims filed earlier share this issue text, so several rows may match. The set folds equal
    // serial numbers together, and one stored in another form would add a second member.
    expect(new Set(data?.map((r) => r.serial_number))).toEqual(new Set(['TS-100']));
  });

  it('takes an issue written over several lines', () => {
    expect(readClaim(claim({ issue: 'The light stays red.\r\nThen:\tit clicks.\n' })).ok).toBe(true);
  });

  // For a last day of 1 March the limit is 2 March at 12:00 UTC, when that day ends at UTC-12 too.
  // One second earlier still counts as valid; the limit itself counts as ended.
  it.each([
    [1, 3, 2027, '2027-03-01T12:00:00Z', false],
    [1, 3, 2027, '2027-03-02T11:59:59Z', false],
    [1, 3, 2027, '2027-03-02T12:00:00Z', true],
  ])('counts a warranty to %i/%i/%i as ended at %s: %s', (d, m, y, now, ended) => {
    expect(warrantyHasEnded(`${d}/${m}/${y}`, new Date(now))).toBe(ended);
  });

  // The caller is signed in because the token is checked before the body; otherwise these would
  // answer 401. The over-long issue is one character past the limit of 5000.
  it.each([
    ['a list', [claim()]],
    ['a NUL in a field', claim({ fullName: 'Asha\u0000Rao' })],
    ['a terminal escape', claim({ issue: 'red \u001b[2J light' })],
    ['a direction override', claim({ email: 'asha\u202E@example.com' })],
    ['a line feed in the name', claim({ fullName: 'Asha\nRao' })],
    ['a member that is no text', claim({ phoneNumber: 9812345678 })],
    ['an empty issue', claim({ issue: '   ' })],
    ['an over-long issue', claim({ issue: 'x'.repeat(5001) })],
  ])('answers %s with 400', async (_what, body) => {
    expect((await submit(alice, body)).status).toBe(400);
  });

  it('needs a signed-in caller', async () => {
    const anonymous = mainClient(backend);
    expect((await submit(anonymous, claim())).status).toBe(401);
  });
});
