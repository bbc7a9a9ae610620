/*
 * Checks wallet reconciliation against a local backend, with Alice as the owner of a seeded wallet
 * and Bob as a user whose wallet is empty. A claim states how many sessions are left, not how many
 * were spent, so the tests send claims through the function and then compare its answer with the
 * rows read by the service client. Every test starts from the same four rows of Alice's, and some
 * seed others over them. The last group goes around the function and tries the tables and the
 * procedure directly as Bob.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../../../dev/backend/local_backend';
import {
  fulfilledPurchase,
  mainClient,
  serviceClient,
  signInByPhone,
  startTestBackend,
} from '../../../dev/backend/testing';

let backend: LocalBackend;
let service: SupabaseClient;
let alice: SupabaseClient;
let bob: SupabaseClient;
let aliceId: string;
let bobId: string;

/**
 * One wallet row in short form. The key is phase, power and hours joined by underscores, and the
 * optional fields fall back to an AVAILABLE row without expiry under the id V- plus the key.
 */
interface Seed {
  key: string;
  quantity: number;
  state?: string;
  vekId?: string;
  expiresAt?: string | null;
}

async function seedWallet(owner: string, rows: Seed[]): Promise<void> {
  // The owner's old rows go first, so the seed is the complete wallet and not an addition to it.
  await service.from('vekbank_balances').delete().eq('auth_id', owner);
  const { error } = await service.from('vekbank_balances').insert(
    rows.map((r) => {
      // '3_22_4' gives phase '3', power 22 and 4 hours. The phase stays text, while the other two
      // become numbers.
      const [phase, power, hours] = r.key.split('_');
      return {
        id: `${owner}:${r.key}`,
        auth_id: owner,
        configuration_key: r.key,
        phase,
        power_kw: Number(power),
        vek_hours: Number(hours),
        quantity: r.quantity,
        encrypted_token: `cipher-${r.key}`,
        expires_at: r.expiresAt ?? null,
        vek_id: r.vekId ?? `V-${r.key}`,
        vek_id_state: r.state ?? 'AVAILABLE',
      };
    }),
  );
  // The client returns errors instead of throwing them, so without this a failed seed would show
  // up later as a puzzling wallet.
  if (error) throw error;
}

/** The owner's wallet as the backend holds it, every column, in key order. */
async function serverWallet(owner: string) {
  const { data, error } = await service
    .from('vekbank_balances')
    .select('*')
    .eq('auth_id', owner)
    .order('configuration_key', { ascending: true });
  if (error) throw error;
  return data;
}

/**
 * Gives lines such as '1_7_4 AVAILABLE 3', for tests that care about state and quantity but not
 * about ids, tokens or expiry.
 */
const summary = (rows: Record<string, unknown>[]) =>
  rows.map((r) => `${r.configuration_key} ${r.vek_id_state} ${r.quantity}`);

/**
 * A status outside 2xx comes back from the client as an error holding the raw Response; it is
 * unpacked here so that tests see a plain status and body either way.
 */
async function reconcile(client: SupabaseClient, body: unknown) {
  const { data, error } = await client.functions.invoke('reconcileVekBank', { body: body as object });
  if (error) {
    const res = (error as { context?: Response }).context;
    return { status: res?.status ?? 0, body: res ? await res.json() : null };
  }
  return { status: 200, body: data };
}

/**
 * The default Vek id is the one seedWallet gives a row. A row seeded under another id needs the
 * fourth argument, or the claim names a Vek that was never issued.
 */
const claim = (
  configuration_key: string,
  state: string,
  quantity: number,
  vek_id = `V-${configuration_key}`,
) => ({
  configuration_key,
  vek_id,
  state,
  quantity,
});

beforeAll(async () => {
  backend = await startTestBackend();
  service = serviceClient(backend);
  alice = mainClient(backend);
  bob = mainClient(backend);
  aliceId = await signInByPhone(backend, alice, '+915550001301');
  bobId = await signInByPhone(backend, bob, '+915550001302');
});

afterAll(async () => {
  await backend?.close();
});

// Stands outside the describe blocks, so it runs before the tests of both groups.
beforeEach(async () => {
  // In hours, the 1-phase 7 kW rows hold 0 × 2 + 3 × 4 + 1 × 8 = 20, and the 3-phase 22 kW row
  // holds 2 × 4 = 8. The conversion tests below are measured against these sums.
  await seedWallet(aliceId, [
    { key: '1_7_2', quantity: 0 },
    { key: '1_7_4', quantity: 3 },
    { key: '1_7_8', quantity: 1 },
    { key: '3_22_4', quantity: 2 },
  ]);
  await service.from('vekbank_balances').delete().eq('auth_id', bobId);
});

describe('reconcileVekBank', () => {
  it('takes spending and conversions within what was sold, answers with the held wallet, and a repeat changes nothing', async () => {
    // A split of one 4 h session into two 2 h ones, one of which was then charged.
    const states = [
      claim('1_7_2', 'CONSUMED', 1),
      claim('1_7_4', 'SPLIT', 2),
      claim('1_7_8', 'AVAILABLE', 1),
      claim('3_22_4', 'ACTIVATED', 1),
    ];
    // The claims for 7 kW come to 1 × 2 + 2 × 4 + 1 × 8 = 18 hours of the 20 held. The missing 2
    // are the session that was charged, so everything fits.
    const first = await reconcile(alice, { states });
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(first.body.refused).toEqual([]);
    const after = await serverWallet(aliceId);
    // The claimed states are not stored as such: after taking the claims, each of these rows is
    // AVAILABLE again with the quantity that is left.
    expect(summary(after)).toEqual([
      '1_7_2 AVAILABLE 1',
      '1_7_4 AVAILABLE 2',
      '1_7_8 AVAILABLE 1',
      '3_22_4 AVAILABLE 1',
    ]);
    // Two were held and one is left after the activation; the other is counted as in flight until
    // a later claim settles it.
    expect(after.find((r) => r.configuration_key === '3_22_4')?.in_flight_sessions).toBe(1);
    expect(first.body.balances).toEqual(
      after.map((r) =>
        expect.objectContaining({ id: r.id, quantity: r.quantity, vek_id_state: r.vek_id_state }),
      ),
    );

    // Quantities are totals rather than differences, so sending them again must spend nothing
    // more.
    const second = await reconcile(alice, { states });
    expect(second.body.success).toBe(true);
    expect(await serverWallet(aliceId)).toEqual(after);
    expect(second.body.balances).toEqual(first.body.balances);
  });

  it('gives back an activated session the charger never used, but no more than that', async () => {
    await reconcile(alice, { states: [claim('3_22_4', 'ACTIVATED', 1)] });
    // After the activation the row holds 1 with 1 in flight. Claiming 2 returns the one in flight
    // and is the highest claim that can be taken.
    const back = await reconcile(alice, { states: [claim('3_22_4', 'AVAILABLE', 2)] });
    expect(back.body.refused).toEqual([]);
    expect(summary(await serverWallet(aliceId))).toContain('3_22_4 AVAILABLE 2');
    // Nothing is in flight any more, so a third session has nowhere to come from.
    const more = await reconcile(alice, { states: [claim('3_22_4', 'AVAILABLE', 3)] });
    expect(more.body.refused).toEqual([
      { configuration_key: '3_22_4', vek_id: 'V-3_22_4', reason: 'claims more Veks than were sold' },
    ]);
    expect(summary(await serverWallet(aliceId))).toContain('3_22_4 AVAILABLE 2');
  });

  it('counts a session in flight as used once a later claim no longer mentions it', async () => {
    await reconcile(alice, { states: [claim('3_22_4', 'ACTIVATED', 1)] });
    // Another phone of the same user, which never saw the activation.
    await reconcile(alice, { states: [claim('3_22_4', 'AVAILABLE', 1)] });
    // The claim before this one spoke of 1 session and none activated, which settled the one in
    // flight as used. The same claim of 2 that would have been accepted earlier is now one too
    // many.
    const late = await reconcile(alice, { states: [claim('3_22_4', 'AVAILABLE', 2)] });
    expect(late.body.refused).toHaveLength(1);
    const row = (await serverWallet(aliceId)).find((r) => r.configuration_key === '3_22_4');
    expect(row).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 1, in_flight_sessions: 0 });
  });

  // The last case is counted in hours: 4 × 2 + 2 × 4 + 1 × 8 = 24, which is more than the 20 held,
  // although splitting as such is allowed.
  it.each([
    ['a length it never sold', [claim('1_7_16', 'AVAILABLE', 5)], 'no such Vek was sold'],
    ['a Vek id it never issued', [claim('1_7_4', 'AVAILABLE', 3, 'V-forged')], 'no such Vek was sold'],
    ['more sessions than it sold', [claim('1_7_4', 'AVAILABLE', 10)], 'claims more Veks than were sold'],
    [
      'a conversion that makes hours out of nothing',
      [claim('1_7_2', 'AVAILABLE', 4), claim('1_7_4', 'SPLIT', 2), claim('1_7_8', 'AVAILABLE', 1)],
      'claims more Veks than were sold',
    ],
  ])('refuses %s and keeps its own wallet', async (_name, states, reason) => {
    const before = await serverWallet(aliceId);
    const { status, body } = await reconcile(alice, { states });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // Checked first because every is true for an empty list, so the next line alone would pass
    // with no refusal at all.
    expect(body.refused.length).toBeGreaterThan(0);
    expect(body.refused.every((r: { reason: string }) => r.reason === reason)).toBe(true);
    expect(await serverWallet(aliceId)).toEqual(before);
  });

  // Conversions are weighed in hours, and a row without a positive length has no weight to count.
  // Without a guard, any number of its sessions would seem to fit.
  it.each([
    ['no length', null],
    ['a length of 0', 0],
    ['a negative length', -4],
  ])('takes no more sessions for a sold row of %s than it holds', async (_name, hours) => {
    // Uses the row id that seedWallet builds from owner and key.
    await service.from('vekbank_balances').update({ vek_hours: hours }).eq('id', `${aliceId}:1_7_2`);
    const before = await serverWallet(aliceId);
    const { body } = await reconcile(alice, {
      states: [
        claim('1_7_2', 'AVAILABLE', 50),
        claim('1_7_4', 'AVAILABLE', 3),
        claim('1_7_8', 'AVAILABLE', 1),
      ],
    });
    // The claims for 1_7_4 and 1_7_8 match what is held, yet they are refused too: rows of one
    // phase and power are judged together.
    expect(body.refused.map((r: { configuration_key: string }) => r.configuration_key)).toEqual([
      '1_7_2',
      '1_7_4',
      '1_7_8',
    ]);
    expect(await serverWallet(aliceId)).toEqual(before);
    // Spending from such a row is still taken.
    const spent = await reconcile(alice, { states: [claim('1_7_4', 'CONSUMED', 2)] });
    // This claim leaves 2 of the 3 sessions and asks for nothing new, so the odd row in the same
    // group does not block it.
    expect(spent.body.refused).toEqual([]);
  });

  it('keeps the other phase and power groups when one group over-claims', async () => {
    // 9 sessions of 4 hours are 36, far above the 20 hours of the 7 kW group. The 22 kW claim is
    // within its own group's limit and goes through on its own.
    const { body } = await reconcile(alice, {
      states: [claim('1_7_4', 'AVAILABLE', 9), claim('3_22_4', 'CONSUMED', 1)],
    });
    expect(body.refused.map((r: { configuration_key: string }) => r.configuration_key)).toEqual(['1_7_4']);
    expect(summary(await serverWallet(aliceId))).toEqual([
      '1_7_2 AVAILABLE 0',
      '1_7_4 AVAILABLE 3',
      '1_7_8 AVAILABLE 1',
      '3_22_4 AVAILABLE 1',
    ]);
  });

  it('expires by its own clock and takes no claims on failed or provisional rows', async () => {
    await seedWallet(aliceId, [
      { key: '1_7_4', quantity: 2, expiresAt: '2020-01-01T00:00:00Z' },
      { key: '1_7_8', quantity: 1, state: 'PROVISIONAL' },
    ]);
    const { body } = await reconcile(alice, {
      states: [claim('1_7_4', 'AVAILABLE', 2), claim('1_7_8', 'AVAILABLE', 1)],
    });
    expect(body.success).toBe(true);
    // The claim of AVAILABLE did not revive the expired row. It turns FAILED but keeps its
    // quantity, and the provisional row stays as it was.
    expect(summary(await serverWallet(aliceId))).toEqual(['1_7_4 FAILED 2', '1_7_8 PROVISIONAL 1']);
  });

  it('answers an empty list with the wallet unchanged', async () => {
    const before = await serverWallet(aliceId);
    const { body } = await reconcile(alice, { states: [] });
    expect(body.success).toBe(true);
    // The four seeded rows, including the one with quantity 0: a used-up row is still part of the
    // answer.
    expect(body.balances).toHaveLength(4);
    expect(await serverWallet(aliceId)).toEqual(before);
  });

  // These bodies fail while being read, so the answer is 400. Well-formed claims that ask for too
  // much get 200 and a list of refusals instead.
  it.each([
    ['no states', {}],
    ['states that are no list', { states: 'all of them' }],
    ['a negative quantity', { states: [claim('1_7_4', 'AVAILABLE', -1)] }],
    ['a fractional quantity', { states: [claim('1_7_4', 'AVAILABLE', 2.5)] }],
    ['an unknown state', { states: [claim('1_7_4', 'SPENT', 1)] }],
    ['a missing Vek id', { states: [{ configuration_key: '1_7_4', state: 'AVAILABLE', quantity: 1 }] }],
  ])('refuses a body with %s and changes nothing', async (_name, body) => {
    const before = await serverWallet(aliceId);
    const res = await reconcile(alice, body);
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(await serverWallet(aliceId)).toEqual(before);
  });

  it('reads SQL in a key as a key that names no Vek', async () => {
    const before = await serverWallet(aliceId);
    // Short enough to pass the 64-character limit on keys, so the text really gets as far as the
    // procedure. It comes back unchanged in the refusal, treated as plain data.
    const key = "1_7_4'; delete from vekbank_balances; --";
    const res = await reconcile(alice, { states: [claim(key, 'AVAILABLE', 1)] });
    expect(res.status).toBe(200);
    expect(res.body.refused).toEqual([
      { configuration_key: key, vek_id: `V-${key}`, reason: 'no such Vek was sold' },
    ]);
    expect(await serverWallet(aliceId)).toEqual(before);
  });

  it('counts a claim under a Vek id a purchase replaced with the sessions granted since', async () => {
    await seedWallet(aliceId, [{ key: '1_7_4', quantity: 2, vekId: 'V-A' }]);
    // Two purchases, each under a new Vek id, as the fulfilment makes them.
    await fulfilledPurchase(backend, aliceId, '1_7_4', 1, 'V-B');
    await fulfilledPurchase(backend, aliceId, '1_7_4', 2, 'V-C');
    // Each replaced id is kept with the number of sessions granted since: 1 + 2 = 3 after V-A and
    // 2 after V-B. The row itself holds 2 + 1 + 2 = 5.
    expect((await serverWallet(aliceId))[0]).toMatchObject({
      vek_id: 'V-C',
      quantity: 5,
      superseded_vek_ids: { 'V-A': 3, 'V-B': 2 },
    });

    // A phone that saw neither purchase spent one of its two sessions.
    expect((await reconcile(alice, { states: [claim('1_7_4', 'CONSUMED', 1, 'V-A')] })).status).toBe(200);
    // The claim of 1 under V-A is raised by the 3 granted since, which makes 4.
    expect(summary(await serverWallet(aliceId))).toEqual(['1_7_4 AVAILABLE 4']);
    // The same spending reported again from the first purchase on (3 sessions, one spent) is the same wallet.
    expect((await reconcile(alice, { states: [claim('1_7_4', 'AVAILABLE', 2, 'V-B')] })).status).toBe(200);
    // Under V-B the claim of 2 is raised by 2, again 4, so the spending is not counted twice.
    expect(summary(await serverWallet(aliceId))).toEqual(['1_7_4 AVAILABLE 4']);
    // More than was ever sold under an old id is refused.
    const greedy = await reconcile(alice, { states: [claim('1_7_4', 'AVAILABLE', 2, 'V-A')] });
    // 2 under V-A would come to 2 + 3 = 5, one more than the 4 now held.
    expect(greedy.body).toMatchObject({
      refused: [expect.objectContaining({ reason: 'claims more Veks than were sold' })],
    });
    expect(summary(await serverWallet(aliceId))).toEqual(['1_7_4 AVAILABLE 4']);
  });

  // The two cases reach FAILED by different ways: the first row is seeded as AVAILABLE with a past
  // expiry and failed by the backend, the second is seeded as FAILED with no expiry.
  it.each([
    ['expired and failed by a reconciliation', 'AVAILABLE', true],
    ['reported failed by the charger', 'FAILED', false],
  ])('credits only the bought sessions to a row %s', async (_what, state, reconcileFirst) => {
    // One hour ago, in milliseconds.
    const past = new Date(Date.now() - 3_600_000).toISOString();
    await seedWallet(aliceId, [
      { key: '1_7_4', quantity: 5, vekId: 'V-OLD', state, expiresAt: reconcileFirst ? past : null },
    ]);
    if (reconcileFirst) {
      // Even an empty list of claims makes the backend apply expiry, which is all this call is
      // for.
      await reconcile(alice, { states: [] });
      expect(summary(await serverWallet(aliceId))).toEqual(['1_7_4 FAILED 5']);
    }
    await fulfilledPurchase(backend, aliceId, '1_7_4', 1, 'V-NEW');
    const [row] = await serverWallet(aliceId);
    // 1 and not 6: the five failed sessions do not come back with the purchase. V-OLD is not
    // recorded as a replaced id either, so a claim under it has nothing to be added to.
    expect(row).toMatchObject({
      vek_id: 'V-NEW',
      vek_id_state: 'AVAILABLE',
      quantity: 1,
      superseded_vek_ids: {},
    });
    // The purchase sets a new expiry about a year ahead. The check asks for more than 364 days,
    // which leaves room for the time the test takes.
    expect(Date.parse(row.expires_at) - Date.now()).toBeGreaterThan(364 * 86_400_000);

    // The phone still holds the failed row under its old Vek id: that claim gains it nothing.
    const phone = await reconcile(alice, { states: [claim('1_7_4', 'FAILED', 5, 'V-OLD')] });
    expect(phone.body).toMatchObject({ success: true });
    expect(summary(await serverWallet(aliceId))).toEqual(['1_7_4 AVAILABLE 1']);
  });

  it('refuses a caller who is not signed in', async () => {
    const anon = mainClient(backend);
    const res = await reconcile(anon, { states: [] });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });
});

describe("another user and the first user's wallet", () => {
  it('can neither read nor change it through the tables', async () => {
    const before = await serverWallet(aliceId);
    const read = await bob.from('vekbank_balances').select('*').eq('auth_id', aliceId);
    // Reading another user's rows gives an empty list, not an error; the query runs but shows Bob
    // none of them.
    expect(read.data).toEqual([]);
    expect((await bob.from('vekbank_balances').select('*')).data).toEqual([]);

    const update = await bob
      .from('vekbank_balances')
      .update({ quantity: 99 })
      .eq('auth_id', aliceId)
      .select();
    // Either outcome counts as refused: an error, or an update that reached no rows.
    expect(update.error ?? update.data?.length === 0).toBeTruthy();
    // The row carries Bob's own id, so this shows that users cannot credit even their own wallet
    // through the table.
    const insert = await bob.from('vekbank_balances').insert({
      auth_id: bobId,
      configuration_key: '1_7_4',
      quantity: 50,
    });
    expect(insert.error).not.toBeNull();
    const del = await bob.from('vekbank_balances').delete().eq('auth_id', aliceId).select();
    expect(del.data ?? []).toEqual([]);
    // Read with the service client, which does not depend on what Bob is allowed to see.
    expect(await serverWallet(aliceId)).toEqual(before);
    expect(await serverWallet(bobId)).toEqual([]);
  });

  it("cannot reconcile it: the claims count against the caller's own, empty wallet", async () => {
    const before = await serverWallet(aliceId);
    // Both keys and Vek ids exist in Alice's wallet, but the function takes the user from Bob's
    // token. Even the claim of 0 sessions is refused, as he holds no such row.
    const { body } = await reconcile(bob, {
      states: [claim('1_7_4', 'CONSUMED', 0), claim('1_7_8', 'AVAILABLE', 40)],
    });
    expect(body.success).toBe(true);
    expect(body.balances).toEqual([]);
    expect(body.refused).toHaveLength(2);
    expect(await serverWallet(aliceId)).toEqual(before);
  });

  it('cannot run the reconciliation procedure itself for the first user', async () => {
    const before = await serverWallet(aliceId);
    // The procedure takes the wallet's owner as an argument, so a user able to run it could name
    // anyone. The function calls it with the service role, and a user's own client must get an
    // error.
    const rpc = await bob.rpc('reconcile_vek_bank', {
      p_auth_id: aliceId,
      p_states: [claim('1_7_4', 'AVAILABLE', 0)],
    });
    expect(rpc.error).not.toBeNull();
    expect(await serverWallet(aliceId)).toEqual(before);
  });
});
