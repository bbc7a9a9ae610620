/*
 * Runs `liveRows` against a local backend with a real sign-in and one listener, whose every list
 * is recorded as short labels. The steps build on each other: each waits for the list it expects
 * before the next change is made.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { mainClient, serviceClient, signInByPhone, startTestBackend } from '@dev/backend/testing';
import ws from 'ws';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { installFakePlatform } from '@/platform/fake_platform';
import type { ColumnMap } from '@/tidewell/nav/row_registry';
import { ChargerRegistrationsTable } from './database/tables/charger_registrations';
import { liveRows } from './live_rows';
import { SupaFlow } from './supabase';

let backend: LocalBackend;
let uid: string;

const registration = (serial: string, owner: string) => ({
  auth_id: owner,
  charger_model: 'Lumbra',
  serial_number: serial,
  purchased_date: '01/01/2026',
  warranty_valid_till: '01/01/2028',
});

beforeAll(async () => {
  // The fake platform comes first because the client's default session storage reads and writes
  // through the platform's secure store.
  installFakePlatform();
  backend = await startTestBackend();
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
  });
  await sendSupabasePhoneOtp('+915558880001');
  await verifySupabasePhoneOtp('+915558880001', backend.codeFor('+915558880001')!);
  uid = (await SupaFlow.client.auth.getSession()).data.session!.user.id;
});

afterAll(async () => {
  // Closes the client's channels while the backend is still there to talk to.
  await SupaFlow.resetForTests();
  await backend?.close();
});

it('lists a user’s registrations live: the first rows, then inserts, updates and deletes, and nobody else’s', async () => {
  await new ChargerRegistrationsTable().upsert(registration('A-1', uid), 'serial_number,auth_id');
  const lists: string[][] = [];
  const sub = liveRows({
    table: 'charger_registrations',
    eq: { column: 'auth_id', value: uid },
    order: { column: 'created_at', ascending: false },
  }).listen((rows: ColumnMap[]) =>
    lists.push(rows.map((r) => `${r.serial_number}${r.order_number ? `:${r.order_number}` : ''}`)),
  );
  // Waiting here proves the initial read is done, so B-2 below must arrive as a change and not as
  // part of that read.
  await expect.poll(() => lists.at(-1)).toEqual(['A-1']);

  const b = await new ChargerRegistrationsTable().upsert(registration('B-2', uid), 'serial_number,auth_id');
  // B-2 was created later, so descending `created_at` puts it ahead of A-1.
  await expect.poll(() => lists.at(-1)).toEqual(['B-2', 'A-1']);
  await new ChargerRegistrationsTable().update({ order_number: 'O-9' }, (q) =>
    q.eq('id', b.data.id as string),
  );
  // The update replaces the entry under the same `id`, so the list keeps two rows.
  await expect.poll(() => lists.at(-1)).toEqual(['B-2:O-9', 'A-1']);

  const other = mainClient(backend);
  const otherId = await signInByPhone(backend, other, '+915558880002');
  await other.from('charger_registrations').insert(registration('X-9', otherId));
  await serviceClient(backend)
    .from('charger_registrations')
    .delete()
    .eq('id', b.data.id as string);
  await expect.poll(() => lists.at(-1)).toEqual(['A-1']);
  // An absence cannot be polled for: pending events are delivered first, then every list recorded
  // so far is searched.
  await backend.realtimeFlushed();
  expect(lists.flat()).not.toContain('X-9');
  sub.cancel();
});
