/*
 * Checks that the answer depends on the user's row count alone, with state and quantity playing no
 * part. For each case the shared `wallet` is opened afresh, seeded with rows and queried for one
 * user id.
 */
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import { isVekBankBalanceEmpty } from './is_vek_bank_balance_empty';
import { openTestWallet, type TestWallet, type WalletRowSeed } from '@/test_support/vek_bank_fixture';

let wallet: TestWallet;
beforeEach(async () => {
  wallet = await openTestWallet();
});
afterEach(() => SQLiteManager.resetForTests());

describe('whether the local wallet holds no row at all', () => {
  // Seeds that name no `user` belong to u1, so only the u2 case needs one. A CONSUMED row of
  // quantity 0 still gives a count of 1 and the answer false, although nothing in it can be spent.
  // The id ` u1 ` finds the row because the function trims it before the query.
  it.each<[string, WalletRowSeed[], string, boolean]>([
    ['no row', [], 'u1', true],
    ['only another user’s rows', [{ user: 'u2', hours: 4, quantity: 3 }], 'u1', true],
    ['one AVAILABLE row', [{ hours: 4 }], 'u1', false],
    ['one CONSUMED row of quantity 0', [{ hours: 4, quantity: 0, state: 'CONSUMED' }], 'u1', false],
    ['one FAILED row', [{ hours: 2, state: 'FAILED' }], 'u1', false],
    ['a row without a state', [{ hours: 8, state: null }], 'u1', false],
    ['the user id with blanks around it', [{ hours: 4 }], ' u1 ', false],
    ['nobody signed in', [{ hours: 4 }], '', true],
  ])('%s: empty is %s', async (_case, rows, user, empty) => {
    await wallet.add(...rows);
    expect(await isVekBankBalanceEmpty(user)).toBe(empty);
  });

  it('answers "unknown" (null), not "not empty", when the table cannot be read, and says why', async () => {
    await wallet.db.execute(`DROP TABLE ${VEKBANK_TABLE}`);
    const out = captureDebugPrint();
    try {
      expect(await isVekBankBalanceEmpty('u1')).toBeNull();
      expect(out.lines.some((l) => l.startsWith('isVekBankBalanceEmpty ERROR: '))).toBe(true);
    } finally {
      out.restore();
    }
  });
});
