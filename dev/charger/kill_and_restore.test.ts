// Interruptions of the charging and purchase roads at every step that waits on
// the charger, the backend or the database, each followed by a restart on the
// same stored data: the app killed (its memory and link gone, the database
// reopened from the store's saved copy), the link dropped, or the backend's
// answer lost after it committed. Afterwards no paid Vek is lost or spent
// twice, the session record is restored or refused cleanly, a running session
// is resumed, and the phone's wallet equals the backend's after reconciliation.
import { signInAppClient } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { fulfilledPurchase, startTestBackend } from '@dev/backend/testing';
import ws from 'ws';
import { checkActiveChargingSession } from '@/actions/ble/check_active_charging_session';
import { checkTokenValidity } from '@/actions/ble/check_token_validity';
import { connectQrDevice } from '@/actions/ble/connect_qr_device';
import { generateSessionId } from '@/actions/ble/generate_session_id';
import { initializeChargingSession } from '@/actions/ble/initialize_charging_session';
import { initializeDeviceData } from '@/actions/ble/initialize_device_data';
import { initializeQrDevice } from '@/actions/ble/initialize_qr_device';
import { persistActiveChargingSession } from '@/actions/ble/persist_active_charging_session';
import { fetchChargingHistory } from '@/actions/charging_history/fetch_charging_history';
import { readCurrentChargingHistory } from '@/actions/charging_history/read_current_charging_history';
import { finishedSessionRow, saveChargingHistory } from '@/actions/charging_history/save_charging_history';
import { syncChargingHistory } from '@/actions/charging_history/sync_charging_history';
import { reconcileVekIDsFromCharger } from '@/actions/ble/reconcile_vek_i_ds_from_charger';
import { reconnectActiveChargingSession } from '@/actions/ble/reconnect_active_charging_session';
import { restoreActiveChargingSession } from '@/actions/ble/restore_active_charging_session';
import { readSelectedGunRemainingTime } from '@/actions/ble/read_selected_gun_remaining_time';
import { saveQrData } from '@/actions/ble/save_qr_data';
import { sendChargingDetails } from '@/actions/ble/send_charging_details';
import { stopCurrentChargingSession } from '@/actions/ble/stop_current_charging_session';
import { subscribeSelectedGunState } from '@/actions/ble/subscribe_selected_gun_state';
import { updateChargingSessionPeriodic } from '@/actions/ble/update_charging_session_periodic';
import { writeStartChargeCommand } from '@/actions/ble/write_start_charge_command';
import { writeStopCommand } from '@/actions/ble/write_stop_command';
import { activateVekForCharging } from '@/actions/veks_consumption/activate_vek_for_charging';
import { buildVekBankReconciliationStates } from '@/actions/veks_consumption/build_vek_bank_reconciliation_states';
import { vekBankHoldsUnreportedSession } from '@/actions/veks_consumption/vek_bank_holds_unreported_session';
import { prepareVekBankSync } from '@/actions/veks_consumption/prepare_vek_bank_sync';
import { reconcileVekBankOnBackend } from '@/actions/veks_consumption/reconcile_vek_bank_on_backend';
import { selectVekBankToken } from '@/actions/veks_consumption/select_vek_bank_token';
import { syncVekBankBalanceFromCloud } from '@/actions/veks_consumption/sync_vek_bank_balance_from_cloud';
import { TWAppState } from '@/app_state';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { SelectionStateStruct } from '@/backend/schema/structs/selection_state_struct';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import type { Timer } from '@/platform/clock/clock';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { SqlJsSqlite } from '@/platform/sqlite/sql_js_sqlite';
import { BleManager } from '@/services/ble_manager';
import { InstantTimer } from '@/tidewell/instant_timer';
import { alwaysMounted } from '@/tidewell/screen_context';
import { GUN_CODES, VekStateCode } from './charger_protocol';
import { createSimulatedChargers } from './simulated_central';
import type { SimulatedCharger } from './simulated_charger';
import { drive } from '../sync/data_sync_support';
import { settle } from './test_support';

/**
 * The one configuration key these tests buy and spend, so both wallet tables are expected to hold
 * exactly one row.
 */
const KEY = '1_7_4';
/**
 * The total that expectWalletsAgree accounts for: held, in flight and used sessions must add up to
 * 3 in each scenario.
 */
const BOUGHT = 3;

let backend: LocalBackend;
/**
 * Set by phone(). The row readers, buy and walletJob all read it, so phone() has to finish before
 * they run.
 */
let uid: string;
/**
 * Counts phone() calls. The number ends the sign-in, 1000 for the first call and 1001 for the
 * second, so each test gets an account of its own on the shared backend and its row counts are not
 * disturbed by earlier tests.
 */
let phones = 0;
/** URLs whose answers are lost after the backend has committed (a restart between commit and answer). */
const loseAnswerTo: RegExp[] = [];

/**
 * Stands in for fetch in the app's Supabase client. The real request is awaited before the pattern
 * check, so a matching call has already taken effect on the backend when the error is thrown.
 * Throwing first would test a request that was never sent, which is a different case.
 */
const lossyFetch: typeof fetch = async (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  const answer = await fetch(input, init);
  if (loseAnswerTo.some((pattern) => pattern.test(url))) throw new TypeError('Failed to fetch');
  return answer;
};

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // The optional call covers a failed start: if startTestBackend threw, backend is still undefined
  // here, and a second error would hide the first.
  await backend?.close();
});

/**
 * Sessions in flight are not part of quantity. With 3 bought and one activated, the row shows
 * quantity 2 and in_flight_sessions 1.
 */
interface ServerRow {
  configuration_key: string;
  quantity: number;
  in_flight_sessions: number;
  vek_id: string;
  vek_id_state: string;
}
/**
 * Queries the backend's database directly instead of through the app's client, so lossyFetch
 * cannot interfere with what the assertions see.
 */
const serverRows = async () =>
  (
    await backend.db.query<ServerRow>(
      `select configuration_key, quantity, in_flight_sessions, vek_id, vek_id_state
         from public.vekbank_balances where auth_id = $1 order by configuration_key`,
      [uid],
    )
  ).rows;

/**
 * Asks SQLiteManager for its database on each call, so after kill() it reads the reopened copy and
 * not the one from before the restart.
 */
const localRows = async () =>
  (await SQLiteManager.instance.database).rawQuery(
    `SELECT configuration_key, quantity, vek_id, vek_id_state FROM ${VEKBANK_TABLE} WHERE auth_id = ? ORDER BY configuration_key`,
    [uid],
  );

/** The backend's fulfilment of a paid order, straight through its procedures. */
async function buy(key: string, quantity: number): Promise<void> {
  await fulfilledPurchase(backend, uid, key, quantity);
}

/** The garage's wallet job: reconcile when something needs reporting, then mirror. */
async function walletJob(): Promise<boolean> {
  // The second question is asked only when the first answers false; either one being true leads to
  // a reconciliation.
  if ((await prepareVekBankSync(alwaysMounted, uid)) || (await vekBankHoldsUnreportedSession(uid))) {
    // The same states go to the backend and then to the mirror, so both steps of a round work from
    // one snapshot of the local wallet.
    const states = await buildVekBankReconciliationStates(uid);
    let ok = false;
    // A thrown error, such as a lost answer, ends the round as false before the mirror runs. The
    // local rows are then left for the next round to report again.
    try {
      ok = await reconcileVekBankOnBackend(states);
    } catch {
      return false;
    }
    return ok && syncVekBankBalanceFromCloud(states);
  }
  return syncVekBankBalanceFromCloud();
}

/** A phone signed in to the backend, holding BOUGHT Veks of KEY, beside a token charger. */
async function phone() {
  const platform = installFakePlatform({ startMs: Date.now() });
  // storedCopies makes the fake SQLite keep the saved bytes that kill() asks for by path; without
  // a copy kill() throws.
  const { db } = await openTestLocalDatabase({ tables: true, platform, storedCopies: true });
  const clock = platform.clock;
  // BleManager is a singleton shared by the whole test file, so a link left by an earlier test is
  // dropped before the new charger appears.
  await BleManager.instance.disconnect();
  // The platform's own central and clock are passed in. With the default central the charger would
  // sit on a separate one that the app's BLE calls never reach.
  const sim = createSimulatedChargers(clock, [{ model: 'lumbra', chargerType: '011' }], platform.ble);
  const charger = sim.chargers[0];
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  const printed = captureDebugPrint();
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
    fetch: lossyFetch,
  });
  uid = await signInAppClient(backend, `+91555003${String(1000 + phones++)}`);
  // Kept in the closure so that the teardown below cancels whichever timer is current, even when a
  // test fails halfway along the road.
  let timer: Timer | null = null;
  onTestFinished(async () => {
    timer?.cancel();
    // Emptied in place because lossyFetch holds this same array. A test that fails between its
    // push and its own clearing would otherwise make later tests lose answers too.
    loseAnswerTo.length = 0;
    printed.restore();
    await BleManager.instance.disconnect();
    charger.shutDown();
    await SupaFlow.resetForTests();
    SQLiteManager.resetForTests();
  });
  // The purchase exists only on the backend until the sync on the next line copies it down. After
  // both, phone and backend start level at 3.
  await buy(KEY, BOUGHT);
  expect(await syncVekBankBalanceFromCloud()).toBe(true);
  // Steps that talk to the charger wait on the fake clock, which a plain await does not move, so
  // they go through settle with that clock.
  const run = <T>(p: Promise<T>) => settle(clock, p, 60_000, 5);
  return {
    platform,
    dbPath: db.path,
    clock,
    charger,
    run,
    // Accessors rather than a plain property: a property would copy null at return time, and the
    // teardown would never see the timer that chargeRoad assigns later.
    get timer() {
      return timer;
    },
    set timer(t: Timer | null) {
      timer = t;
    },
  };
}
type Phone = Awaited<ReturnType<typeof phone>>;

/** The app thrown away: its timer, link and memory gone; its stores as they were last saved. */
async function kill(p: Phone): Promise<void> {
  // The timer goes first. Left running, it would go on updating and saving a session in the app
  // state created below, as if the old app were still alive.
  p.timer?.cancel();
  p.timer = null;
  await BleManager.instance.disconnect();
  const bytes = (p.platform as FakePlatform).sqlite.storedCopy(p.dbPath);
  if (!bytes) throw new Error('no saved copy');
  // Only the database engine is replaced; clock, central and charger stay, so the charger keeps
  // its own memory across the restart. Stored copies are enabled again so that a phone can be
  // killed more than once.
  const restarted = new SqlJsSqlite({ storedCopies: true });
  await restarted.writeDatabaseFile(p.dbPath, bytes);
  p.platform.sqlite = restarted;
  // The singleton has to forget the old database before initialize, so that it opens the file just
  // written to the new engine.
  SQLiteManager.resetForTests();
  await SQLiteManager.initialize();
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
}

/**
 * A function and not a constant, because kill() replaces the TWAppState instance and a saved
 * reference would keep showing the dead app's session.
 */
const record = () => TWAppState.instance.currentChargingSession;

/** Where the road is cut. */
type Point =
  'selected' | 'activated' | 'tokenChecked' | 'detailsSent' | 'sessionStarted' | 'charging' | 'stopped';
/**
 * chargeRoad compares positions in this list, so the order must match the order in which the road
 * passes the points.
 */
const ORDER: Point[] = [
  'selected',
  'activated',
  'tokenChecked',
  'detailsSent',
  'sessionStarted',
  'charging',
  'stopped',
];

/**
 * The charge road of the device screen, plug-in wait and live screen, up to
 * `until`: gives the Vek and key it started with.
 */
async function chargeRoad(p: Phone, until: Point) {
  const state = TWAppState.instance;
  // True when the road should go at least as far as the point. With until 'tokenChecked' (index
  // 2), reached('activated') is 1 <= 2 and the road goes on; reached('detailsSent') is 3 <= 2,
  // false, and it returns there.
  const reached = (point: Point) => ORDER.indexOf(point) <= ORDER.indexOf(until);
  state.selectedCar = new SelectedCarStruct({
    make: 'Tata',
    model: 'Nexon EV',
    batteryCapacity: 40,
    acChargingSpeed: 7.2,
    licensePlate: 'MH12AB1234',
    phaseType: '1',
    vehicleCurrentLimit: 32,
    countryInt: '91',
    image: 'tata.png',
  });
  await saveQrData(p.charger.qrLabel());
  expect(await p.run(connectQrDevice())).toBe(true);
  expect(await p.run(initializeQrDevice())).toBe(true);
  expect(await p.run(initializeDeviceData())).toBe(true);
  const service = p.charger.spec.profile.gunServices[0];
  state.selectedGunServiceUUID = service.serviceUuid;
  state.endChargeVar = 1;
  state.currentChargingSession.selection = new SelectionStateStruct({
    selectedGun: 'P',
    startSOC: 20,
    estimatedEndSOC: 100,
    vekLength: 4,
  });
  const selected = await selectVekBankToken(uid, KEY, 4);
  expect(selected.success).toBe(true);
  const vek = selected.selectedVekId;
  // The token comes from the phone's own table, so the sync in phone() must already have filled
  // the row.
  const [row] = await (await SQLiteManager.instance.database).rawQuery(
    `SELECT encrypted_token FROM ${VEKBANK_TABLE} WHERE auth_id = ? AND configuration_key = ?`,
    [uid, KEY],
  );
  const command = `${GUN_CODES.p}00111111`;
  expect(await p.run(writeStartChargeCommand(`${vek},${row.encrypted_token},${command}`))).toBe(true);
  // Cut at 'selected', the charger has been sent the start command but the wallet has not yet
  // activated the Vek. That is why this case expects nothing in flight.
  if (!reached('activated')) return { vek };
  // From here until charging begins, a cut leaves one session in flight: the wallet has given it
  // out and the charger has not used it.
  expect((await activateVekForCharging(uid, vek, KEY)).success).toBe(true);
  if (!reached('tokenChecked')) return { vek };
  expect(await p.run(checkTokenValidity())).toBe(true);
  if (!reached('detailsSent')) return { vek };
  const sessionId = await generateSessionId('');
  expect(await p.run(subscribeSelectedGunState())).toBe(true);
  expect(await p.run(sendChargingDetails(uid, sessionId, 'Tata', 'Nexon EV', 'MH12AB1234', '0'))).toBe(true);
  if (!reached('sessionStarted')) return { vek };
  // Charging begins only with the plug in. Cuts before this line therefore expect 0 Veks used by
  // the charger, and cuts after the session start expect 1.
  p.charger.plugIn('p');
  expect(await p.run(initializeChargingSession('fresh', uid, vek, KEY))).toBe(true);
  // Updates before it persists, so the saved text a restart restores from includes the latest
  // tick.
  p.timer = InstantTimer.periodic(1000, async () => {
    await updateChargingSessionPeriodic();
    await persistActiveChargingSession();
  });
  // One full period, so the timer comes due once before a cut at 'sessionStarted'.
  await p.clock.advance(1_000);
  if (!reached('charging')) return { vek };
  await p.clock.advance(10 * 60_000);
  if (!reached('stopped')) return { vek };
  expect(await p.run(writeStopCommand())).toBe(true);
  await p.clock.advance(1_000);
  // The charger itself must have gone idle before the app closes its session; otherwise the test
  // could pass on the app's word alone.
  expect(p.charger.gunStatus('p').phase).toBe('idle');
  expect(await stopCurrentChargingSession()).toBe(true);
  p.timer?.cancel();
  p.timer = null;
  return { vek };
}

/** Sessions the charger has used: it began charging under the Vek. */
const chargerUsed = (c: SimulatedCharger) =>
  c.vekStates.filter((v) => v.code === VekStateCode.consumed).length;

/** Wallet agreement after the wallet job: every session bought is held, in flight or used, and both sides agree. */
async function expectWalletsAgree(used: number, inFlight: number): Promise<void> {
  const server = await serverRows();
  expect(server).toHaveLength(1);
  // Whatever the charger has not used is still owned. With used 0 and inFlight 1, quantity 2 plus
  // 1 gives 3; with used 1 and inFlight 0, quantity alone must be 2.
  expect(server[0].quantity + server[0].in_flight_sessions).toBe(BOUGHT - used);
  expect(server[0].in_flight_sessions).toBe(inFlight);
  const local = await localRows();
  // Compares the whole local row with the backend's, Vek id included, so a phone with the right
  // quantity but a different Vek still fails. While a session is in flight the local state must
  // read ACTIVATED.
  expect(local).toEqual([
    {
      configuration_key: KEY,
      quantity: server[0].quantity,
      vek_id: server[0].vek_id,
      vek_id_state: inFlight ? 'ACTIVATED' : 'AVAILABLE',
    },
  ]);
}

describe('the charge road killed and restarted', () => {
  // Only cuts with a running session are restorable: earlier ones have no session yet, and a
  // stopped one has been closed. Used and inFlight are never both 1, since a Vek the charger has
  // consumed must no longer count as in flight.
  it.each<[Point, { restored: boolean; used: number; inFlight: number }]>([
    ['selected', { restored: false, used: 0, inFlight: 0 }],
    ['activated', { restored: false, used: 0, inFlight: 1 }],
    ['tokenChecked', { restored: false, used: 0, inFlight: 1 }],
    ['detailsSent', { restored: false, used: 0, inFlight: 1 }],
    ['sessionStarted', { restored: true, used: 1, inFlight: 0 }],
    ['charging', { restored: true, used: 1, inFlight: 0 }],
    ['stopped', { restored: false, used: 1, inFlight: 0 }],
  ])('after %s', async (point, expected) => {
    const p = await phone();
    await chargeRoad(p, point);
    // Read before the kill, because afterwards record() shows the restarted app's state.
    const sessionId = record().session.sessionId;
    await kill(p);

    // The garage's start-up on the same stored data.
    expect(await restoreActiveChargingSession()).toBe(expected.restored);
    if (expected.restored) {
      expect(record().session.sessionId).toBe(sessionId);
      expect(await checkActiveChargingSession()).toBe(true);
      expect(await p.run(reconnectActiveChargingSession())).toBe(true);
      // The restarted app had no label in memory: the session's own is back, so
      // the stop's check finds the gun (it reads the charger's time left).
      expect(TWAppState.instance.qrData.rawQR).toBe(p.charger.qrLabel());
      expect(await p.run(readSelectedGunRemainingTime())).toMatch(/^\d\d:\d\d$/);
      // A resume passes '0' for both the Vek and its key, where chargeRoad passes the real ones.
      // The used count checked below stays at 1, so resuming must not take another Vek.
      expect(await p.run(initializeChargingSession('reconnect', uid, '0', '0'))).toBe(true);
      await p.clock.advance(1_500);
      expect(record().session.liveMode).toBe(true);
      expect(record().session.sessionId).toBe(sessionId);
    } else {
      // Refusing cleanly means that the saved text is empty as well, so a later start cannot pick
      // up a half-made session.
      expect(TWAppState.instance.activeChargingSessionJson).toBe('');
      expect(await checkActiveChargingSession()).toBe(false);
    }
    // Counted from the charger's own Vek states before the wallet job runs, which makes it
    // independent of both wallets.
    expect(chargerUsed(p.charger)).toBe(expected.used);
    expect(await walletJob()).toBe(true);
    await expectWalletsAgree(expected.used, expected.inFlight);
    // A second round changes nothing more.
    expect(await walletJob()).toBe(true);
    await expectWalletsAgree(expected.used, expected.inFlight);

    // The next connect to the charger settles a session left in flight: the
    // charger never charged with it, so it comes back, on both sides.
    if (expected.inFlight) {
      await BleManager.instance.disconnect();
      await saveQrData(p.charger.qrLabel());
      expect(await p.run(connectQrDevice())).toBe(true);
      expect(await p.run(initializeQrDevice())).toBe(true);
      expect(await p.run(reconcileVekIDsFromCharger(uid))).toBe(true);
      expect(await walletJob()).toBe(true);
      // For these cuts the wallet goes from 2 held and 1 in flight back to 3 held and 0 in flight,
      // with the local state AVAILABLE again.
      await expectWalletsAgree(0, 0);
    }
  });
});

describe('the charge road with its link dropped', () => {
  it.each<[Point, string]>([
    ['activated', 'the token check'],
    ['tokenChecked', 'the charging details'],
  ])('after %s: %s fails, the Vek stays in flight and comes back at the next connect', async (point) => {
    const p = await phone();
    await chargeRoad(p, point);
    p.charger.dropLink();
    // Fake time for the app to notice the lost link before the next step is tried.
    await p.clock.advance(15_000);
    // Each case tries the step that follows its cut: the token check after activation, the
    // charging details after the token check. Unlike a kill, the app's memory survives here.
    if (point === 'activated') expect(await p.run(checkTokenValidity())).toBe(false);
    else
      expect(await p.run(sendChargingDetails(uid, '1', 'Tata', 'Nexon EV', 'MH12AB1234', '0'))).toBe(false);
    expect(TWAppState.instance.activeChargingSessionJson).toBe('');
    expect(await walletJob()).toBe(true);
    await expectWalletsAgree(0, 1);
    await BleManager.instance.disconnect();
    await saveQrData(p.charger.qrLabel());
    expect(await p.run(connectQrDevice())).toBe(true);
    expect(await p.run(initializeQrDevice())).toBe(true);
    expect(await p.run(reconcileVekIDsFromCharger(uid))).toBe(true);
    expect(await walletJob()).toBe(true);
    await expectWalletsAgree(0, 0);
  });

  it('mid-session: the session goes on estimated, is resumed, and its Vek is spent once', async () => {
    const p = await phone();
    await chargeRoad(p, 'charging');
    p.charger.dropLink();
    await p.clock.advance(15_000);
    // The road's timer is still running, since nothing was killed, so the periodic update keeps
    // the session going without charger values.
    expect(record().session.estimatedMode).toBe(true);
    expect(await p.run(reconnectActiveChargingSession())).toBe(true);
    expect(await p.run(initializeChargingSession('reconnect', uid, '0', '0'))).toBe(true);
    await p.clock.advance(1_500);
    expect(record().session.liveMode).toBe(true);
    expect(await walletJob()).toBe(true);
    // One used and none in flight: dropping and resuming the link must leave 2 sessions, not 1.
    await expectWalletsAgree(1, 0);
  });
});

describe('the wallet road with the backend answer lost after its commit', () => {
  it.each<[string, RegExp]>([
    ['the reconciliation', /functions\/v1\/reconcileVekBank/],
    ['the mirror', /rest\/v1\/vekbank_balances/],
  ])('%s: the next round brings both wallets together', async (_, url) => {
    const p = await phone();
    await chargeRoad(p, 'charging');
    // Restarts once before the fault as well, so the round that loses its answer works from the
    // stored wallet rows and not from anything in memory.
    await kill(p);
    loseAnswerTo.push(url);
    // Both cases end in false: a lost reconciliation answer stops the round before the mirror, and
    // a lost mirror answer fails it at its last step.
    expect(await walletJob()).toBe(false);
    // Cleared before the second restart so that the next round gets its answers. That round may
    // report a session the backend has already counted, and the total must still be 2.
    loseAnswerTo.length = 0;
    await kill(p);
    expect(await walletJob()).toBe(true);
    await expectWalletsAgree(1, 0);
  });
});

describe('the history upload after the stop', () => {
  async function stoppedAndRead(p: Phone) {
    await chargeRoad(p, 'stopped');
    const text = await p.run(readCurrentChargingHistory());
    expect(text).not.toBeNull();
    const { table, row } = finishedSessionRow(text!);
    // Counts rows for this session on each call, so a double upload shows as 2. The cast is there
    // because count gives a bigint, which a driver may not hand over as a plain number.
    const uploaded = async () =>
      (
        await backend.db.query<{ n: number }>(
          `select count(*)::int as n from public.${table} where auth_id = $1 and session_id = $2`,
          [uid, row.session_id],
        )
      ).rows[0].n;
    return { text: text!, uploaded };
  }

  it('with its answer lost after the commit: the retry files the session once', async () => {
    const p = await phone();
    const { text, uploaded } = await stoppedAndRead(p);
    // The pattern ends at the common prefix, so it matches whichever history table
    // finishedSessionRow chose.
    loseAnswerTo.push(/rest\/v1\/charging_history_/);
    expect(await saveChargingHistory(text)).toBe(false);
    loseAnswerTo.length = 0;
    // The app was told the upload failed, yet the row is there. The retry therefore sends a
    // session that is already filed and must succeed without adding a second row.
    expect(await uploaded()).toBe(1);
    expect(await saveChargingHistory(text)).toBe(true);
    expect(await uploaded()).toBe(1);
    expect(await walletJob()).toBe(true);
    await expectWalletsAgree(1, 0);
  });

  it('killed before the upload: the next pull from the charger files the session once', async () => {
    const p = await phone();
    // The text read from the charger is left unused here. After the kill the session has to come
    // from the charger again.
    const { uploaded } = await stoppedAndRead(p);
    await kill(p);
    expect(await uploaded()).toBe(0);
    await saveQrData(p.charger.qrLabel());
    expect(await p.run(connectQrDevice())).toBe(true);
    expect(await p.run(initializeQrDevice())).toBe(true);
    // The pull has to come before the sync, which files what the pull brought to the phone. Until
    // then the count checked above is still 0.
    expect(await drive(p.clock, fetchChargingHistory())).toBe(true);
    expect(await syncChargingHistory()).toBe(true);
    expect(await uploaded()).toBe(1);
    expect(await walletJob()).toBe(true);
    await expectWalletsAgree(1, 0);
  });
});
