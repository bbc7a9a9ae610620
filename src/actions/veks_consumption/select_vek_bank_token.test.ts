/*
 * Runs the selection against a real SQLite wallet and checks both the answer it gives and the rows
 * it leaves behind. A typical test seeds rows through the shared `wallet`, calls
 * `selectVekBankToken`, then compares the reply through `outcome` and the table through
 * `wallet.rows` or `holdings`. Refusals are paired with a snapshot taken before the call, because
 * a failed selection must leave the table as it was. The last group starts calls together, some
 * followed by `activateVekForCharging`, to fix what happens when they compete for the same
 * session.
 */
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import { activateVekForCharging } from './activate_vek_for_charging';
import { selectVekBankToken } from './select_vek_bank_token';
import {
  FIXTURE_START_ISO,
  openTestWallet,
  SEEDED_AT,
  type TestWallet,
  type WalletRowSeed,
} from '@/test_support/vek_bank_fixture';

/**
 * Reassigned before each test, so seeded rows, triggers and spies on `wallet.db` belong to one
 * test's wallet.
 */
let wallet: TestWallet;
beforeEach(async () => {
  // Must finish before a test body runs: the selection takes no database argument and finds the
  // open one through `SQLiteManager`.
  wallet = await openTestWallet();
});
// `SQLiteManager` is shared by the whole module, so a database left open here would still be there
// for the next test.
afterEach(() => SQLiteManager.resetForTests());

/** Each row of user u1 as "key:quantity:state", in key order. */
async function holdings(): Promise<string[]> {
  // The sort compares text, not hours: "1_7_12" would come before "1_7_2". Expected lists must be
  // written in that order and must name u1's untouched rows too.
  return (await wallet.rows())
    .filter((r) => r.auth_id === 'u1')
    .map((r) => `${r.configuration_key}:${r.quantity}:${r.vek_id_state}`)
    .sort();
}

/**
 * Reduces the result to a plain object, so one `toEqual` also pins the fields a refusal leaves at
 * their defaults, '' for the id and key and 0 for the hours.
 */
const outcome = (r: Awaited<ReturnType<typeof selectVekBankToken>>) => ({
  success: r.success,
  vekId: r.selectedVekId,
  key: r.selectedConfigurationKey,
  hours: r.selectedVekHours,
  message: r.message,
});

describe('selecting a Vek of the wanted length', () => {
  it('takes a row that holds sessions as it is and writes nothing', async () => {
    await wallet.add({ hours: 4, quantity: 1 }, { hours: 2, quantity: 5 });
    const before = await wallet.rows();
    // The padding is trimmed before the key is parsed and the user is looked up, and the returned
    // key is rebuilt from the parsed parts, so it comes back without spaces.
    const result = await selectVekBankToken(' u1 ', ' 1_7_4 ', 4);
    expect(outcome(result)).toEqual({
      success: true,
      vekId: 'V-1_7_4',
      key: '1_7_4',
      hours: 4,
      message: 'Existing 4 h Vek selected.',
    });
    // Whole rows are compared, `updated_at` included, so even a write that only renewed the time
    // would fail here.
    expect(await wallet.rows()).toEqual(before);
  });

  // A conversion leaves these two states on its source rows, even when sessions remain. Such a row
  // must become AVAILABLE again before its Vek id is handed out.
  it.each(['SPLIT', 'COMBINED'])(
    'sets a %s row that holds sessions back to AVAILABLE, quantity unchanged',
    async (state) => {
      await wallet.add({ hours: 4, quantity: 2, state });
      const result = await selectVekBankToken('u1', '1_7_4', 4);
      expect([result.success, result.message, result.selectedVekId]).toEqual([
        true,
        'Existing 4 h Vek selected.',
        'V-1_7_4',
      ]);
      // The count stays at 2 because selecting takes no session; only the state and the time are
      // written.
      const row = await wallet.row('1_7_4');
      expect([row?.quantity, row?.vek_id_state, row?.updated_at]).toEqual([
        2,
        'AVAILABLE',
        FIXTURE_START_ISO,
      ]);
    },
  );

  // The state is normalised when read, so the row passes the reselect rule. The UPDATE then
  // compares the stored text with the normalised one, matches no row, and the wrong row count
  // becomes a refusal that rolls the transaction back.
  it('refuses, unchanged, a row whose stored state is not spelled as it reads (" split ")', async () => {
    await wallet.add({ hours: 4, quantity: 2, state: ' split ' });
    const before = await wallet.rows();
    expect(outcome(await selectVekBankToken('u1', '1_7_4', 4))).toEqual({
      success: false,
      vekId: '',
      key: '1_7_4',
      hours: 4,
      message: 'Vek state changed. Please sync and retry.',
    });
    expect(await wallet.rows()).toEqual(before);
  });

  it.each(['PROVISIONAL', 'ACTIVATED', 'CONSUMED', 'FAILED'])(
    'refuses a %s row that holds sessions and tries no conversion',
    async (state) => {
      // The 8 h row could feed SPLIT_8_TO_4. It must stay at 3, since a wanted row with a quantity
      // above zero settles the answer before the plans are looked at.
      await wallet.add({ hours: 4, quantity: 1, state }, { hours: 8, quantity: 3 });
      const before = await wallet.rows();
      expect(outcome(await selectVekBankToken('u1', '1_7_4', 4))).toEqual({
        success: false,
        vekId: '',
        key: '1_7_4',
        hours: 4,
        message: `The requested 4 h Vek is not usable. Current state: ${state}. Sync VekBank.`,
      });
      expect(await wallet.rows()).toEqual(before);
    },
  );

  // Null and blank ids both read as an empty string, which is tested before the state is.
  it.each([null, '   '])('refuses a row with sessions but Vek id %j', async (vekId) => {
    await wallet.add({ hours: 4, quantity: 1, vekId });
    const result = await selectVekBankToken('u1', '1_7_4', 4);
    expect(result.message).toBe('The 4 h balance has no valid VekID. Sync VekBank first.');
  });

  it('never reads the rows of another user or of another phase or power', async () => {
    // Each of the first three rows differs from the request in one column only, so dropping any
    // single condition from the query would let a 3-session row in. The last row is the caller's
    // own, empty one.
    await wallet.add(
      { user: 'u2', hours: 4, quantity: 3 },
      { phase: '3', hours: 4, quantity: 3 },
      { power: 11, hours: 4, quantity: 3 },
      { hours: 4, quantity: 0 },
    );
    const result = await selectVekBankToken('u1', '1_7_4', 4);
    expect(result.message).toMatch(/^No valid 4 h Vek is available/);
  });

  it('reads the rows of the phase and power through the (user, phase, power) index', async () => {
    await wallet.add({ hours: 2, quantity: 0 }, { hours: 4, quantity: 1 });
    const reads: [string, readonly unknown[] | undefined][] = [];
    // Bound before the spy is installed, so the mock can run the real transaction without calling
    // itself.
    const transaction = wallet.db.transaction.bind(wallet.db);
    vi.spyOn(wallet.db, 'transaction').mockImplementation((action) =>
      transaction((txn) => {
        // The same wrapping one level down: the statement is recorded, then run unchanged, so the
        // selection still gets real rows.
        const rawQuery = txn.rawQuery.bind(txn);
        txn.rawQuery = (sql, args) => {
          reads.push([sql, args]);
          return rawQuery(sql, args);
        };
        return action(txn);
      }),
    );
    expect((await selectVekBankToken('u1', '1_7_2', 2)).success).toBe(true);
    // The first query inside the transaction is the one that reads the wallet rows.
    const [sql, args] = reads[0];
    // Explaining the recorded statement with its own arguments keeps the check tied to the SQL the
    // selection really sends, not to a copy of it.
    const plan = await wallet.db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args as never);
    // All three columns must appear as equalities. A plan that narrowed by user alone and filtered
    // the rest would not match.
    expect(plan.map((step) => step.detail).join('\n')).toMatch(
      /USING INDEX idx_vekbank_phase_power \(auth_id=\? AND phase=\? AND power_kw=\?\)/,
    );
  });
});

interface ConversionCase {
  name: string;
  rows: WalletRowSeed[];
  /**
   * Supplies only the phase and power; its last part may name a different length from `hours`, as
   * when the key of the 4 h row is used to ask for 2 h.
   */
  key: string;
  hours: number;
  message: string;
  /**
   * All of u1's rows afterwards, in the format and text order of `holdings`.
   */
  after: string[];
}

/**
 * Covers the six plans, plus a decimal power. Sources end as SPLIT or COMBINED and targets as
 * AVAILABLE. In the first case both 2 h plans have their sources, and the earlier one wins: 4 h
 * goes from 3 to 2, 2 h from 0 to 2, and the 8 h row is untouched. The second plan of a length is
 * reached only when the first lacks sessions: a single 2 h session is short of the two
 * COMBINE_2_TO_4 needs, so SPLIT_8_TO_4 runs.
 */
const conversions: ConversionCase[] = [
  {
    name: 'splits a 4 h session into two 2 h ones, through the key of the 4 h row',
    rows: [
      { hours: 2, quantity: 0 },
      { hours: 4, quantity: 3 },
      { hours: 8, quantity: 1 },
    ],
    key: '1_7_4',
    hours: 2,
    message: 'Vek conversion successful. Operation: SPLIT_4_TO_2. 2 h Vek selected.',
    after: ['1_7_2:2:AVAILABLE', '1_7_4:2:SPLIT', '1_7_8:1:AVAILABLE'],
  },
  {
    name: 'splits an 8 h session into two 2 h and one 4 h when no 4 h session is left',
    rows: [
      { hours: 2, quantity: 0 },
      { hours: 4, quantity: 0 },
      { hours: 8, quantity: 1 },
    ],
    key: '1_7_8',
    hours: 2,
    message: 'Vek conversion successful. Operation: SPLIT_8_TO_2. 2 h Vek selected.',
    after: ['1_7_2:2:AVAILABLE', '1_7_4:1:AVAILABLE', '1_7_8:0:SPLIT'],
  },
  {
    name: 'combines two 2 h sessions into a 4 h one',
    rows: [
      { hours: 2, quantity: 3, state: 'SPLIT' },
      { hours: 4, quantity: 0, state: 'COMBINED' },
    ],
    key: '1_7_4',
    hours: 4,
    message: 'Vek conversion successful. Operation: COMBINE_2_TO_4. 4 h Vek selected.',
    after: ['1_7_2:1:COMBINED', '1_7_4:1:AVAILABLE'],
  },
  {
    name: 'splits an 8 h session into two 4 h ones when fewer than two 2 h are left',
    rows: [
      { hours: 2, quantity: 1 },
      { hours: 4, quantity: 0 },
      { hours: 8, quantity: 1 },
    ],
    key: '1_7_4',
    hours: 4,
    message: 'Vek conversion successful. Operation: SPLIT_8_TO_4. 4 h Vek selected.',
    after: ['1_7_2:1:AVAILABLE', '1_7_4:2:AVAILABLE', '1_7_8:0:SPLIT'],
  },
  {
    name: 'combines two 4 h sessions into an 8 h one',
    rows: [
      { hours: 4, quantity: 2 },
      { hours: 8, quantity: 0 },
    ],
    key: '1_7_8',
    hours: 8,
    message: 'Vek conversion successful. Operation: COMBINE_4_TO_8. 8 h Vek selected.',
    after: ['1_7_4:0:COMBINED', '1_7_8:1:AVAILABLE'],
  },
  {
    name: 'combines two 2 h and one 4 h session into an 8 h one',
    rows: [
      { hours: 2, quantity: 2 },
      { hours: 4, quantity: 1 },
      { hours: 8, quantity: 0 },
    ],
    key: '1_7_8',
    hours: 8,
    message: 'Vek conversion successful. Operation: COMBINE_2_2_4_TO_8. 8 h Vek selected.',
    after: ['1_7_2:0:COMBINED', '1_7_4:0:COMBINED', '1_7_8:1:AVAILABLE'],
  },
  {
    name: 'keeps a decimal power as written in the keys',
    rows: [
      { power: 7.6, hours: 2, quantity: 0 },
      { power: 7.6, hours: 4, quantity: 1 },
    ],
    key: '1_7.6_4',
    hours: 2,
    message: 'Vek conversion successful. Operation: SPLIT_4_TO_2. 2 h Vek selected.',
    after: ['1_7.6_2:2:AVAILABLE', '1_7.6_4:0:SPLIT'],
  },
];

describe('refilling an empty length by a split or a combination', () => {
  it.each(conversions)('$name', async ({ rows, key, hours, message, after }) => {
    await wallet.add(...rows);
    const result = await selectVekBankToken('u1', key, hours);
    // Swaps only the digits after the last underscore, so "1_7.6_4" asked for 2 h gives "1_7.6_2"
    // with the power intact.
    const wantedKey = key.replace(/_\d+$/, `_${hours}`);
    expect(outcome(result)).toEqual({
      success: true,
      vekId: `V-${wantedKey}`,
      key: wantedKey,
      hours,
      message,
    });
    expect(await holdings()).toEqual(after);
  });

  // SPLIT_8_TO_2 changes three rows, and the time is read once before the transaction, so the
  // deduction and both credits share it. The 1 h row takes no part and keeps its seeded time.
  it('stamps every row it changes with the same UTC time and leaves the others alone', async () => {
    await wallet.add(
      { hours: 2, quantity: 0 },
      { hours: 4, quantity: 0 },
      { hours: 8, quantity: 1 },
      { hours: 1 },
    );
    await selectVekBankToken('u1', '1_7_2', 2);
    const stamps = Object.fromEntries((await wallet.rows()).map((r) => [r.configuration_key, r.updated_at]));
    expect(stamps).toEqual({
      '1_7_1': SEEDED_AT,
      '1_7_2': FIXTURE_START_ISO,
      '1_7_4': FIXTURE_START_ISO,
      '1_7_8': FIXTURE_START_ISO,
    });
  });
});

describe('when nothing usable is left', () => {
  // A plan is picked by its sources alone, and its targets are checked afterwards, before the
  // first write. An unusable target therefore ends the selection and no other plan is tried. The
  // refusal then names that target: in the last case 2 h was asked for, but the answer carries the
  // 4 h key and length.
  it.each([
    [
      'no source holds enough sessions',
      [
        { hours: 2, quantity: 0 },
        { hours: 4, quantity: 0 },
        { hours: 8, quantity: 0 },
      ],
      '1_7_2',
      2,
      'No valid 2 h Vek is available. Insufficient source quantity or unsupported conversion. Please sync or purchase VekBank.',
      { key: '1_7_2', hours: 2 },
    ],
    [
      'the only source is in a state that cannot be spent',
      [
        { hours: 2, quantity: 0 },
        { hours: 4, quantity: 2, state: 'CONSUMED' },
      ],
      '1_7_2',
      2,
      'No valid 2 h Vek is available. Insufficient source quantity or unsupported conversion. Please sync or purchase VekBank.',
      { key: '1_7_2', hours: 2 },
    ],
    [
      'a length without conversions',
      [
        { hours: 12, quantity: 0 },
        { hours: 16, quantity: 4 },
      ],
      '1_7_12',
      12,
      'No available 12 h Vek exists. Purchase or sync VekBank.',
      { key: '1_7_12', hours: 12 },
    ],
    [
      'the wanted length has no row to credit',
      [{ hours: 4, quantity: 1 }],
      '1_7_4',
      2,
      'The 2 h target configuration or VekID is unavailable. Sync VekBank.',
      { key: '1_7_2', hours: 2 },
    ],
    [
      'the second target of a split cannot take sessions',
      [
        { hours: 2, quantity: 0 },
        { hours: 4, quantity: 0, state: 'ACTIVATED' },
        { hours: 8, quantity: 1 },
      ],
      '1_7_2',
      2,
      'The 4 h target configuration or VekID is unavailable. Sync VekBank.',
      { key: '1_7_4', hours: 4 },
    ],
  ])('%s: fails and writes nothing', async (_case, rows, key, hours, message, fields) => {
    await wallet.add(...rows);
    const before = await wallet.rows();
    expect(outcome(await selectVekBankToken('u1', key, hours))).toEqual({
      success: false,
      vekId: '',
      ...fields,
      message,
    });
    expect(await wallet.rows()).toEqual(before);
  });
});

describe('refusing bad input before reading the wallet', () => {
  // The checks run in this order: user, key, wanted length, then the form of the key. The first
  // three refuse with an empty key, while the later ones return the trimmed key. A wrong number of
  // parts and a bad value within a part give different messages.
  it.each([
    ['  ', '1_7_4', 4, 'Authentication ID is missing.', ''],
    ['u1', '  ', 4, 'Configuration key is missing.', ''],
    ['u1', '1_7_4', 3, 'Unsupported Vek duration.', ''],
    ['u1', '1_7_4', 2.5, 'Unsupported Vek duration.', ''],
    ['u1', '1_7', 4, 'Invalid configuration key.', '1_7'],
    ['u1', ' 1_7_4_x ', 4, 'Invalid configuration key.', '1_7_4_x'],
    ['u1', '1_7_3', 4, 'Invalid source configuration.', '1_7_3'],
    ['u1', '1_0_4', 4, 'Invalid source configuration.', '1_0_4'],
    ['u1', '1_-7_4', 4, 'Invalid source configuration.', '1_-7_4'],
    ['u1', '1_abc_4', 4, 'Invalid source configuration.', '1_abc_4'],
    ['u1', '1_Infinity_4', 4, 'Invalid source configuration.', '1_Infinity_4'],
  ])('user %j, key %j, %s h: %s', async (user, key, hours, message, resultKey) => {
    const result = await selectVekBankToken(user, key, hours);
    // Hours stay 0 even when the wanted length was valid, unlike refusals made once the wallet has
    // been read.
    expect(outcome(result)).toEqual({ success: false, vekId: '', key: resultKey, hours: 0, message });
  });
});

describe('failures inside the transaction', () => {
  it('rolls the deduction back when a credit finds a row spelled differently', async () => {
    // Rows are found by their phase, power and hours columns, so this 2 h row counts as a usable
    // target. The credit looks for the key built from the request, "1_7_2", and changes no row,
    // after the 4 h session was already deducted.
    await wallet.add({ hours: 4, quantity: 1 }, { key: '1_7.0_2', hours: 2, quantity: 0 });
    const before = await wallet.rows();
    const console = captureDebugPrint();
    const result = await selectVekBankToken('u1', '1_7_4', 2);
    // Restored before the expectations, so a failing one cannot leave the capture in place.
    console.restore();
    expect(outcome(result)).toEqual({
      success: false,
      vekId: '',
      key: '1_7_4',
      hours: 2,
      message: 'Failed to select Vek: Bad state: Failed to update the 2 h target balance.',
    });
    expect(await wallet.rows()).toEqual(before);
    expect(console.lines[0]).toBe(
      'selectVekBankToken ERROR: Bad state: Failed to update the 2 h target balance.',
    );
    // The second line printed is the error's stack, which names its class.
    expect(console.lines[1]).toContain('StateError');
  });

  it('leaves every row as it was when a write fails after the deduction', async () => {
    await wallet.add({ hours: 2, quantity: 0 }, { hours: 4, quantity: 0 }, { hours: 8, quantity: 1 });
    // SPLIT_8_TO_2 writes the 8 h deduction, then the 2 h credit, then the 4 h credit, where this
    // trigger aborts. ABORT undoes only the failing statement, so the two earlier writes disappear
    // only if the whole transaction is rolled back.
    await wallet.db.execute(`CREATE TRIGGER fail_credit BEFORE UPDATE ON app_vekbank_balance
      WHEN NEW.configuration_key = '1_7_4' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    const before = await wallet.rows();
    const console = captureDebugPrint();
    const result = await selectVekBankToken('u1', '1_7_2', 2);
    console.restore();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Failed to select Vek: .*disk I\/O error/);
    // An unexpected error answers with the key as given and the wanted length.
    expect([result.selectedConfigurationKey, result.selectedVekHours]).toEqual(['1_7_2', 2]);
    expect(await wallet.rows()).toEqual(before);
  });

  it('answers with a failure when the database is not open', async () => {
    // The database is fetched inside the selection's `try`, so its absence comes back as a failed
    // result instead of a rejected promise.
    SQLiteManager.resetForTests();
    const console = captureDebugPrint();
    const result = await selectVekBankToken('u1', '1_7_4', 4);
    console.restore();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Failed to select Vek: Error: The local database is not open/);
    expect(console.lines[0]).toMatch(/^selectVekBankToken ERROR: /);
  });
});

describe('two selections started together', () => {
  it('carry out one split of the last 4 h session; the second finds the sessions it made', async () => {
    await wallet.add({ hours: 2, quantity: 0 }, { hours: 4, quantity: 1 });
    // The second transaction starts from what the first committed, a 2 h row holding 2, so it
    // takes the existing-row path and the 4 h session is split only once.
    const [first, second] = await Promise.all([
      selectVekBankToken('u1', '1_7_2', 2),
      selectVekBankToken('u1', '1_7_2', 2),
    ]);
    expect(first.message).toBe('Vek conversion successful. Operation: SPLIT_4_TO_2. 2 h Vek selected.');
    expect(second.message).toBe('Existing 2 h Vek selected.');
    expect(await holdings()).toEqual(['1_7_2:2:AVAILABLE', '1_7_4:0:SPLIT']);
  });

  it('race for the last session: one charge activates it, the other is refused', async () => {
    await wallet.add({ hours: 4, quantity: 1 });
    // Selecting reserves nothing: both calls receive the same Vek id, and the activation decides
    // who gets the session.
    const start = async () => {
      const selected = await selectVekBankToken('u1', '1_7_4', 4);
      if (!selected.success) return selected;
      return activateVekForCharging('u1', selected.selectedVekId, selected.selectedConfigurationKey);
    };
    const results = await Promise.all([start(), start()]);
    // `Promise.all` keeps the order of the calls, and the one started first also reaches its
    // activation first.
    expect(results.map((r) => [r.success, r.message])).toEqual([
      [true, 'Vek accepted. State changed from AVAILABLE to ACTIVATED.'],
      [false, 'VekID cannot be used. Current state is ACTIVATED.'],
    ]);
    expect(await holdings()).toEqual(['1_7_4:0:ACTIVATED']);
  });

  // The first selection finds the 4 h row AVAILABLE and writes nothing. The second splits that
  // session before the first activation runs, which then meets the state SPLIT. A selected id is
  // thus no promise that activation will succeed.
  it('a split for one length takes the session another selection had chosen; its activation is refused', async () => {
    await wallet.add({ hours: 2, quantity: 0 }, { hours: 4, quantity: 1 });
    const chargeFour = (async () => {
      const selected = await selectVekBankToken('u1', '1_7_4', 4);
      return activateVekForCharging('u1', selected.selectedVekId, selected.selectedConfigurationKey);
    })();
    const chargeTwo = (async () => {
      const selected = await selectVekBankToken('u1', '1_7_4', 2);
      return activateVekForCharging('u1', selected.selectedVekId, selected.selectedConfigurationKey);
    })();
    const [four, two] = await Promise.all([chargeFour, chargeTwo]);
    expect([four.success, four.message]).toEqual([false, 'VekID cannot be used. Current state is SPLIT.']);
    expect([two.success, two.message]).toEqual([
      true,
      'Vek accepted. State changed from AVAILABLE to ACTIVATED.',
    ]);
    // The split made two 2 h sessions and the activation took one. The row reads ACTIVATED
    // although 1 is left, because the state belongs to the whole row and not to a single session.
    expect(await holdings()).toEqual(['1_7_2:1:ACTIVATED', '1_7_4:0:SPLIT']);
  });
});
