/*
 * Runs the three state changes of a wallet row, activation, consumption and give-back, against a
 * real table and checks both the answer and what is left stored. The first group follows one row
 * through a whole charge; the second puts all three operations through the same refusals, driven
 * by one table of start states and messages. The last group reaches the cases that only the
 * conditions of the UPDATE or its transaction can catch. Most refusal tests snapshot the rows
 * first and compare afterwards, because a failed operation must leave the table as it was.
 */
import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import { activateVekForCharging } from './activate_vek_for_charging';
import { consumeActivatedVek } from './consume_activated_vek';
import { giveBackActivatedVek } from './give_back_activated_vek';
import { FIXTURE_START_ISO, openTestWallet, type TestWallet } from '@/test_support/vek_bank_fixture';
import { VEK_ID_STATES } from './vek_bank_rules';

let wallet: TestWallet;
beforeEach(async () => {
  wallet = await openTestWallet();
});
// The operations find their database through the SQLiteManager singleton, so it must be dropped
// here or the next test would start with this test's wallet.
afterEach(() => SQLiteManager.resetForTests());

/**
 * Phase, power and hours joined by underscores. The fixture fills in phase 1 and 7 kW, so adding a
 * row with hours 4 is enough to get this key, and its Vek id is the key with "V-" in front.
 */
const KEY = '1_7_4';
const VEK = `V-${KEY}`;

const outcome = (r: TokenSelectionResultStruct) => ({
  success: r.success,
  vekId: r.selectedVekId,
  key: r.selectedConfigurationKey,
  hours: r.selectedVekHours,
  message: r.message,
});

/**
 * A missing row gives undefined fields instead of throwing, so it shows up as a mismatch in the
 * expectation.
 */
async function the(key = KEY) {
  const row = await wallet.row(key);
  return { quantity: row?.quantity, state: row?.vek_id_state, updatedAt: row?.updated_at };
}

/**
 * The state each operation starts from and its refusal text. The texts are spelled out again here,
 * so a changed wording in an operation fails the tests.
 */
const operations = {
  activate: {
    run: activateVekForCharging,
    from: 'AVAILABLE',
    wrongState: (s: string) => `VekID cannot be used. Current state is ${s}.`,
  },
  consume: {
    run: consumeActivatedVek,
    from: 'ACTIVATED',
    wrongState: (s: string) => `VekID cannot be consumed. Current state is ${s}.`,
  },
  giveBack: {
    run: giveBackActivatedVek,
    from: 'ACTIVATED',
    wrongState: (s: string) => `VekID cannot be given back. Current state is ${s}.`,
  },
} as const;

describe('one Vek through a charge', () => {
  it('goes AVAILABLE, then ACTIVATED with one session less, then CONSUMED with the quantity kept', async () => {
    await wallet.add({ hours: 4, quantity: 3 });
    expect(outcome(await activateVekForCharging('u1', VEK, KEY))).toEqual({
      success: true,
      vekId: VEK,
      key: KEY,
      hours: 4,
      message: 'Vek accepted. State changed from AVAILABLE to ACTIVATED.',
    });
    // The clock has not moved since the wallet was opened, so the stamp of the activation equals
    // the fixture's start time.
    expect(await the()).toEqual({ quantity: 2, state: 'ACTIVATED', updatedAt: FIXTURE_START_ISO });

    // One minute on, so the stamp written by the consumption can be told from that of the
    // activation.
    await wallet.platform.clock.advance(60_000);
    expect(outcome(await consumeActivatedVek('u1', VEK, KEY))).toEqual({
      success: true,
      vekId: VEK,
      key: KEY,
      hours: 4,
      message: 'Vek consumed successfully. State changed from ACTIVATED to CONSUMED.',
    });
    // The session was already paid for at activation (3 to 2); taking another one here would
    // charge the driver twice.
    expect(await the()).toEqual({ quantity: 2, state: 'CONSUMED', updatedAt: '2026-12-21T09:31:00.250Z' });
  });

  it('gives an activated session back with the quantity it took, so a charge that never started costs nothing', async () => {
    await wallet.add({ hours: 4, quantity: 3 });
    await activateVekForCharging('u1', VEK, KEY);
    expect(outcome(await giveBackActivatedVek('u1', VEK, KEY))).toMatchObject({
      success: true,
      message: 'Vek given back. State changed from ACTIVATED to AVAILABLE.',
    });
    expect(await the()).toMatchObject({ quantity: 3, state: 'AVAILABLE' });
    // A second give-back finds nothing to return.
    expect((await giveBackActivatedVek('u1', VEK, KEY)).success).toBe(false);
    // The first give-back went from 2 to 3 and left AVAILABLE, which is no longer its start state;
    // without that check the quantity would climb to 4 here.
    expect(await the()).toMatchObject({ quantity: 3, state: 'AVAILABLE' });
  });

  it('matches inputs with surrounding blanks and answers with them as given', async () => {
    await wallet.add({ hours: 4, quantity: 1 });
    // The row is looked up with trimmed values, tab included, while the answer carries the
    // caller's own strings, so a caller can compare them with what it sent.
    const result = await activateVekForCharging(' u1 ', ` ${VEK} `, ` ${KEY}\t`);
    expect(outcome(result)).toMatchObject({ success: true, vekId: ` ${VEK} `, key: ` ${KEY}\t`, hours: 4 });
  });
});

describe.each(Object.entries(operations))('%s refuses every other state', (_name, op) => {
  // The empty string stands for a row whose state column is null; the expected message then reads
  // "Current state is .".
  const refused = [...VEK_ID_STATES.filter((s) => s !== op.from), ''];

  it.each(refused)('state %j: refused, row untouched', async (state) => {
    await wallet.add({ hours: 4, quantity: 2, state: state === '' ? null : state });
    // Whole rows are compared, so even a stray new updated_at on a refused row would fail the
    // test.
    const before = await wallet.rows();
    expect(outcome(await op.run('u1', VEK, KEY))).toEqual({
      success: false,
      vekId: VEK,
      key: KEY,
      hours: 4,
      message: op.wrongState(state),
    });
    expect(await wallet.rows()).toEqual(before);
  });

  it('a second run finds the state the first one left and changes nothing', async () => {
    await wallet.add({ hours: 4, quantity: 2, state: op.from });
    expect((await op.run('u1', VEK, KEY)).success).toBe(true);
    const after = await wallet.rows();
    const second = await op.run('u1', VEK, KEY);
    expect(second.success).toBe(false);
    // Which state is named depends on the operation: activation leaves ACTIVATED, consumption
    // CONSUMED and give-back AVAILABLE, and none of these is its own start state.
    expect(second.message).toMatch(/Current state is (ACTIVATED|CONSUMED|AVAILABLE)\.$/);
    expect(await wallet.rows()).toEqual(after);
  });

  it('finds no Vek of another user, of another key, or "0" and "0"', async () => {
    // Each row matches a probe below only in part: the 4-hour row has the right Vek id and key but
    // belongs to u2, and the 8-hour row of u1 has Vek id V-1_7_8 but not the key 1_7_4. All three
    // columns must match together.
    await wallet.add({ user: 'u2', hours: 4, quantity: 2, state: op.from }, { hours: 8, state: op.from });
    const before = await wallet.rows();
    for (const [vek, key] of [
      [VEK, KEY],
      ['V-1_7_8', KEY],
      ['0', '0'],
    ] as const) {
      const result = await op.run('u1', vek, key);
      expect([result.success, result.message, result.selectedVekHours]).toEqual([
        false,
        'Selected VekID was not found.',
        0,
      ]);
      // Activation sets notFoundKeepsInput to false and so answers with blanks, while the other
      // two hand the caller's values back.
      const keepsInput = op.run !== activateVekForCharging;
      expect([result.selectedVekId, result.selectedConfigurationKey]).toEqual(
        keepsInput ? [vek, key] : ['', ''],
      );
    }
    expect(await wallet.rows()).toEqual(before);
  });

  // No row is added, since blank input is answered before any lookup. Even the values that were
  // given come back blank.
  it.each([
    ['', VEK, KEY, 'Authentication ID is missing.'],
    ['u1', '  ', KEY, 'VekID is missing.'],
    ['u1', VEK, ' ', 'Configuration key is missing.'],
  ])('user %j, Vek %j, key %j: %s', async (user, vek, key, message) => {
    expect(outcome(await op.run(user, vek, key))).toEqual({
      success: false,
      vekId: '',
      key: '',
      hours: 0,
      message,
    });
  });

  it('answers with a failure, writing nothing, when the database fails', async () => {
    await wallet.add({ hours: 4, quantity: 2, state: op.from });
    // The trigger aborts updates but lets reads through, so the failure comes after the row was
    // found and accepted.
    await wallet.db.execute(`CREATE TRIGGER fail BEFORE UPDATE ON app_vekbank_balance
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    const before = await wallet.rows();
    const console = captureDebugPrint();
    const result = await op.run('u1', VEK, KEY);
    console.restore();
    // Hours are 0 although the row was read: the path for unexpected errors returns only the
    // caller's id and key.
    expect(outcome(result)).toMatchObject({ success: false, vekId: VEK, key: KEY, hours: 0 });
    expect(result.message).toMatch(
      /^Failed to (update VekBank|consume Vek|give back Vek): .*disk I\/O error/,
    );
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0]).toMatch(
      /^(activateVekForCharging|giveBackActivatedVek|consumeActivatedVek) ERROR: /,
    );
    expect(await wallet.rows()).toEqual(before);
  });
});

describe('the guard of the update', () => {
  // The quantity is checked after the state and before the update, which is why the answer has its
  // own message and still reports the row's 4 hours.
  it('refuses an activation without sessions left', async () => {
    await wallet.add({ hours: 4, quantity: 0 });
    const before = await wallet.rows();
    expect(outcome(await activateVekForCharging('u1', VEK, KEY))).toEqual({
      success: false,
      vekId: VEK,
      key: KEY,
      hours: 4,
      message: 'No quantity is available for this configuration.',
    });
    expect(await wallet.rows()).toEqual(before);
  });

  // Reading the state tolerates blanks and lower case, but the UPDATE compares the stored text
  // exactly. The row therefore passes the state check, the update matches nothing, and the answer
  // is the one for a lost update.
  it.each([
    ['activate', ' available ', 'VekID state changed before activation. Please try again.'],
    ['consume', 'activated', 'VekID was not consumed because its state changed.'],
  ] as const)(
    '%s: a stored state that reads right but is spelled %j changes nothing',
    async (name, state, message) => {
      await wallet.add({ hours: 4, quantity: 2, state });
      const before = await wallet.rows();
      expect(outcome(await operations[name].run('u1', VEK, KEY))).toEqual({
        success: false,
        vekId: VEK,
        key: KEY,
        hours: 4,
        message,
      });
      expect(await wallet.rows()).toEqual(before);
    },
  );

  it('rolls back an update that would change two rows of one Vek and key', async () => {
    // A table from before the unique key can hold the same key twice.
    await wallet.db.execute('DROP TABLE app_vekbank_balance');
    // Same columns without any unique constraint, so the duplicate below can be inserted.
    await wallet.db.execute(`CREATE TABLE app_vekbank_balance (id TEXT, auth_id TEXT, configuration_key TEXT,
      phase TEXT, power_kw REAL, vek_hours INTEGER, quantity INTEGER, encrypted_token TEXT, expires_at TEXT,
      vek_id TEXT, vek_id_state TEXT, created_at TEXT, updated_at TEXT)`);
    await wallet.add({ hours: 4, quantity: 2 });
    await wallet.db.execute(
      `INSERT INTO app_vekbank_balance SELECT 'copy', auth_id, configuration_key, phase, power_kw, vek_hours,
        quantity, encrypted_token, expires_at, vek_id, vek_id_state, created_at, updated_at FROM app_vekbank_balance`,
    );
    const before = await wallet.rows();
    // The read stops at one row and does not notice the copy; the UPDATE matches both. A count
    // other than one fails the transaction, so both rows must be back at AVAILABLE with quantity
    // 2.
    const result = await activateVekForCharging('u1', VEK, KEY);
    expect([result.success, result.message]).toEqual([
      false,
      'VekID state changed before activation. Please try again.',
    ]);
    expect(await wallet.rows()).toEqual(before);
  });

  it('the consumption at session start may come first: a later consumption names CONSUMED', async () => {
    await wallet.add({ hours: 4, quantity: 2, state: 'ACTIVATED' });
    // Moves the row on behind the operation's back. The consumption then reads CONSUMED and
    // refuses by state, instead of reporting a lost update.
    await wallet.db.rawUpdate(
      "UPDATE app_vekbank_balance SET vek_id_state = 'CONSUMED' WHERE vek_id = ? AND vek_id_state = 'ACTIVATED'",
      [VEK],
    );
    const result = await consumeActivatedVek('u1', VEK, KEY);
    expect([result.success, result.message]).toEqual([
      false,
      'VekID cannot be consumed. Current state is CONSUMED.',
    ]);
  });
});
