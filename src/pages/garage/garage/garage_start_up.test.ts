/*
 * Runs the garage start-up and the logout against a local backend and a real local database on a
 * fake platform. The app's Supabase requests pass through recordingFetch, which logs them and
 * obeys the shared network object, so a test can cut the link, fail chosen paths or replace the
 * reconciliation reply. Before each test the app state is reset and a new driver signs in. A test
 * then seeds the cloud or local tables, runs the routine on a screen made by garage(), and checks
 * messages, navigation, rows and requests.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import type { SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import { encodeActiveChargingSession } from '@/actions/ble/active_charging_session_json';
import { activeSession } from '@/test_support/charging_session_fixture';
import { TWAppState } from '@/app_state';
import { resetAuthForTests } from '@/auth/auth_util';
import { setCurrentUser, TessaronEVSupabaseUser } from '@/auth/supabase_auth/supabase_user_provider';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { GARAGE_TABLE, VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SupaFlow } from '@/backend/supabase/supabase';
import { LOCAL_ACCOUNTS } from '@/config/settings';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { TWDateTime } from '@/tidewell/date_time';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { RECONNECT_PARAMETERS } from './charge_start_road';
import { logOut, MESSAGES } from './garage_handlers';
import { GaragePageModel } from './garage_model';
import { PurchaseClosedMessage } from '@/pages/wallet/payment_successful/payment_successful_model';
import { noteClosedPurchase } from './garage_screen';
import { fakeScreenHost } from '@/test_support/fake_screen_host';
import { runGarageStartUp, WALLET_MESSAGES as W } from './garage_start_up';

let backend: LocalBackend;
let service: SupabaseClient;
let p: FakePlatform;
let db: SqliteDatabase;
let uid: string;
/**
 * Never reset, because the backend lives through the whole file: the first test's number ends in
 * 1000, the next in 1001, so no test inherits the cloud rows of an earlier driver.
 */
let phones = 0;
let printed: ReturnType<typeof captureDebugPrint>;

/** The app's link to the backend, which a test can cut or whose reconciliation reply it can replace. */
const network = {
  down: false,
  reconcileReply: null as unknown,
  /** Paths whose calls fail as a dropped connection would. */
  failing: [] as string[],
  calls: [] as string[],
};

const recordingFetch: typeof fetch = async (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  // Logged before the link can fail, so a request that was tried and dropped still counts as
  // called. A check that something was not called therefore means it was not even attempted.
  network.calls.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
  if (network.down || network.failing.some((path) => url.includes(path)))
    throw new TypeError('Failed to fetch');
  // A replaced reply never reaches the backend and comes with status 200, so a refusal lies in the
  // body and not in an HTTP error. Null lets the request through.
  if (network.reconcileReply !== null && url.endsWith('/functions/v1/reconcileVekBank')) {
    return new Response(JSON.stringify(network.reconcileReply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  }
  return fetch(input, init);
};

/**
 * Matches part of "METHOD /path", so a caller may name a path alone or put the method in front to
 * tell a PATCH from a GET.
 */
const called = (what: string) => network.calls.some((c) => c.includes(what));

/**
 * Signs in with a one-time code read straight from the local backend, and returns the user id that
 * the seeded rows need as owner.
 */
async function signIn(phone: string): Promise<string> {
  const sent = await SupaFlow.client.auth.signInWithOtp({ phone });
  if (sent.error) throw sent.error;
  const { data, error } = await SupaFlow.client.auth.verifyOtp({
    phone,
    token: backend.codeFor(phone)!,
    type: 'sms',
  });
  if (error || !data.session) throw error ?? new Error('no session');
  // As the auth-user stream would report it to the app.
  setCurrentUser(new TessaronEVSupabaseUser(data.session.user));
  return data.session.user.id;
}

async function seedCloudWallet(owner: string, keys: string[]): Promise<void> {
  const { error } = await service.from('vekbank_balances').insert(
    keys.map((key) => {
      // The key carries the row's numbers: "1_7_4" becomes phase "1", 7 kW and 4 hours. The
      // quantity here is 2, while seedLocalWallet writes 1.
      const [phase, power, hours] = key.split('_');
      return {
        id: `${owner}:${key}`,
        auth_id: owner,
        configuration_key: key,
        phase,
        power_kw: Number(power),
        vek_hours: Number(hours),
        quantity: 2,
        encrypted_token: `cipher-${key}`,
        vek_id: `V-${key}`,
        vek_id_state: 'AVAILABLE',
      };
    }),
  );
  if (error) throw error;
}

/**
 * Writes one wallet row in the given state. The state matters to the start-up: the tests use
 * AVAILABLE for a wallet with nothing to reconcile and CONSUMED for one that must be sent to the
 * backend.
 */
async function seedLocalWallet(owner: string, key: string, state: string): Promise<void> {
  const [phase, power, hours] = key.split('_');
  await db.rawInsert(
    `INSERT INTO ${VEKBANK_TABLE} (id, auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
       encrypted_token, vek_id, vek_id_state, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
    [`${owner}:${key}`, owner, key, phase, Number(power), Number(hours), `cipher-${key}`, `V-${key}`, state],
  );
}

const localWallet = async () =>
  (await db.rawQuery(`SELECT configuration_key FROM ${VEKBANK_TABLE} WHERE auth_id = ?`, [uid])).map(
    (r) => r.configuration_key,
  );

/** A garage screen without its drawing: what the routine navigated to, and every message it showed. */
function garage() {
  const host = fakeScreenHost({ leavesOnGo: false });
  const messages: string[] = [];
  // The overlay store may notify several times while one message is on show, so a message equal to
  // the last one recorded is skipped. Two identical messages in a row would thus be recorded once.
  // The subscription runs until done() is called.
  const unsubscribe = overlays.subscribe(() => {
    const shown = overlays.getState().snackBar?.message;
    if (shown !== undefined && shown !== messages.at(-1)) messages.push(shown);
  });
  return {
    host,
    model: new GaragePageModel(),
    // A getter, so it reads the host's navigations at the moment of the check and not when the
    // garage was made. A push keeps its parameters; another mode shows as "go" and the page name,
    // such as "go LoginPage".
    get pushed() {
      return host.navigations.map(({ mode, name, params }) =>
        mode === 'push' ? { name, params } : { name: `go ${name}` },
      );
    },
    messages,
    done: unsubscribe,
  };
}

beforeAll(async () => {
  backend = await startTestBackend();
  service = serviceClient(backend);
});

afterAll(async () => {
  // The optional call keeps a failed backend start from being followed by a second error here.
  await backend?.close();
});

beforeEach(async () => {
  p = installFakePlatform({ startMs: Date.now() });
  printed = captureDebugPrint();
  // The database opens on the fake platform, so the platform has to be installed first.
  ({ db } = await openTestLocalDatabase({ platform: p, tables: true }));
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
  resetAuthForTests();
  // The link must be whole again before the client starts, since the sign-in below goes through
  // recordingFetch too.
  Object.assign(network, { down: false, reconcileReply: null, failing: [], calls: [] });
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
    fetch: recordingFetch,
  });
  uid = await signIn(`+91555100${String(1000 + phones++)}`);
  // Drops the sign-in's own requests, so the log holds just what the test causes.
  network.calls = [];
});

afterEach(async () => {
  // A snack bar left on show would otherwise be the first message the next test's garage records.
  overlays.clear();
  printed.restore();
  await SupaFlow.resetForTests();
});

describe('the garage start-up', () => {
  it('brings the cloud garage into the local table when online, skipping cars without a plate', async () => {
    await service.from('user_garage').insert([
      { id: uid, license_plate: 'MH12AB1234', make: 'Tata', model: 'Nexon EV', ac_charging_speed_kW: 7.2 },
      { id: uid, license_plate: ' ', make: 'Ghost', model: 'Car' },
    ]);
    const g = garage();
    await runGarageStartUp(g.host, g.model);
    const cars = await db.rawQuery(`SELECT make, licensePlate FROM ${GARAGE_TABLE} WHERE auth_id = ?`, [uid]);
    expect(cars).toEqual([{ make: 'Tata', licensePlate: 'MH12AB1234' }]);
    expect(TWAppState.instance.garageVisitCount).toBe(1);
    expect(g.model.hasActiveSession).toBe(false);
    g.done();
  });

  it('keeps the local cars and skips the garage sync offline', async () => {
    const g = garage();
    // The first run is online with an empty cloud garage. The local car is added after it, so what
    // the second run does to that car is what gets checked.
    await runGarageStartUp(g.host, g.model);
    await db.rawInsert(
      `INSERT INTO ${GARAGE_TABLE} (auth_id, make, model, licensePlate) VALUES (?, ?, ?, ?)`,
      [uid, 'Kia', 'EV6', 'KA01XY9876'],
    );
    // Both ways out are cut: the platform's host lookup answers as offline, and any request still
    // made fails.
    p.hostLookup.online = false;
    network.down = true;
    // The online run's requests must not count in the check that the garage table was not asked
    // for.
    network.calls = [];
    await runGarageStartUp(garage().host, new GaragePageModel());
    expect(called('/rest/v1/user_garage')).toBe(false);
    expect(await db.rawQuery(`SELECT licensePlate FROM ${GARAGE_TABLE}`)).toEqual([
      { licensePlate: 'KA01XY9876' },
    ]);
    g.done();
  });

  // online, the local wallet before, the cloud wallet, the messages, the local wallet after
  it.each([
    {
      name: 'an empty wallet online is mirrored from the cloud',
      online: true,
      local: [] as [string, string][],
      cloud: ['1_7_4'],
      messages: [W.emptySyncing, W.updated],
      after: ['1_7_4'],
    },
    {
      name: 'an empty wallet offline is mirrored too, and the driver hears it could not be',
      online: false,
      local: [],
      cloud: ['1_7_4'],
      messages: [W.emptySyncing, W.notUpdated],
      after: [],
    },
    {
      name: 'a wallet with nothing to reconcile is mirrored online',
      online: true,
      local: [['1_7_2', 'AVAILABLE']] as [string, string][],
      cloud: ['1_7_2', '3_22_8'],
      messages: [W.syncing, W.updated],
      after: ['1_7_2', '3_22_8'],
    },
    {
      name: 'a wallet with nothing to reconcile is left alone offline, without a word',
      online: false,
      local: [['1_7_2', 'AVAILABLE']] as [string, string][],
      cloud: ['1_7_2', '3_22_8'],
      messages: [],
      after: ['1_7_2'],
    },
  ])('$name', async ({ online, local, cloud, messages, after }) => {
    // Both wallets are filled before the link is cut, so an offline case still has a cloud wallet
    // that the start-up cannot reach.
    await seedCloudWallet(uid, cloud);
    for (const [key, state] of local) await seedLocalWallet(uid, key, state);
    if (!online) {
      p.hostLookup.online = false;
      network.down = true;
    }
    const g = garage();
    await runGarageStartUp(g.host, g.model);
    // The whole list is compared, so an extra, missing or reordered message fails the case. An
    // empty list means that the driver was told nothing.
    expect(g.messages).toEqual(messages);
    // The query sets no order, so the keys are sorted to match the expected lists.
    expect((await localWallet()).sort()).toEqual(after);
    g.done();
  });

  it.each([
    { reply: { success: true }, messages: [W.updating, W.updated] },
    { reply: { success: false }, messages: [W.updating, W.failed] },
  ])(
    'sends a wallet that needs reconciling to the backend; a reply of $reply',
    async ({ reply, messages }) => {
      await seedLocalWallet(uid, '1_7_4', 'CONSUMED');
      // Just the refusal is faked. In the success case the local backend handles the
      // reconciliation and gives its own reply.
      if (reply.success === false) network.reconcileReply = reply;
      const g = garage();
      await runGarageStartUp(g.host, g.model);
      expect(g.messages).toEqual(messages);
      // The claim stays on the model whether the backend accepts or refuses it. Its quantity of 1
      // comes from the local row.
      expect(g.model.reconcileStates).toEqual([
        { configuration_key: '1_7_4', vek_id: 'V-1_7_4', state: 'CONSUMED', quantity: 1 },
      ]);
      expect(called('POST /functions/v1/reconcileVekBank')).toBe(true);
      // The cleanup and the device-login record still run after a refusal.
      expect(called('PATCH /rest/v1/global_users')).toBe(true);
      g.done();
    },
  );

  it.each([
    { reply: { success: true }, messages: [PurchaseClosedMessage] },
    { reply: { success: false }, messages: [PurchaseClosedMessage, W.failed] },
  ])(
    'right after a purchase’s "Close", leaves its message on show and tells only of failures; a reply of $reply',
    async ({ reply, messages }) => {
      // The two wallets hold different keys, so a successful run shows up in the rows: the
      // consumed "1_7_2" goes and the cloud's "1_7_4" takes its place.
      await seedCloudWallet(uid, ['1_7_4']);
      await seedLocalWallet(uid, '1_7_2', 'CONSUMED');
      if (reply.success === false) network.reconcileReply = reply;
      const g = garage();
      // Shown after garage() has subscribed, so the purchase's message is the first one recorded.
      // The note below it must be set before the run, because the start-up takes it once and
      // clears it.
      overlays.showSnackBar(PurchaseClosedMessage);
      noteClosedPurchase();
      await runGarageStartUp(g.host, g.model);
      expect(g.messages).toEqual(messages);
      if (reply.success) expect((await localWallet()).sort()).toEqual(['1_7_4']);
      // The next garage, opened any other way, tells of its wallet job again.
      const next = garage();
      await runGarageStartUp(next.host, next.model);
      // After a success the wallet has nothing left to reconcile and is simply mirrored. After a
      // refusal the consumed row is still there and the fake reply still holds, so the second run
      // fails aloud again.
      expect(next.messages.at(-1)).toBe(reply.success ? W.updated : W.failed);
      g.done();
      next.done();
    },
  );

  it('ends at a reply without a boolean success, before the cleanup and the device-login record', async () => {
    await seedLocalWallet(uid, '1_7_4', 'CONSUMED');
    // A truthy string, which a loose check would take for success.
    network.reconcileReply = { success: 'yes' };
    const g = garage();
    await expect(runGarageStartUp(g.host, g.model)).rejects.toThrow(/without a boolean success/);
    expect(g.messages).toEqual([W.updating]);
    expect(called('PATCH /rest/v1/global_users')).toBe(false);
    g.done();
  });

  it('takes over a running session on the first start only, without touching the wallet', async () => {
    // The stored session is the state the start-up finds. It stays in place for both garages
    // below, so the difference between them comes from the visit count.
    TWAppState.instance.activeChargingSessionJson = encodeActiveChargingSession(
      activeSession({ deviceName: '' }),
      TWDateTime.now(),
    );
    const first = garage();
    await runGarageStartUp(first.host, first.model);
    expect(first.pushed).toEqual([{ name: 'ChargingSessionPage', params: RECONNECT_PARAMETERS }]);
    expect(first.model.hasActiveSession).toBe(true);
    expect(first.model.showConnectingAnimation).toBe(false);
    expect(first.messages).toEqual([]);
    // Neither a backend function nor the wallet table was called: the takeover ends the start-up
    // before its wallet job.
    expect(called('/functions/v1/') || called('vekbank_balances')).toBe(false);
    expect(TWAppState.instance.garageVisitCount).toBe(1);
    first.done();

    // The app state is kept, so this is visit 2: the session is still reported, but nothing is
    // pushed and the empty wallet is mirrored as usual.
    const later = garage();
    await runGarageStartUp(later.host, later.model);
    expect(later.pushed).toEqual([]);
    expect(later.model.hasActiveSession).toBe(true);
    expect(later.messages).toEqual([W.emptySyncing, W.updated]);
    expect(TWAppState.instance.garageVisitCount).toBe(2);
    later.done();
  });

  it('sets the role and region flags for the user signed in now', async () => {
    const state = TWAppState.instance;
    state.selectedCountryInt = '10001';
    await runGarageStartUp(garage().host, new GaragePageModel());
    expect([state.developer, state.admins, state.NACS]).toEqual([false, false, true]);

    await SupaFlow.client.auth.signOut({ scope: 'local' });
    await signIn('+919000000001');
    // Makes sure that this number really belongs to the developer account, as the flags checked
    // below depend on it.
    expect((await SupaFlow.client.auth.getUser()).data.user?.id).toBe(LOCAL_ACCOUNTS.developer);
    state.selectedCountryInt = '00001';
    await runGarageStartUp(garage().host, new GaragePageModel());
    // Both the developer and the region flag flip from the first run, one to true and one to
    // false, so neither is left over from the previous user.
    expect([state.developer, state.admins, state.NACS]).toEqual([true, false, false]);
  });
});

describe('the logout', () => {
  it('keeps the driver signed in when the backend refuses the wallet', async () => {
    // No wallet is seeded: the logout reconciles even an empty one, so the refusal is still
    // reached.
    network.reconcileReply = { success: false };
    const g = garage();
    await logOut(g.host, g.model);
    expect(g.messages).toEqual([MESSAGES.logoutUpdating, MESSAGES.syncFailed]);
    expect(g.pushed).toEqual([]);
    expect((await SupaFlow.client.auth.getSession()).data.session).not.toBeNull();
    g.done();
  });

  it('signs out after the reconciliation even when the mirror fails, and says the wallet was not updated', async () => {
    // Fails the wallet table alone. The reconciliation function still answers, which is enough for
    // the logout to go on; the message then tells that the copy was not refreshed.
    network.failing = ['/rest/v1/vekbank_balances'];
    const g = garage();
    await logOut(g.host, g.model);
    expect(g.messages).toEqual([MESSAGES.logoutUpdating, MESSAGES.logoutNotMirrored]);
    expect(g.pushed).toEqual([{ name: 'go LoginPage' }]);
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
    g.done();
  });

  it('signs out after the reconciliation and forgets the user', async () => {
    const state = TWAppState.instance;
    // The three fields get values other than their defaults, so the check after the logout proves
    // that they were cleared.
    state.developer = true;
    state.selectedCountry = 'India';
    state.activeChargingSessionJson = '{"version":1}';
    const g = garage();
    await logOut(g.host, g.model);
    expect(g.messages).toEqual([MESSAGES.logoutUpdating, MESSAGES.logoutUpdated]);
    expect(g.pushed).toEqual([{ name: 'go LoginPage' }]);
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
    expect([state.developer, state.selectedCountry, state.activeChargingSessionJson]).toEqual([
      false,
      '',
      '',
    ]);
    // The stored preference is overwritten with false as well, so the flag doesn't come back when
    // the saved state is next loaded.
    expect(p.preferenceBackend.stored.get('tw_developer')).toEqual({ kind: 'bool', value: false });
    g.done();
  });
});
