/*
 * Pins down which rows count as a usable session: the power must fit, the quantity must be above 0
 * and the state must be spendable. Each test seeds a fresh wallet and asks for one kW value.
 */
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import { isVekBankEmptyForKW } from './is_vek_bank_empty_for_kw';
import { openTestWallet, type TestWallet, type WalletRowSeed } from '@/test_support/vek_bank_fixture';

let wallet: TestWallet;
beforeEach(async () => {
  wallet = await openTestWallet();
});
afterEach(() => SQLiteManager.resetForTests());

describe('whether the wallet holds a session usable at a kW', () => {
  // Power fit is not a plain "lower or equal": a 7 kW token serves 11 kW, but an 11 kW token does
  // not serve 22 kW.
  it.each<[string, WalletRowSeed[], number, boolean]>([
    ['a 7 kW token at 11 kW', [{ power: 7, quantity: 2, hours: 4 }], 11, false],
    [
      'only empty rows',
      [
        { power: 7, quantity: 0, hours: 4 },
        { power: 11, quantity: 0, hours: 4 },
      ],
      11,
      true,
    ],
    ['an 11 kW token at 22 kW', [{ power: 11, quantity: 3, hours: 4 }], 22, true],
    ['a 7.6 kW token at 11.5 kW', [{ power: 7.6, quantity: 1, hours: 2 }], 11.5, false],
    ['another user’s tokens', [{ user: 'u2', power: 7, quantity: 5, hours: 4 }], 7, true],
    ['a SPLIT row with sessions', [{ power: 7, quantity: 1, hours: 4, state: 'SPLIT' }], 7, false],
    ['a COMBINED row with sessions', [{ power: 7, quantity: 1, hours: 4, state: 'COMBINED' }], 7, false],
    ['a row stored as " available "', [{ power: 7, quantity: 1, hours: 4, state: ' available ' }], 7, false],
    ['an empty wallet', [], 7, true],
  ])('%s: empty is %s', async (_case, rows, kw, empty) => {
    await wallet.add(...rows);
    expect(await isVekBankEmptyForKW(' u1 ', kw)).toBe(empty);
  });

  it.each(['PROVISIONAL', 'ACTIVATED', 'CONSUMED', 'FAILED', null])(
    'does not count sessions held in a row in state %s, which cannot be spent',
    async (state) => {
      // Power and quantity both fit here, so only the state can exclude the row. A null state
      // drops out because SQL's `NULL IN (...)` is not true.
      await wallet.add({ power: 7, quantity: 3, hours: 4, state });
      expect(await isVekBankEmptyForKW('u1', 7)).toBe(true);
    },
  );

  it.each([50, 0, 7.5])(
    'answers false for %s kW, which no token fits, whatever the wallet holds',
    async (kw) => {
      // The wallet is empty, so a query would count 0 rows and answer true; false shows that the
      // function returned before querying.
      expect(await isVekBankEmptyForKW('u1', kw)).toBe(false);
    },
  );

  it('answers unknown (null), and says why, when the database is not open', async () => {
    // With the manager reset, awaiting the database throws inside the function's `try`, which logs
    // the error and gives null.
    SQLiteManager.resetForTests();
    const console = captureDebugPrint();
    expect(await isVekBankEmptyForKW('u1', 7)).toBeNull();
    console.restore();
    expect(console.lines).toEqual([
      expect.stringMatching(/^isVekBankEmptyForKW ERROR: Error: The local database/),
    ]);
  });
});
