import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../../../dev/backend/local_backend';
import { mainClient, serviceClient, signInByPhone, startTestBackend } from '../../../dev/backend/testing';

let backend: LocalBackend;
let service: SupabaseClient;
let alice: SupabaseClient;
let bob: SupabaseClient;
let aliceId: string;

const registration = (serial: string, model = 'Lumbra') => ({
  charger_model: model,
  serial_number: serial,
  purchased_date: '15/01/2025',
  order_number: 'ORD-1',
  warranty_valid_till: '15/01/2027',
});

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
  await signInByPhone(backend, bob, '+919800000102');
  const { error } = await alice
    .from('charger_registrations')
    .insert({ auth_id: aliceId, ...registration('TS-100') });
  if (error) throw error;
});
afterAll(async () => {
  await backend?.close();
});

describe('charger registrations', () => {
  it('keep a serial number to the account that registered it first', async () => {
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

  it('refuse a serial number stored with blanks around it', async () => {
    const { error } = await alice.from('charger_registrations').insert({ ...registration(' TS-200 ') });
    expect(error?.code).toBe('23514');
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

  it.each([
    ['another user’s serial number', () => bob, claim()],
    ['a serial number nobody registered', () => alice, claim({ serialNumber: 'TS-999' })],
  ])('refuses %s with a message and files nothing', async (_what, who, body) => {
    const before = (await service.from('warranty_claims').select('id')).data?.length;
    const res = await submit(who(), body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/not registered to your account/),
    });
    expect((await service.from('warranty_claims').select('id')).data?.length).toBe(before);
  });

  it.each([
    ['a list', [claim()]],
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
