/*
 * Checks how a user's wallet rows are condensed into the list held in TWAppState, and that the
 * list is emptied whenever the builder answers false. The builder needs a signed-in session and an
 * open local database, so one backend serves the whole run while wallet, app state, client and
 * sign-in are set up anew for each test. Expectations look at both the returned boolean and the
 * shared list.
 */
import { signInAppClient, startAppClient } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { startTestBackend } from '@dev/backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { VekBankConfigStruct } from '@/backend/schema/structs/vek_bank_config_struct';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { buildVekBankConfigList } from './build_vek_bank_config_list';
import { openTestWallet, type TestWallet } from '@/test_support/vek_bank_fixture';

let backend: LocalBackend;
let wallet: TestWallet;
let uid: string;

/**
 * One line per item, with the quantities in the order 1, 2, 4 and 8 hours, so a failed comparison
 * is easy to read.
 */
const summary = () =>
  TWAppState.instance.vekBankConfigList.map(
    (c) =>
      `${c.configurationKey} phase=${c.phase} kW=${c.powerKw} ${c.quantity1Hr}/${c.quantity2Hr}/${c.quantity4Hr}/${c.quantity8Hr} total=${c.totalQuantity}`,
  );

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  // The backend is still undefined if its start failed; the optional call keeps that first error
  // from being followed by a second one.
  await backend?.close();
});

beforeEach(async () => {
  wallet = await openTestWallet();
  TWAppState.resetForTests();
  await startAppClient(backend);
  // The builder filters rows by the session's user id, so test rows must be stored under this uid
  // to be seen.
  uid = await signInAppClient(backend, '+915550001601');
});

afterEach(async () => {
  await SupaFlow.resetForTests();
});

describe('buildVekBankConfigList', () => {
  it('sums up a fixture wallet per phase and power, counting only sessions that can still be spent', async () => {
    const user = uid;
    // Traced for 7 kW: 3 + 0 + 1 = 4, with the lower-case "split" counted. For 11 kW, 2.9 becomes
    // 2, and the keys with four and two parts are dropped. For 22 kW, PROVISIONAL is not spendable
    // and -2 counts as 0, so the total is 0 and the group is left out.
    await wallet.add(
      // 1 phase, 7 kW: 2 h x 3, 4 h x 0, 8 h x 1; the 16 h row never reaches the summary.
      { user, hours: 2, quantity: 3 },
      { user, hours: 4, quantity: 0 },
      { user, hours: 8, quantity: 1, state: 'split' },
      { user, hours: 16, quantity: 5 },
      // 1 phase, 7.6 kW: the 1 h row is combined (still usable); the rest cannot be spent.
      { user, power: 7.6, hours: 1, quantity: '2', state: 'COMBINED' },
      { user, power: 7.6, hours: 2, quantity: 4, state: 'CONSUMED' },
      { user, power: 7.6, hours: 4, quantity: 1, state: 'ACTIVATED' },
      { user, power: 7.6, hours: 8, quantity: 2, state: 'FAILED' },
      // 3 phase, 22 kW: nothing usable, so no item.
      { user, phase: '3', power: 22, hours: 4, quantity: 6, state: 'PROVISIONAL' },
      { user, phase: '3', power: 22, hours: 8, quantity: -2 },
      // 3 phase, 11 kW: a truncated real quantity; rows of bad keys are skipped.
      { user, phase: '3', power: 11, hours: 2, quantity: 2.9 },
      { user, phase: '3', power: 11, hours: 4, quantity: 1, key: '3_11_4_x' },
      { user, phase: '3', power: 11, hours: 8, quantity: 1, key: '3_11' },
      // Another user's wallet on the same phone.
      { user: 'someone-else', hours: 4, quantity: 9 },
    );
    // Blanks the phase column only, so the builder has to fall back on the "3" in the key. An
    // empty text also sorts before "1", which moves this group to the front.
    await wallet.db.rawUpdate(`UPDATE ${VEKBANK_TABLE} SET phase = '' WHERE configuration_key = '3_11_2'`);

    expect(await buildVekBankConfigList()).toBe(true);
    // Groups come in the order of the rows by phase column: the empty one first, its phase taken from the key.
    expect(summary()).toEqual([
      '3_11 phase=3 kW=11 0/2/0/0 total=2',
      '1_7 phase=1 kW=7 0/3/0/1 total=4',
      '1_7.6 phase=1 kW=7.6 2/0/0/0 total=2',
    ]);
    expect(TWAppState.instance.vekBankConfigList[1]).toEqual(
      new VekBankConfigStruct({
        configurationKey: '1_7',
        phase: '1',
        powerKw: 7,
        quantity1Hr: 0,
        quantity2Hr: 3,
        quantity4Hr: 0,
        quantity8Hr: 1,
        totalQuantity: 4,
      }),
    );
  });

  it('gives an empty list, and true, for a wallet whose groups hold nothing', async () => {
    await wallet.add({ user: uid, hours: 2, quantity: 0 }, { user: uid, hours: 4, quantity: 0 });
    // A leftover entry shows that the list is really replaced, not merely left empty.
    TWAppState.instance.vekBankConfigList = [new VekBankConfigStruct({ configurationKey: 'old' })];
    expect(await buildVekBankConfigList()).toBe(true);
    expect(TWAppState.instance.vekBankConfigList).toEqual([]);
  });

  it('empties the list and answers false when signed out', async () => {
    await wallet.add({ user: uid, hours: 2, quantity: 3 });
    // Fills the list first, so the empty list after signing out proves that it was cleared. The
    // wallet rows themselves are still there.
    expect(await buildVekBankConfigList()).toBe(true);
    await SupaFlow.client.auth.signOut();
    expect(await buildVekBankConfigList()).toBe(false);
    expect(TWAppState.instance.vekBankConfigList).toEqual([]);
  });

  it('empties the list and answers false when the database is not open', async () => {
    TWAppState.instance.vekBankConfigList = [new VekBankConfigStruct({ configurationKey: 'old' })];
    // The user stays signed in, so the builder gets past the session check and fails only when it
    // asks for the database.
    SQLiteManager.resetForTests();
    const out = captureDebugPrint();
    try {
      expect(await buildVekBankConfigList()).toBe(false);
    } finally {
      // Restores the console even when the expectation fails, so later tests do not print into
      // this capture.
      out.restore();
    }
    // Only the first line is matched, because the builder prints the error's stack after it.
    expect(out.lines[0]).toMatch(/^buildVekBankConfigList ERROR: .*not open/);
    expect(TWAppState.instance.vekBankConfigList).toEqual([]);
  });
});
