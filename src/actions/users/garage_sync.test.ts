/*
 * Runs the garage sync and the device-login update against a local test backend, with a user
 * signed in through the app's own client. Cloud rows are seeded through a separate service client,
 * and results are read back from the local database, the refresh counter and the sync log kept in
 * the app state. The backend lives for the whole run of these tests, while the platform, the local
 * database and the app state are renewed before each test. Cases that need a failing fetch replace
 * the client's `from` for a moment and put it back.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import { drive, signInApp } from '@dev/sync/data_sync_support';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import type { FakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import {
  garageRefreshNotifier,
  localGarageRow,
  syncUserGarageFromSupabase,
} from './sync_user_garage_from_supabase';
import { osMajorVersion, updateDeviceLoginInfo } from './update_device_login_info';

let backend: LocalBackend;
let p: FakePlatform;
let db: SqliteDatabase;
let printed: { lines: string[]; restore: () => void };
/**
 * Counts up over all tests because the backend keeps its users between them; a number used twice
 * could bring back an earlier test's user along with that user's cloud cars.
 */
let phones = 0;
const nextPhone = () => `+91555030${String(++phones).padStart(4, '0')}`;

beforeAll(async () => {
  backend = await startTestBackend();
});
beforeEach(async () => {
  // Each sync log line is also printed to the debug console, so the output is captured here and
  // given back after the test.
  printed = captureDebugPrint();
  ({ platform: p, db } = await openTestLocalDatabase({ tables: true }));
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
});
afterEach(() => printed.restore());
// `backend` is still unset if starting it failed, hence the optional call; the app's client is
// reset before the backend it talks to is closed.
afterAll(async () => {
  await SupaFlow.resetForTests();
  await backend?.close();
});

/** The sync log's messages without their time prefix. */
const logLines = () =>
  TWAppState.instance.garageSyncDebug.split('\n').map((l) => l.replace(/^\[[^\]]+\] /, ''));

/**
 * The `id` column holds the owner's user id, which the sync filters by. A car's own fields are
 * spread last and so win over the default make and model. A failed insert throws here, so it is
 * not mistaken for a sync that found no cars.
 */
async function cloudCars(userId: string, cars: Record<string, unknown>[]) {
  const { error } = await serviceClient(backend)
    .from('user_garage')
    .insert(cars.map((c) => ({ id: userId, make: 'Nexa', model: 'Volt', ...c })));
  if (error) throw error;
}

/**
 * Sorted by plate so rows can be checked by position; a plate with a leading space comes before
 * the others.
 */
const localCars = () => db.rawQuery(`SELECT * FROM ${GARAGE_TABLE} ORDER BY licensePlate`);

describe('mirroring the garage from the cloud', () => {
  it("replaces the user's local cars with the cloud's, leaving other users' cars", async () => {
    const uid = await signInApp(backend, nextPhone());
    await cloudCars(uid, [
      {
        license_plate: ' MH12AB1234 ',
        battery_capacity_kWh: 40.5,
        ac_charging_speed_kW: 7,
        car_image: 'x.png',
        country: 'IN',
      },
      { license_plate: '  ' },
      { license_plate: 'KA01ZZ0001', battery_pack_size: 'Long range' },
    ]);
    await db.insert(GARAGE_TABLE, { auth_id: uid, licensePlate: 'ONLY-LOCAL', make: 'Old' });
    await db.insert(GARAGE_TABLE, { auth_id: 'someone-else', licensePlate: 'THEIRS', make: 'Old' });
    // The counter belongs to the module and is not reset between tests, so only its change is
    // compared.
    const before = garageRefreshNotifier.value;

    await syncUserGarageFromSupabase(uid);

    const rows = await localCars();
    // The blank plate is skipped and the local-only car is gone. The first plate keeps its outer
    // spaces: trimming only decides whether a plate is empty, and the stored text is the cloud's.
    expect(rows.map((r) => [r.auth_id, r.licensePlate])).toEqual([
      [uid, ' MH12AB1234 '],
      [uid, 'KA01ZZ0001'],
      ['someone-else', 'THEIRS'],
    ]);
    // Missing numbers are stored as 0 and a missing pack size as an empty text, while the next
    // check shows that a missing country stays null.
    expect(rows[0]).toMatchObject({
      batteryCapacity: 40.5,
      acChargingSpeed: 7,
      dcChargingSpeed: 0,
      batteryPackSize: '',
      country: 'IN',
    });
    expect(rows[1]).toMatchObject({ batteryPackSize: 'Long range', carImage: '', country: null });
    expect(String(rows[0].created_at)).toMatch(/^\d{4}-\d\d-\d\d/);
    expect(garageRefreshNotifier.value).toBe(before + 1);
    expect(logLines()).toContain(' Skipping car → license plate empty');
    expect(logLines().slice(-2)).toEqual([' Sync lock released', ' GARAGE SYNC FUNCTION EXIT']);
  });

  // By the time BAD-1 is refused, KEPT has already been deleted inside the transaction. Finding
  // KEPT alone shows that the delete, and any insert of GOOD-1, were undone together.
  it('keeps the old local cars when one cloud row cannot be stored', async () => {
    const uid = await signInApp(backend, nextPhone());
    await cloudCars(uid, [{ license_plate: 'GOOD-1' }, { license_plate: 'BAD-1' }]);
    await db.insert(GARAGE_TABLE, { auth_id: uid, licensePlate: 'KEPT', make: 'Old' });
    // The local database refuses the second car, as a full disk would.
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON ${GARAGE_TABLE} WHEN NEW.licensePlate = 'BAD-1'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await syncUserGarageFromSupabase(uid);
    expect((await localCars()).map((r) => r.licensePlate)).toEqual(['KEPT']);
    expect(logLines().some((l) => l.startsWith(' Failed inserting car: '))).toBe(true);
    expect(logLines()).toContain(' GARAGE SYNC FAILED');
    expect(logLines()).toContain(' Keeping existing local garage data');
  });

  // The first answer is a promise that never settles, so only the time limit can end the wait. The
  // expected log lines are prefixes, since the timeout's own wording follows "⏱ Error: ".
  it.each([
    ['the fetch outlives its 5 s', () => new Promise(() => {}), ['⏱ SUPABASE TIMEOUT', '⏱ Error: ']],
    [
      'the backend rejects the query',
      () =>
        Promise.resolve({
          data: null,
          error: { message: 'permission denied', code: '42501', details: 'no grant', hint: 'ask' },
        }),
      [
        ' SUPABASE POSTGREST ERROR',
        ' Message: permission denied',
        ' Code: 42501',
        ' Details: no grant',
        ' Hint: ask',
      ],
    ],
  ])('keeps the local cars and logs why when %s', async (_case, answer, lines) => {
    const uid = await signInApp(backend, nextPhone());
    await db.insert(GARAGE_TABLE, { auth_id: uid, licensePlate: 'KEPT', make: 'Old' });
    const before = garageRefreshNotifier.value;
    // Bound to the client because it is put back later as a plain property and must still run with
    // the right `this`.
    const from = SupaFlow.client.from.bind(SupaFlow.client);
    // Copies just the `from().select().eq()` chain that the sync uses; `auth` is left alone, so
    // the session checks still pass.
    Object.assign(SupaFlow.client, { from: () => ({ select: () => ({ eq: answer }) }) });
    try {
      // The limit is timed on the platform's clock, so the fake clock is handed to `drive` instead
      // of waiting five real seconds.
      await drive(p.clock, syncUserGarageFromSupabase(uid));
    } finally {
      Object.assign(SupaFlow.client, { from });
    }
    const log = logLines();
    const at = log.indexOf(lines[0]);
    expect(at).toBeGreaterThan(0);
    // Each logged line is cut to the length of its expected prefix before comparing.
    expect(log.slice(at, at + lines.length).map((l, i) => l.slice(0, lines[i].length))).toEqual(lines);
    expect(log[at + lines.length]).toMatch(/^ Stack trace: /);
    // Taken from the end, because a stack trace can span several lines and each of them is an
    // entry of its own here.
    expect(log.slice(-3)).toEqual([
      ' Keeping existing local garage data',
      ' Sync lock released',
      ' GARAGE SYNC FUNCTION EXIT',
    ]);
    expect((await localCars()).map((r) => r.licensePlate)).toEqual(['KEPT']);
    expect(garageRefreshNotifier.value).toBe(before);
  });

  // The text "40" is not converted: during a sync this error undoes the whole transaction, and the
  // old cars stay.
  it('refuses a cloud number column that holds text', () => {
    expect(() => localGarageRow('u', { license_plate: 'X', battery_capacity_kWh: '40' })).toThrow(TypeError);
  });

  it('stops without a session and changes nothing', async () => {
    await signInApp(backend, nextPhone());
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    await db.insert(GARAGE_TABLE, { auth_id: 'u', licensePlate: 'KEPT' });
    await syncUserGarageFromSupabase('u');
    expect(logLines()).toContain(' No active Supabase session → sync stopped');
    expect(await localCars()).toHaveLength(1);
  });

  // Without the user check the fetch would go on for someone whose rows this session cannot read,
  // and an empty answer would delete their local cars.
  it("stops for a user other than the signed-in one and leaves that user's cars", async () => {
    await signInApp(backend, nextPhone());
    await db.insert(GARAGE_TABLE, { auth_id: 'someone-else', licensePlate: 'THEIRS' });
    await syncUserGarageFromSupabase('someone-else');
    expect(logLines()).toContain(' Session belongs to another user → sync stopped');
    expect((await localCars()).map((r) => r.licensePlate)).toEqual(['THEIRS']);
  });

  it('refuses a second sync while the first waits for the cloud', async () => {
    const uid = await signInApp(backend, nextPhone());
    await cloudCars(uid, [{ license_plate: 'ONE' }]);
    // Not awaited on purpose: the call sets its busy flag before its first await, so the second
    // call finds it set and returns at once.
    const first = syncUserGarageFromSupabase(uid);
    await syncUserGarageFromSupabase(uid);
    await first;
    expect(logLines().filter((l) => l === ' Sync already running → returning')).toHaveLength(1);
    expect((await localCars()).map((r) => r.licensePlate)).toEqual(['ONE']);
  });
});

describe('the device-login record', () => {
  // Only the part before the first dot counts, so "Tiramisu.1" gives 0 and not 1.
  it.each([
    ['13.0.1', 13],
    ['14', 14],
    ['Tiramisu.1', 0],
  ])('reads the OS release %s as major version %i', (release, major) => {
    expect(osMajorVersion(release)).toBe(major);
  });

  it("stamps the signed-in user's account row with this phone", async () => {
    const uid = await signInApp(backend, nextPhone());
    // The account row is created first, so the update has a row to stamp.
    await serviceClient(backend)
      .from('global_users')
      .insert({ authenticated_userID: uid, mobile_number: '1' });
    p.deviceInfo.value = {
      manufacturer: 'Pixelworks',
      model: 'PW-9',
      osVersion: '13.0.1',
      platform: 'android',
    };
    await updateDeviceLoginInfo(uid);
    const { data } = await serviceClient(backend)
      .from('global_users')
      .select('*')
      .eq('authenticated_userID', uid);
    expect(data?.[0]).toMatchObject({
      device_platform: 'android',
      device_manufacturer: 'Pixelworks',
      device_model: 'PW-9',
      os_major_version: 13,
    });
    // The time is written with milliseconds and without a zone suffix.
    expect(data?.[0].last_login_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});
