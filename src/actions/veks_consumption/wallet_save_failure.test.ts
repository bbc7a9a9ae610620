/*
 * Makes a store save fail in the middle of activation, consumption and selection, and checks that
 * each answers with a failure while the wallet stays as it was. Every test fills a fresh wallet,
 * arms the fault, runs the operation and then compares the open database with the saved copy.
 * Where a write failed, the same call is repeated and must succeed, which shows that the failure
 * left nothing behind to block a retry.
 */
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import { activateVekForCharging } from './activate_vek_for_charging';
import { consumeActivatedVek } from './consume_activated_vek';
import { selectVekBankToken } from './select_vek_bank_token';
import { openTestWallet, type TestWallet } from '@/test_support/vek_bank_fixture';

// The browser's store writes each commit to its file; when that write fails
// (a full store), the wallet must answer as if nothing happened, and nothing must have.

let wallet: TestWallet;
/**
 * Hides the global console in this file; it holds the captured debug output, which afterEach must
 * restore.
 */
let console: ReturnType<typeof captureDebugPrint>;
// Stored copies are switched on because agreed() reads the saved rows as well as the open ones.
beforeEach(async () => {
  console = captureDebugPrint();
  wallet = await openTestWallet({ storedCopies: true });
});
afterEach(() => {
  console.restore();
  SQLiteManager.resetForTests();
});

/**
 * Shortens each row to key, quantity and state, for example 1_7_4:3:AVAILABLE.
 */
const holdings = (rows: Awaited<ReturnType<TestWallet['rows']>>) =>
  rows.map((r) => `${r.configuration_key}:${r.quantity}:${r.vek_id_state}`);

/** The open database and the saved copy hold the same wallet; gives it. */
async function agreed(): Promise<string[]> {
  // Whole rows are compared before they are shortened, so a difference in any column, not just the
  // three printed ones, fails the test.
  const open = await wallet.rows();
  expect(await wallet.savedRows()).toEqual(open);
  return holdings(open);
}

/**
 * Arms one failing save. Call it after wallet.add, or the fault could hit the setup instead of the
 * operation under test; the retry that follows then saves normally.
 */
const failSaves = () => {
  wallet.platform.sqlite.faults.failingSaves = 1;
};

describe('a failing store save', () => {
  it('during activation: answers failed, takes no session, and a consumption then finds nothing to consume', async () => {
    await wallet.add({ hours: 4, quantity: 3 });
    failSaves();
    const activated = await activateVekForCharging('u1', 'V-1_7_4', '1_7_4');
    expect(activated.success).toBe(false);
    expect(activated.message).toMatch(
      /^Failed to update VekBank: SqliteSaveError: The change was not saved and has been undone: /,
    );
    expect(await agreed()).toEqual(['1_7_4:3:AVAILABLE']);
    // The undone activation left the row AVAILABLE, and a consumption starts only from ACTIVATED,
    // so it is refused by state and not by the store.
    const consumed = await consumeActivatedVek('u1', 'V-1_7_4', '1_7_4');
    expect([consumed.success, consumed.message]).toEqual([
      false,
      'VekID cannot be consumed. Current state is AVAILABLE.',
    ]);
    // The retry takes exactly one session, 3 to 2; a leftover from the failed attempt would show
    // here as 1.
    expect((await activateVekForCharging('u1', 'V-1_7_4', '1_7_4')).success).toBe(true);
    expect(await agreed()).toEqual(['1_7_4:2:ACTIVATED']);
  });

  it('during consumption: answers failed and leaves the Vek activated', async () => {
    await wallet.add({ hours: 4, quantity: 2, state: 'ACTIVATED' });
    failSaves();
    const consumed = await consumeActivatedVek('u1', 'V-1_7_4', '1_7_4');
    expect(consumed.success).toBe(false);
    expect(consumed.message).toMatch(/^Failed to consume Vek: SqliteSaveError: /);
    expect(await agreed()).toEqual(['1_7_4:2:ACTIVATED']);
    expect((await consumeActivatedVek('u1', 'V-1_7_4', '1_7_4')).success).toBe(true);
    // The quantity stays 2 because activation already deducts the session; consuming changes only
    // the state.
    expect(await agreed()).toEqual(['1_7_4:2:CONSUMED']);
  });

  it('during a selection that converts: answers failed with no session split', async () => {
    await wallet.add({ hours: 2, quantity: 0 }, { hours: 4, quantity: 1 });
    failSaves();
    const selected = await selectVekBankToken('u1', '1_7_2', 2);
    expect(selected.success).toBe(false);
    expect(selected.message).toMatch(/^Failed to select Vek: SqliteSaveError: /);
    expect(await agreed()).toEqual(['1_7_2:0:AVAILABLE', '1_7_4:1:AVAILABLE']);
    // The retry splits the single 4 h session into two of 2 h: the target goes from 0 to 2 and the
    // source from 1 to 0, marked SPLIT.
    expect((await selectVekBankToken('u1', '1_7_2', 2)).success).toBe(true);
    expect(await agreed()).toEqual(['1_7_2:2:AVAILABLE', '1_7_4:0:SPLIT']);
  });

  // The row is already AVAILABLE and holds a session of the wanted length, so nothing is saved and
  // the armed fault has nothing to fail.
  it('leaves a selection that writes nothing unaffected', async () => {
    await wallet.add({ hours: 4, quantity: 1 });
    failSaves();
    expect((await selectVekBankToken('u1', '1_7_4', 4)).message).toBe('Existing 4 h Vek selected.');
    expect(await agreed()).toEqual(['1_7_4:1:AVAILABLE']);
  });
});
