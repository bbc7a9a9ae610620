import type { SupabaseClient } from '@supabase/supabase-js';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_ACCOUNTS } from '@/config/settings';
import type { LocalBackend } from './local_backend';
import { errorLogClient, mainClient, serviceClient, signInByPhone, startTestBackend } from './testing';

type Car = {
  id: string;
  make: string;
  model: string;
  battery_capacity_kwh: number;
  dc_charging_speed_kw: number;
  discontinued_year: number | null;
  is_discontinued: boolean;
};
// biome-ignore lint/suspicious/noExplicitAny: the client's builder types are not worth spelling out in a test
type Q = any;

let now = Date.now();
let backend: LocalBackend & { consoleLines: string[] };
let service: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({
    now: () => now,
    functionsDir: new URL('./__fixtures__/functions', import.meta.url).pathname,
  });
  service = serviceClient(backend);
});

afterAll(async () => {
  await backend?.close();
});

async function rawFetch(path: string, init: RequestInit = {}) {
  return fetch(`${backend.url}${path}`, {
    ...init,
    headers: { apikey: backend.publishableKey, ...(init.headers ?? {}) },
  });
}

/** A request naming the server by `host`, as a page whose name rebinds to loopback sends it. */
function requestAs(host: string, path: string, method = 'GET', base = backend.url): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method, headers: { host } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(method === 'POST' ? JSON.stringify({ destination: '+919000000001' }) : undefined);
  });
}

describe('the local server itself', () => {
  it.each(['127.0.0.1', 'localhost', '[::1]'])('answers the loopback name %s', async (name) => {
    const port = new URL(backend.url).port;
    expect(await requestAs(`${name}:${port}`, '/dev/codes.json')).toBe(200);
  });

  it.each([
    ['a rebound name', 'rebound.example'],
    ['an address of this machine by another name', '127.0.0.1.nip.example'],
  ])('refuses %s, on both projects', async (_what, name) => {
    const port = new URL(backend.url).port;
    expect(await requestAs(`${name}:${port}`, '/dev/codes.json')).toBe(403);
    expect(await requestAs(name, '/rest/v1/cars', 'GET', backend.errorLogUrl)).toBe(403);
  });

  it('offers the browser tests’ sign-in short cut only when asked to', async () => {
    expect(await requestAs(new URL(backend.url).host, '/dev/sign-in', 'POST')).toBe(404);
    const offering = await startTestBackend({ devSignIn: true });
    try {
      expect(await requestAs(new URL(offering.url).host, '/dev/sign-in', 'POST', offering.url)).toBe(200);
    } finally {
      await offering.close();
    }
  });
});

describe('one-time code sign-in', () => {
  it('signs in by SMS with the code printed on the console, once', async () => {
    const client = mainClient(backend);
    expect((await client.auth.signInWithOtp({ phone: '+915550000001' })).error).toBeNull();
    const line = backend.consoleLines.find((l) => l.startsWith('One-time code for +915550000001: '));
    const code = /: (\d{6}) /.exec(line ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    const page = await (await fetch(`${backend.url}/`)).text();
    expect(page).toContain(code);

    const { data, error } = await client.auth.verifyOtp({
      phone: '+915550000001',
      token: code!,
      type: 'sms',
    });
    expect(error).toBeNull();
    expect(data.session?.access_token.split('.')).toHaveLength(3);
    expect(data.user?.id).toMatch(/^[0-9a-f-]{36}$/);
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: data.user!.id, role: 'authenticated' });
    expect((await client.auth.getUser()).data.user?.phone).toBe('915550000001');

    const again = await mainClient(backend).auth.verifyOtp({
      phone: '+915550000001',
      token: code!,
      type: 'sms',
    });
    expect(again.error?.status).toBe(403);
  });

  it('signs in by e-mail and keeps the same user on the next sign-in', async () => {
    const client = mainClient(backend);
    await client.auth.signInWithOtp({ email: 'Driver@Example.com' });
    const first = await client.auth.verifyOtp({
      email: 'driver@example.com',
      token: backend.codeFor('driver@example.com')!,
      type: 'email',
    });
    expect(first.data.session).not.toBeNull();
    await client.auth.signInWithOtp({ email: 'driver@example.com' });
    const second = await client.auth.verifyOtp({
      email: 'driver@example.com',
      token: backend.codeFor('driver@example.com')!,
      type: 'email',
    });
    expect(second.data.user?.id).toBe(first.data.user?.id);
  });

  it('refuses a wrong code, voids the code after five wrong guesses, and refuses an expired one', async () => {
    const client = mainClient(backend);
    await client.auth.signInWithOtp({ phone: '+915550000002' });
    const code = backend.codeFor('+915550000002')!;
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await client.auth.verifyOtp({ phone: '+915550000002', token: wrong, type: 'sms' });
    expect(bad.error).toMatchObject({ status: 403, code: 'otp_expired' });
    for (let i = 0; i < 4; i++)
      await client.auth.verifyOtp({ phone: '+915550000002', token: wrong, type: 'sms' });
    const late = await client.auth.verifyOtp({ phone: '+915550000002', token: code, type: 'sms' });
    expect(late.error?.status).toBe(403);

    await client.auth.signInWithOtp({ phone: '+915550000002' });
    const fresh = backend.codeFor('+915550000002')!;
    now += 6 * 60_000;
    const expired = await client.auth.verifyOtp({ phone: '+915550000002', token: fresh, type: 'sms' });
    expect(expired.error?.status).toBe(403);
  });

  it.each([
    ['a phone number that is no number', { phone: '12ab' }],
    ['an e-mail address without a domain', { email: 'nobody@' }],
  ])('refuses to send a code to %s', async (_what, body) => {
    const { error } = await mainClient(backend).auth.signInWithOtp(body as { phone: string });
    expect(error?.status).toBe(400);
  });

  it('refreshes a session, and a signed-out session can be neither refreshed nor read', async () => {
    const client = mainClient(backend);
    await signInByPhone(backend, client, '+915550000003');
    const before = (await client.auth.getSession()).data.session!;
    now += 1000;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(before.refresh_token);
    const reuse = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: before.refresh_token }),
    });
    expect(reuse.status).toBe(400);

    const token = refreshed.data.session!.access_token;
    const refresh = refreshed.data.session!.refresh_token;
    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    const user = await rawFetch('/auth/v1/user', { headers: { authorization: `Bearer ${token}` } });
    expect(user.status).toBe(403);
    const after = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: refresh }),
    });
    expect(after.status).toBe(400);
  });

  it('knows the seeded accounts by their phone numbers', async () => {
    const id = await signInByPhone(backend, mainClient(backend), '+919000000001');
    expect(id).toBe(LOCAL_ACCOUNTS.developer);
  });

  it('rejects requests with a wrong key or a forged token', async () => {
    expect((await fetch(`${backend.url}/rest/v1/cars`, { headers: { apikey: 'nope' } })).status).toBe(401);
    const forged = `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.${Buffer.from(
      JSON.stringify({ sub: LOCAL_ACCOUNTS.developer, role: 'authenticated' }),
    ).toString('base64url')}.c2lnbmF0dXJl`;
    const r = await rawFetch('/rest/v1/global_users', { headers: { authorization: `Bearer ${forged}` } });
    expect(r.status).toBe(401);
    expect(await r.json()).toMatchObject({ message: 'JWT signature invalid' });
  });
});

describe('row-level security between two users', () => {
  let alice: SupabaseClient;
  let bob: SupabaseClient;
  let aliceId: string;
  let orderId: string;

  beforeAll(async () => {
    alice = mainClient(backend);
    bob = mainClient(backend);
    aliceId = await signInByPhone(backend, alice, '+915551110001');
    await signInByPhone(backend, bob, '+915551110002');
    const ins = async (q: PromiseLike<{ error: unknown }>) => {
      const { error } = await q;
      if (error) throw error;
    };
    await ins(
      alice.from('global_users').insert({ authenticated_userID: aliceId, mobile_number: '+915551110001' }),
    );
    await ins(
      alice.from('user_garage').insert({ id: aliceId, make: 'Tata', license_plate: 'MH 12 AB 1234' }),
    );
    await ins(
      alice.from('charger_registrations').upsert(
        {
          auth_id: aliceId,
          charger_model: 'Lumbra',
          serial_number: 'SN-1',
          purchased_date: '01/01/2026',
          warranty_valid_till: '01/01/2028',
        },
        { onConflict: 'serial_number,auth_id' },
      ),
    );
    await ins(
      service.from('vekbank_balances').insert({ auth_id: aliceId, configuration_key: '1_7_4', quantity: 3 }),
    );
    const order = await service
      .from('payment_orders')
      .insert({ user_id: aliceId, amount_rupees: 294, user_order_number: 1 })
      .select()
      .single();
    orderId = order.data.id;
    await ins(
      service.from('payment_order_items').insert({
        payment_order_id: orderId,
        car_name: 'Nexon EV',
        license_plate: 'MH 12 AB 1234',
        vek_hours: 4,
        quantity: 1,
        selected_phase_power: '1ɸ - 7kW',
        total_price_rupees: 294,
      }),
    );
  });

  const owned = [
    ['user_garage', 'id'],
    ['global_users', 'authenticated_userID'],
    ['vekbank_balances', 'auth_id'],
    ['payment_orders', 'user_id'],
    ['charger_registrations', 'auth_id'],
  ] as const;

  it.each(owned)(
    'the owner reads %s, the other user reads nothing, with or without a filter',
    async (table, col) => {
      expect((await alice.from(table).select('*')).data).toHaveLength(1);
      expect((await bob.from(table).select('*')).data).toEqual([]);
      expect((await bob.from(table).select('*').eq(col, aliceId)).data).toEqual([]);
    },
  );

  it('order lines are seen only through their own orders', async () => {
    expect((await alice.from('payment_order_items').select('*')).data).toHaveLength(1);
    expect((await bob.from('payment_order_items').select('*')).data).toEqual([]);
    expect((await bob.from('payment_order_items').select('*').eq('payment_order_id', orderId)).data).toEqual(
      [],
    );
  });

  it.each(owned)('the other user can neither change nor delete rows of %s', async (table, col) => {
    const changed = await bob
      .from(table)
      .update({ [col]: aliceId })
      .eq(col, aliceId)
      .select();
    expect(changed.data ?? []).toEqual([]);
    await bob.from(table).delete().eq(col, aliceId);
    expect((await service.from(table).select(col).eq(col, aliceId)).data).toHaveLength(1);
  });

  it.each([
    ['user_garage', { id: 'x', make: 'Kia' }],
    ['global_users', { mobile_number: '+1' }],
    [
      'charger_registrations',
      { charger_model: 'Lumbra', serial_number: 'SN-2', purchased_date: 'a', warranty_valid_till: 'b' },
    ],
  ] as const)('the other user cannot write rows of %s in the first user’s name', async (table, row) => {
    const col = owned.find(([t]) => t === table)![1];
    const { error } = await bob.from(table).insert({ ...row, [col]: aliceId });
    expect(error?.code).toBe('42501');
  });

  it('a registration upsert cannot take over another user’s registration', async () => {
    const { error } = await bob.from('charger_registrations').upsert(
      {
        auth_id: aliceId,
        charger_model: 'Lumbra',
        serial_number: 'SN-1',
        purchased_date: 'x',
        warranty_valid_till: 'y',
      },
      { onConflict: 'serial_number,auth_id' },
    );
    expect(error?.code).toBe('42501');
    const stored = await service
      .from('charger_registrations')
      .select('purchased_date')
      .eq('auth_id', aliceId)
      .single();
    expect(stored.data?.purchased_date).toBe('01/01/2026');
  });

  it('the signed-out client reads no user rows and no wallet', async () => {
    const anon = mainClient(backend);
    expect((await anon.from('vekbank_balances').select('*')).data ?? []).toEqual([]);
    expect((await anon.from('cars').select('id').limit(1)).data).toHaveLength(1);
  });

  it('the catalogue and prices cannot be changed by a user', async () => {
    const { error } = await alice.from('car_makes').insert({ make: 'X', country_int: '00001' });
    expect(error?.code).toBe('42501');
    await alice.from('token_pricing').update({ rate_per_kw_hour: 0 }).eq('country_code', 'IN');
    const rates = await alice.from('token_pricing').select('rate_per_kw_hour').eq('country_code', 'IN');
    expect(rates.data?.every((r) => r.rate_per_kw_hour > 0)).toBe(true);
  });
});

describe('table reads and writes', () => {
  let user: SupabaseClient;
  let uid: string;

  beforeAll(async () => {
    user = mainClient(backend);
    uid = await signInByPhone(backend, user, '+915552220001');
  });

  it('orders on several columns with nulls placed as asked', async () => {
    const base = { id: uid, make: 'M' };
    await user.from('user_garage').insert([
      { ...base, license_plate: 'A', battery_pack_size: null },
      { ...base, license_plate: 'B', battery_pack_size: '2' },
      { ...base, license_plate: 'C', battery_pack_size: '2' },
      { ...base, license_plate: 'D', battery_pack_size: '1' },
    ]);
    const plates = async (o: string) =>
      (await rawFetch(`/rest/v1/user_garage?select=license_plate&make=eq.M&order=${o}`, {
        headers: { authorization: `Bearer ${(await user.auth.getSession()).data.session!.access_token}` },
      }).then((r) => r.json())) as { license_plate: string }[];
    expect(
      (await plates('battery_pack_size.desc.nullslast,license_plate.desc')).map((r) => r.license_plate),
    ).toEqual(['C', 'B', 'D', 'A']);
    expect(
      (await plates('battery_pack_size.asc.nullsfirst,license_plate.asc')).map((r) => r.license_plate),
    ).toEqual(['A', 'D', 'B', 'C']);
    const created = await user
      .from('user_garage')
      .select('license_plate,"created_At"')
      .eq('make', 'M')
      .order('created_At');
    expect(created.error).toBeNull();
    expect(created.data?.[0]).toHaveProperty('created_At');
  });

  it('pages by offset and limit, by range, and counts', async () => {
    const q = () => user.from('cars').select('id', { count: 'exact' }).eq('country_int', '00001').order('id');
    const all = (await q()).data!.map((r) => r.id);
    const page2 = await q().range(5, 9);
    expect(page2.data!.map((r) => r.id)).toEqual(all.slice(5, 10));
    expect(page2.count).toBe(all.length);
    const byHeader = await rawFetch('/rest/v1/cars?select=id&country_int=eq.00001&order=id', {
      headers: { range: '5-9' },
    });
    expect(((await byHeader.json()) as { id: string }[]).map((r) => r.id)).toEqual(all.slice(5, 10));
  });

  it.each([
    ['neq', (q: Q) => q.neq('make', 'Tata'), (c: Car) => c.make !== 'Tata'],
    ['lt', (q: Q) => q.lt('battery_capacity_kwh', 30), (c: Car) => c.battery_capacity_kwh < 30],
    ['lte', (q: Q) => q.lte('battery_capacity_kwh', 30), (c: Car) => c.battery_capacity_kwh <= 30],
    ['gt', (q: Q) => q.gt('dc_charging_speed_kw', 100), (c: Car) => c.dc_charging_speed_kw > 100],
    ['gte', (q: Q) => q.gte('dc_charging_speed_kw', 100), (c: Car) => c.dc_charging_speed_kw >= 100],
    ['is null', (q: Q) => q.is('discontinued_year', null), (c: Car) => c.discontinued_year === null],
    ['is true', (q: Q) => q.is('is_discontinued', true), (c: Car) => c.is_discontinued === true],
    ['not in', (q: Q) => q.not('make', 'in', '(Tata,Kia)'), (c: Car) => !['Tata', 'Kia'].includes(c.make)],
    ['ilike', (q: Q) => q.ilike('model', '%ev%'), (c: Car) => /ev/i.test(c.model)],
  ])('filters with %s as the database would', async (_op, filter, keep) => {
    const all = (await user.from('cars').select('*').eq('country_int', '00001')).data as Car[];
    const some = (await filter(user.from('cars').select('*').eq('country_int', '00001'))).data as Car[];
    expect(some.length).toBeGreaterThan(0);
    expect(some.map((c) => c.id).sort()).toEqual(
      all
        .filter(keep)
        .map((c) => c.id)
        .sort(),
    );
  });

  it('answers single and maybe-single reads', async () => {
    const none = await user.from('cars').select('*').eq('id', 'none').single();
    expect(none.error).toMatchObject({ code: 'PGRST116' });
    expect(none.status).toBe(406);
    const maybe = await user.from('cars').select('*').eq('id', 'none').maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  it('upserts on conflict columns and returns the stored row', async () => {
    const row = { deviceID: 'DEV-1', lifeLongTimer: 12.5, relaySwitchONgunUorP: 3 };
    const first = await user
      .from('lifeLong_Operations')
      .upsert(row, { onConflict: 'deviceID' })
      .select()
      .single();
    const second = await user
      .from('lifeLong_Operations')
      .upsert({ ...row, lifeLongTimer: 13 }, { onConflict: 'deviceID' })
      .select()
      .single();
    expect(second.data.id).toBe(first.data.id);
    expect(second.data.lifeLongTimer).toBe(13);
  });

  it.each([
    ["O'Brien", 'a quote'],
    ['a,b', 'a comma'],
    ['(x)', 'parentheses'],
    ["x'); drop table public.cars; --", 'SQL'],
    ['say "hi"', 'double quotes'],
    ['50% *off*', 'wildcards'],
  ])('stores and finds %j (%s) as a plain value', async (text) => {
    const ins = await user
      .from('user_garage')
      .insert({ id: uid, license_plate: text, make: text })
      .select('garage_id, license_plate')
      .single();
    expect(ins.data?.license_plate).toBe(text);
    const eq = await user.from('user_garage').select('license_plate').eq('license_plate', text);
    expect(eq.data).toEqual([{ license_plate: text }]);
    const inList = await user
      .from('user_garage')
      .select('license_plate')
      .in('license_plate', [text, 'other']);
    expect(inList.data).toEqual([{ license_plate: text }]);
    const upd = await user
      .from('user_garage')
      .update({ model: text })
      .eq('garage_id', ins.data!.garage_id)
      .select('model');
    expect(upd.data).toEqual([{ model: text }]);
    expect((await user.from('cars').select('id', { count: 'exact', head: true })).count).toBeGreaterThan(0);
  });

  it('gives the error body for an unknown table or column, never 503', async () => {
    const table = await user.from('no_such_table').select('*');
    expect(table.status).toBe(404);
    expect(table.error).toMatchObject({ code: 'PGRST205' });
    const column = await user.from('cars').select('nope');
    expect(column.status).toBe(400);
    expect(column.error).toMatchObject({ code: '42703', message: expect.stringContaining('nope') });
    const type = await user.from('cars').select('*').eq('discontinued_year', 'abc');
    expect(type.status).toBe(400);
    expect(type.error).toMatchObject({ code: '22P02', details: null, hint: null });
  });

  it('answers CORS preflights with the asked-for headers', async () => {
    const r = await fetch(`${backend.url}/rest/v1/cars`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:3000', 'access-control-request-headers': 'apikey,authorization' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toBe('apikey,authorization');
  });
});

describe('remote procedures', () => {
  let user: SupabaseClient;
  let other: SupabaseClient;
  /** The caller's own sessions: a charger's record carries the id of the driver who charged. */
  let userId = '';
  const row = (session: string, month = 'September') => ({
    auth_id: userId,
    session_id: session,
    car_make: 'Tata',
    car_model: 'Nexon EV',
    license_plate: 'MH 12',
    price: '10.5',
    country_code: 'in',
    zip_code: '411001',
    charger_type: '010',
    charger_id: 'LUMBRA-1P1-01',
    phase: '1',
    current_limit: '16',
    energy: '4.2',
    vek_length: '2',
    start_time: '1790000000',
    duration: '3600',
    reason: 'Completed',
    month,
    year: '2026',
  });

  beforeAll(async () => {
    user = mainClient(backend);
    other = mainClient(backend);
    userId = await signInByPhone(backend, user, '+915553330001');
    await signInByPhone(backend, other, '+915553330002');
  });

  it('files pushed history under the caller, reads it back by month, and tells whether any exists', async () => {
    const { data } = await user.rpc('sync_charging_history', {
      p_histories: [row('S1'), row('S2', 'October')],
    });
    expect(data).toMatchObject({ success: true, processed: 2 });
    const sept = await user.rpc('get_charging_history', {
      p_country_code: 'IN',
      p_charger_type: 'personal',
      p_month: 'September',
      p_year: '2026',
    });
    expect(sept.data).toHaveLength(1);
    expect(sept.data[0]).toMatchObject({ session_id: 'S1', country_code: 'IN', status: 'Completed' });
    expect(sept.data[0].auth_id).toBe(userId);
    expect(
      (await user.rpc('has_charging_history', { p_country_code: 'IN', p_charger_type: 'personal' })).data,
    ).toBe(true);
    expect(
      (await other.rpc('has_charging_history', { p_country_code: 'IN', p_charger_type: 'personal' })).data,
    ).toBe(false);
  });

  it('keeps a session filed by one user out of another user’s push', async () => {
    await user.rpc('sync_charging_history', { p_histories: [row('S9')] });
    const res = await other.rpc('sync_charging_history', { p_histories: [{ ...row('S9'), price: '0' }] });
    expect(res.data).toMatchObject({ success: true, processed: 0 });
    const mine = await user.rpc('get_charging_history', {
      p_country_code: 'IN',
      p_charger_type: 'personal',
      p_month: 'September',
      p_year: '2026',
    });
    expect(mine.data.find((r: { session_id: string }) => r.session_id === 'S9').price).toBe('10.5');
  });

  it("files nothing of another driver's session that a charger's list carries", async () => {
    const res = await user.rpc('sync_charging_history', {
      p_histories: [{ ...row('S20'), auth_id: 'someone-else' }],
    });
    expect(res.data).toMatchObject({ success: true, processed: 0, skipped: 1 });
  });

  it('refuses the history procedures to a signed-out caller', async () => {
    const { error } = await mainClient(backend).rpc('sync_charging_history', { p_histories: [] });
    expect(error).not.toBeNull();
  });

  it('takes error logs on the error-log project and serves them back per model', async () => {
    const logs = errorLogClient(backend);
    const entry = (charger: string, t: string) => ({
      charger_id: charger,
      unix_time: t,
      error_code: 'E1',
      error_reason: 'Over current',
      country_code: 'IN',
      charger_type: '001',
      created_at: null,
    });
    const body = {
      p_error_logs: [
        entry('LUMBRA-1P1-01', '100'),
        entry('CORV-3P1-02', '200'),
        entry('LUMBRA-1P1-01', '100'),
      ],
    };
    const res = await logs.rpc('sync_error_logs', body);
    expect(res.data).toMatchObject({ success: true, inserted: 2 });
    const ids = await logs
      .from('lumbra_error_logs')
      .select('charger_id')
      .order('charger_id', { ascending: false });
    expect(ids.data?.map((r) => r.charger_id)).toEqual([
      'LUMBRA-1P1-01',
      'LUMBRA-1P1-0001',
      'LUMBRA-1P1-0001',
      'LUMBRA-1P1-0001',
    ]);
    const once = await logs.from('lumbra_error_logs').select('id').eq('charger_id', 'LUMBRA-1P1-01');
    expect(once.data).toHaveLength(1);
    const corvane = await logs.from('Corvane1G3P_error_logs').select('*').eq('charger_id', 'CORV-3P1-02');
    expect(corvane.data?.[0]).toMatchObject({ unix_time: '200', error_code: 'E1' });
  });
});

describe('realtime, storage and functions', () => {
  it('streams a user’s own registration changes and nobody else’s', async () => {
    const owner = mainClient(backend);
    const stranger = mainClient(backend);
    const ownerId = await signInByPhone(backend, owner, '+915554440001');
    const strangerId = await signInByPhone(backend, stranger, '+915554440002');
    const seen: { owner: string[]; stranger: string[] } = { owner: [], stranger: [] };
    const subscribe = (client: SupabaseClient, who: 'owner' | 'stranger', uid: string) =>
      new Promise<void>((resolve, reject) => {
        client.realtime.setAuth();
        client
          .channel(`regs-${who}`)
          // A filter on the owner's id, from the stranger: it must hear nothing of the owner's rows.
          .on(
            'postgres_changes',
            {
              event: 'DELETE',
              schema: 'public',
              table: 'charger_registrations',
              filter: `auth_id=eq.${ownerId}`,
            },
            () => who === 'stranger' && seen.stranger.push('spied-delete'),
          )
          .on(
            'postgres_changes',
            { event: '*', schema: 'public', table: 'charger_registrations', filter: `auth_id=eq.${uid}` },
            (p) =>
              seen[who].push(`${p.eventType}:${(p.new as { serial_number?: string }).serial_number ?? ''}`),
          )
          .on(
            'postgres_changes',
            { event: 'INSERT', schema: 'public', table: 'charger_registrations' },
            (p) => seen[who].push(`any-insert:${(p.new as { serial_number: string }).serial_number}`),
          )
          .subscribe((status, err) => (status === 'SUBSCRIBED' ? resolve() : err ? reject(err) : undefined));
      });
    await subscribe(owner, 'owner', ownerId);
    await subscribe(stranger, 'stranger', strangerId);
    const reg = {
      auth_id: ownerId,
      charger_model: 'Lumbra',
      serial_number: 'RT-1',
      purchased_date: 'a',
      warranty_valid_till: 'b',
    };
    const ins = await owner.from('charger_registrations').insert(reg).select().single();
    await owner.from('charger_registrations').update({ order_number: 'O-1' }).eq('id', ins.data.id);
    // Drivers cannot delete registrations; the backend can.
    await service.from('charger_registrations').delete().eq('id', ins.data.id);
    await backend.realtimeFlushed();
    await expect
      .poll(() => seen.owner.length)
      .toBe(4)
      .catch((e) => {
        throw new Error(`${e.message}: ${JSON.stringify(seen)}`);
      });
    expect(seen.owner).toEqual(['INSERT:RT-1', 'any-insert:RT-1', 'UPDATE:RT-1', 'DELETE:']);
    expect(seen.stranger).toEqual([]);
    await owner.removeAllChannels();
    await stranger.removeAllChannels();
  });

  it('hears a deletion under a filter only for a row the subscriber could read', async () => {
    const owner = mainClient(backend);
    const stranger = mainClient(backend);
    const ownerId = await signInByPhone(backend, owner, '+915554440004');
    await signInByPhone(backend, stranger, '+915554440005');
    const heard: string[] = [];
    const listen = (client: SupabaseClient, who: string, filter: string) =>
      new Promise<void>((resolve, reject) => {
        client.realtime.setAuth();
        client
          .channel(`deletes-${who}-${filter}`)
          .on(
            'postgres_changes',
            { event: 'DELETE', schema: 'public', table: 'charger_registrations', filter },
            (p) => heard.push(`${who}:${(p.old as { id: string }).id}`),
          )
          .subscribe((status, err) => (status === 'SUBSCRIBED' ? resolve() : err ? reject(err) : undefined));
      });
    await listen(stranger, 'stranger', `auth_id=eq.${ownerId}`);
    await listen(stranger, 'stranger', 'serial_number=eq.RT-DEL');
    await listen(owner, 'owner', 'serial_number=eq.RT-DEL');
    const ins = await owner
      .from('charger_registrations')
      .insert({
        auth_id: ownerId,
        charger_model: 'Lumbra',
        serial_number: 'RT-DEL',
        purchased_date: 'a',
        warranty_valid_till: 'b',
      })
      .select()
      .single();
    await service.from('charger_registrations').delete().eq('id', ins.data.id);
    await backend.realtimeFlushed();
    await expect.poll(() => heard).toEqual([`owner:${ins.data.id}`]);
    // Nothing else went out, the put-back row's own insert included.
    await backend.realtimeFlushed();
    expect(heard).toEqual([`owner:${ins.data.id}`]);
    const { data } = await service.from('charger_registrations').select('id').eq('id', ins.data.id);
    expect(data).toEqual([]);
    await owner.removeAllChannels();
    await stranger.removeAllChannels();
  });

  it('serves car logos from the public bucket and nothing outside it', async () => {
    const logo = await fetch(`${backend.url}/storage/v1/object/public/car_logo/Tata.png`);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toContain('Tata');
    for (const path of ['car_logo/..%2F..%2Fpackage.json', 'car_logo/nope.png', 'other/Tata.png']) {
      expect((await fetch(`${backend.url}/storage/v1/object/public/${path}`)).status).toBe(404);
    }
    const makes = await mainClient(backend)
      .from('car_makes')
      .select('logo_url')
      .eq('make', 'Tata')
      .limit(1)
      .single();
    expect(makes.data?.logo_url).toBe(`${backend.url}/storage/v1/object/public/car_logo/Tata.png`);
  });

  it('runs an edge function as the signed-in caller', async () => {
    const client = mainClient(backend);
    const uid = await signInByPhone(backend, client, '+915554440003');
    const { data, error } = await client.functions.invoke('whoami', { body: { hello: 'there' } });
    expect(error).toBeNull();
    expect(data).toEqual({ success: true, uid, echo: { hello: 'there' } });
    const bare = await fetch(`${backend.url}/functions/v1/whoami`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey },
      body: '{}',
    });
    expect(bare.status).toBe(401);
    const missing = await client.functions.invoke('no-such-function', { body: {} });
    expect(missing.error?.name).toBe('FunctionsHttpError');
  });
});
