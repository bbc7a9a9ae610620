/*
 * Exercises the check that precedes a wallet sync, the log it writes and the builder of the
 * reconciliation payload, all on a test wallet with a fake platform. A test seeds rows, sets
 * expiry times through `expire`, and then compares the answer, the stored rows and the log lines.
 * The log lives in the shared `TWAppState`, which is reset before each test; otherwise the tests
 * that compare the whole log would also see lines of earlier ones. The platform reports wifi
 * unless a test changes `connectivity.kinds`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { captureDebugPrint } from '@/platform/debug_console';
import { OverlayController } from '@/tidewell/overlays/overlay_controller';
import { alwaysMounted as shown } from '@/tidewell/screen_context';
import { buildVekBankReconciliationStates } from './build_vek_bank_reconciliation_states';
import { prepareVekBankSync } from './prepare_vek_bank_sync';
import { FIXTURE_START_ISO, openTestWallet, type TestWallet } from '@/test_support/vek_bank_fixture';
import { logVekBankReconcile, VEKBANK_RECONCILE_LOG_LIMIT } from './vek_bank_reconcile_log';
import { VEKBANK_SYNC_REQUIRED_TITLE } from './vek_bank_sync_required_dialog';

let wallet: TestWallet;
let printed: ReturnType<typeof captureDebugPrint>;

/**
 * Writes `expires_at` straight into a row that is already seeded. Two users can hold the same
 * configuration key, so the update matches on both columns and leaves the other user's row alone.
 */
async function expire(key: string, expiresAt: string | null, user = 'u1'): Promise<void> {
  await wallet.db.rawUpdate(
    `UPDATE ${VEKBANK_TABLE} SET expires_at = ? WHERE configuration_key = ? AND auth_id = ?`,
    [expiresAt, key, user],
  );
}

/** The log's lines without their time prefix. */
const logLines = () =>
  TWAppState.instance.vekBankReconcileLogs.split('\n').map((l) => l.replace(/^\[[^\]]+\] /, ''));

beforeEach(async () => {
  wallet = await openTestWallet();
  TWAppState.resetForTests();
  printed = captureDebugPrint();
});

afterEach(() => printed.restore());

describe('prepareVekBankSync', () => {
  it('marks a Vek that expires this very instant FAILED and asks for a sync when a network is up', async () => {
    await wallet.add({ hours: 4, quantity: 2 }, { hours: 8, quantity: 1 });
    await expire('1_7_4', FIXTURE_START_ISO);
    // One millisecond after the fixture's clock, so this row is still valid while 1_7_4, which
    // expires exactly at the clock's time, is not. Together they fix the boundary: equal counts as
    // expired.
    await expire('1_7_8', '2026-12-21T09:30:00.251Z');

    expect(await prepareVekBankSync(shown, ' u1 ')).toBe(true);
    // Marking a row FAILED keeps its quantity of 2 and stamps `updated_at` with the fake clock's
    // time.
    expect(await wallet.row('1_7_4')).toMatchObject({
      vek_id_state: 'FAILED',
      quantity: 2,
      updated_at: FIXTURE_START_ISO,
    });
    expect((await wallet.row('1_7_8'))?.vek_id_state).toBe('AVAILABLE');
    const lines = logLines();
    expect(lines).toEqual(
      expect.arrayContaining([
        'TOKEN CHECK: id=u1/1_7_4, state="AVAILABLE", authIDMatches=true, expiresAt="2026-12-21T09:30:00.250Z"',
        'EXPIRED TOKEN DETECTED: id=u1/1_7_4, state=AVAILABLE',
        'Expiry update affected 1 row(s) for token u1/1_7_4.',
        'No sync trigger for token u1/1_7_8 with state "AVAILABLE".',
        'Newly expired tokens: 1',
        'syncRequired = true',
        'Raw connectivity result: [wifi]',
        'NETWORK INTERFACE AVAILABLE. Returning true for cloud reconciliation.',
      ]),
    );
    expect(lines[0]).toBe('========== PREPARE VEKBANK SYNC START ==========');
    expect(lines.at(-1)).toBe('========== PREPARE VEKBANK SYNC END ==========');
    expect(printed.lines[0]).toMatch(/^\[VekBank Reconcile\] \[2026-12-21T\d\d:\d\d:00\.250\] =+ PREPARE/);
  });

  // The last case is stored as ` combined `, yet trigger and counter name COMBINED: the state is
  // trimmed and put in upper case before it is compared. No case has an expiry set, so the state
  // alone causes the sync.
  it.each([
    ['FAILED', 'SYNC TRIGGER: token u1/1_7_4 has state FAILED.', 'FAILED tokens: 1'],
    ['CONSUMED', 'SYNC TRIGGER: token u1/1_7_4 has state CONSUMED.', 'CONSUMED tokens: 1'],
    ['SPLIT', 'SYNC TRIGGER: token u1/1_7_4 has state SPLIT.', 'SPLIT tokens: 1'],
    [' combined ', 'SYNC TRIGGER: token u1/1_7_4 has state COMBINED.', 'COMBINED tokens: 1'],
  ])('counts a %s row as a reason to sync', async (state, trigger, counter) => {
    await wallet.add({ hours: 4, state });
    expect(await prepareVekBankSync(shown, 'u1')).toBe(true);
    expect(logLines()).toEqual(expect.arrayContaining([trigger, counter]));
  });

  it.each([
    ['only ACTIVATED rows', [{ hours: 4, state: 'ACTIVATED' }], null],
    ['a PROVISIONAL row whose expiry does not parse', [{ hours: 4, state: 'PROVISIONAL' }], 'next tuesday'],
    ['an AVAILABLE row without expiry', [{ hours: 4 }], null],
  ])('needs no sync with %s', async (_name, rows, expiry) => {
    await wallet.add(...rows);
    if (expiry) await expire('1_7_4', expiry);
    // Comparing whole rows before and after shows that nothing was written, not even `updated_at`.
    // The expiry that does not parse counts as not expired, so its row keeps its state and only a
    // warning is logged.
    const before = await wallet.rows();
    expect(await prepareVekBankSync(shown, 'u1')).toBe(false);
    expect(await wallet.rows()).toEqual(before);
    const lines = logLines();
    expect(lines).toContain('RESULT: No reconciliation required. Returning false.');
    if (expiry) {
      expect(lines).toContainEqual(
        expect.stringMatching(/^WARNING: Could not parse expiry for token u1\/1_7_4: .*next tuesday/),
      );
    }
  });

  it('counts an expired row stored in lower case, though its guarded update changes nothing', async () => {
    await wallet.add({ hours: 4, state: 'available' });
    await expire('1_7_4', '2026-01-01T00:00:00Z');
    // The row is read as AVAILABLE, but the update's guard compares the stored text `available`
    // exactly and matches nothing. The sync is still asked for, because the flag is set before the
    // update runs.
    expect(await prepareVekBankSync(shown, 'u1')).toBe(true);
    expect((await wallet.row('1_7_4'))?.vek_id_state).toBe('available');
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Expiry update affected 0 row(s) for token u1/1_7_4.',
        'Newly expired tokens: 0',
        'syncRequired = true',
      ]),
    );
  });

  it("never looks at or changes another user's rows", async () => {
    // Either of these rows would ask for a sync if it were read for u1: one is CONSUMED, the other
    // gets an expiry in the past.
    await wallet.add({ hours: 4, user: 'u2', state: 'CONSUMED' }, { hours: 8, user: 'u2' });
    await expire('1_7_8', '2026-01-01T00:00:00Z', 'u2');
    expect(await prepareVekBankSync(shown, 'u1')).toBe(false);
    expect((await wallet.row('1_7_8', 'u2'))?.vek_id_state).toBe('AVAILABLE');
    expect(logLines()).toContain('Rows found for current authID: 0');
  });

  it('stops at an empty user id', async () => {
    expect(await prepareVekBankSync(shown, '  ')).toBe(false);
    // The exact list of four lines also shows that the function returns before it opens the
    // database, which would have added a line of its own.
    expect(logLines()).toEqual([
      '========== PREPARE VEKBANK SYNC START ==========',
      'Received authID. Empty: true',
      'STOP: authID is empty. Returning false.',
      '========== PREPARE VEKBANK SYNC END ==========',
    ]);
  });

  it('tells the user in a dialog when a sync is needed offline, and answers false once it is closed', async () => {
    await wallet.add({ hours: 4, state: 'CONSUMED' });
    wallet.platform.connectivity.kinds = ['none'];
    const overlays = new OverlayController();
    let settled = false;
    const result = prepareVekBankSync({ mounted: true, overlays }, 'u1').then((r) => {
      settled = true;
      return r;
    });
    // The dialog appears only after the database and connectivity awaits, so the test polls for
    // it. The call cannot be awaited first: it resolves only once the dialog is closed, which
    // `popTop` does below.
    await expect.poll(() => overlays.getState().modals.length).toBe(1);
    const [dialog] = overlays.getState().modals;
    expect(dialog!.options).toMatchObject({ barrierDismissible: false, label: VEKBANK_SYNC_REQUIRED_TITLE });
    expect(overlays.popTop()).toBe(true);
    expect(await result).toBe(false);
    expect(settled).toBe(true);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'hasNetwork = false',
        'OFFLINE: Reconciliation required but no network interface.',
        'Opening VekBank Sync Required dialog.',
        'Dialog closed by the user.',
        'RESULT: Offline. Returning false.',
      ]),
    );
  });

  it('skips the dialog for a screen that is gone', async () => {
    await wallet.add({ hours: 4, state: 'FAILED' });
    wallet.platform.connectivity.kinds = ['none'];
    const overlays = new OverlayController();
    // A sync is needed and the phone is offline, as in the test before, so `mounted: false` is the
    // only reason why no dialog opens.
    expect(await prepareVekBankSync({ mounted: false, overlays }, 'u1')).toBe(false);
    expect(overlays.getState().modals).toEqual([]);
    expect(logLines()).toContain('DIALOG SKIPPED: BuildContext is no longer mounted.');
  });

  it('rolls its expiry marking back and answers false when the database fails half-way', async () => {
    await wallet.add({ hours: 2 }, { hours: 4 }, { hours: 8 });
    await expire('1_7_2', '2026-01-01T00:00:00Z');
    await expire('1_7_8', '2026-01-01T00:00:00Z');
    // The trigger makes any update of the 1_7_8 row fail. It has to be created after the `expire`
    // calls, since the one for 1_7_8 is such an update and would fail too.
    await wallet.db.execute(`CREATE TEMP TRIGGER no_failed_8 BEFORE UPDATE ON ${VEKBANK_TABLE}
      WHEN NEW.configuration_key = '1_7_8' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    const before = await wallet.rows();
    expect(await prepareVekBankSync(shown, 'u1')).toBe(false);
    // Both expired rows are AVAILABLE again or still: a mark already set on 1_7_2 is undone with
    // the transaction. The log lines survive, as they are kept in the app state and not in the
    // database.
    expect(await wallet.rows()).toEqual(before);
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^FATAL ERROR in prepareVekBankSync: .*disk I\/O error/),
    );
    expect(logLines().at(-1)).toBe('========== PREPARE VEKBANK SYNC END ==========');
  });

  it('answers false when the database is not open', async () => {
    const { SQLiteManager } = await import('@/backend/sqlite/sqlite_manager');
    // Without an open database the first await in the function fails, which leads to its outer
    // `catch` and the FATAL line.
    SQLiteManager.resetForTests();
    expect(await prepareVekBankSync(shown, 'u1')).toBe(false);
    expect(logLines()).toContainEqual(expect.stringMatching(/^FATAL ERROR in prepareVekBankSync: /));
  });
});

describe('the wallet-sync log', () => {
  it('keeps exactly its last 20,000 characters and notifies once per line', () => {
    let notified = 0;
    TWAppState.instance.addListener(() => notified++);
    const body = 'x'.repeat(290);
    // Each message has 294 characters (three digits, a blank and 290 times x), so 100 of them make
    // 29,400 even without time prefixes. That is well over the limit, and the oldest lines must
    // have been cut.
    for (let i = 0; i < 100; i++) logVekBankReconcile(`${String(i).padStart(3, '0')} ${body}`);
    const log = TWAppState.instance.vekBankReconcileLogs;
    expect(log).toHaveLength(VEKBANK_RECONCILE_LOG_LIMIT);
    expect(log.endsWith(`099 ${body}`)).toBe(true);
    expect(notified).toBe(100);
  });
});

describe('buildVekBankReconciliationStates', () => {
  it('lists the rows in key order, trimmed, the state in upper case', async () => {
    // Seeded against key order, 3_22_8 before 1_7_4, so the expected list shows that the builder
    // sorts. The quantity stored as the text `3` comes out as the number 3, and the row of u2 is
    // left out.
    await wallet.add(
      { phase: '3', power: 22, hours: 8, quantity: 2.0, vekId: ' V-B ', state: ' consumed ' },
      { hours: 4, quantity: '3', vekId: 'V-A' },
      { hours: 2, user: 'u2' },
    );
    expect(await buildVekBankReconciliationStates(' u1 ')).toEqual([
      { configuration_key: '1_7_4', vek_id: 'V-A', state: 'AVAILABLE', quantity: 3 },
      { configuration_key: '3_22_8', vek_id: 'V-B', state: 'CONSUMED', quantity: 2 },
    ]);
  });

  it('gives an empty list for a user without rows', async () => {
    expect(await buildVekBankReconciliationStates('u1')).toEqual([]);
  });

  it('refuses an empty user id', async () => {
    // An empty id is an error here, unlike in `prepareVekBankSync`, which answers false for it.
    await expect(buildVekBankReconciliationStates(' ')).rejects.toThrow('authID cannot be empty.');
  });

  // Each message names the configuration at fault, except where the key itself is blank. A null
  // state is reported as the empty text.
  it.each([
    [{ hours: 4, quantity: -1 }, 'VekBank reconciliation failed: invalid quantity for configuration 1_7_4.'],
    [{ hours: 4, quantity: 2.5 }, 'VekBank reconciliation failed: invalid quantity for configuration 1_7_4.'],
    [
      { hours: 4, quantity: 'lots' },
      'VekBank reconciliation failed: invalid quantity for configuration 1_7_4.',
    ],
    [{ hours: 4, vekId: '  ' }, 'VekBank reconciliation failed: vek_id is missing for configuration 1_7_4.'],
    [{ hours: 4, vekId: null }, 'VekBank reconciliation failed: vek_id is missing for configuration 1_7_4.'],
    [
      { hours: 4, state: 'SPENT' },
      'VekBank reconciliation failed: unsupported state "SPENT" for configuration 1_7_4.',
    ],
    [
      { hours: 4, state: null },
      'VekBank reconciliation failed: unsupported state "" for configuration 1_7_4.',
    ],
    [{ hours: 4, key: ' ' }, 'VekBank reconciliation failed: configuration_key is missing.'],
  ])('fails the whole payload for one bad row: %o', async (bad, message) => {
    // The valid 1_7_2 row is there to show that the builder rejects as a whole and does not return
    // the good rows without the bad one.
    await wallet.add({ hours: 2 }, bad);
    await expect(buildVekBankReconciliationStates('u1')).rejects.toThrow(message);
  });
});
