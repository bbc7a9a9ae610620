/*
 * Runs the edit model's save and delete against a test cloud backend, a local database and a fake
 * platform, then compares both garages, the shown message and the navigation with what is
 * expected. `driverWith` signs in a new user and seeds both garages, and `editing` builds the
 * model with a fake host. The backend serves the whole file, while the platform, the local
 * database and the app state are set up again before each test. Saves and deletes go through
 * `drive` with the platform's clock, because the save pauses on that clock between its local and
 * its cloud write.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import { drive, signInApp } from '@dev/sync/data_sync_support';
import type { User } from '@supabase/supabase-js';
import { TWAppState } from '@/app_state';
import { setCurrentUser, TessaronEVSupabaseUser } from '@/auth/supabase_auth/supabase_user_provider';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import type { FakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { createLocale } from '@/tidewell/internationalization/locale';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { garageGoer } from '@/test_support/fake_screen_host';
import { EDIT_CAR_MESSAGES, EditCarDetailPageModel, type EditedCar } from './edit_car_model';

let backend: LocalBackend;
let p: FakePlatform;
let db: SqliteDatabase;
let printed: ReturnType<typeof captureDebugPrint>;
/**
 * Counts up over the whole file and is not reset, because the backend is not restarted between
 * tests: the first driver's number ends in 0001, the next in 0002, so each signs in with a number
 * no earlier test has used.
 */
let phones = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});
// The `?.` covers a backend that failed to start, when the variable was never set.
afterAll(async () => {
  await SupaFlow.resetForTests();
  await backend?.close();
});
beforeEach(async () => {
  printed = captureDebugPrint();
  ({ platform: p, db } = await openTestLocalDatabase({ tables: true }));
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
  // A snack bar left by an earlier test would otherwise be read by `message()`.
  overlays.clear();
});
afterEach(() => printed.restore());

interface Car {
  plate: string;
  ac: number;
  dc: number;
}

/** A signed-in driver whose cars are in the cloud garage and mirrored into the local one. */
async function driverWith(cars: Car[], countryInt = '00001'): Promise<string> {
  // The cloud rows, the local rows and the app's current user all share this one id.
  const uid = await signInApp(backend, `+91555252${String(++phones).padStart(4, '0')}`);
  setCurrentUser(new TessaronEVSupabaseUser({ id: uid } as User));
  TWAppState.instance.selectedCountryInt = countryInt;
  if (cars.length > 0)
    await serviceClient(backend)
      .from('user_garage')
      .insert(
        cars.map((c) => ({
          id: uid,
          license_plate: c.plate,
          make: 'Tata',
          model: 'Nexon EV',
          ac_charging_speed_kW: c.ac,
          dc_charging_speed_kW: c.dc,
        })),
      )
      .throwOnError();
  // Plates go in exactly as given, here and in the cloud, so a test can store one with spaces and
  // small letters.
  for (const c of cars)
    await db.insert(GARAGE_TABLE, {
      auth_id: uid,
      licensePlate: c.plate,
      make: 'Tata',
      acChargingSpeed: c.ac,
      dcChargingSpeed: c.dc,
    });
  return uid;
}

const cloud = async (uid: string) =>
  (
    await serviceClient(backend)
      .from('user_garage')
      .select('license_plate, ac_charging_speed_kW, dc_charging_speed_kW')
      .eq('id', uid)
      .order('license_plate')
      .throwOnError()
  ).data ?? [];
/**
 * Gives plain triples of plate, AC and DC, sorted by plate to match the order of the cloud read. A
 * column left out of the insert comes back as null.
 */
const local = async (uid: string) =>
  (
    await db.rawQuery(
      `SELECT licensePlate, acChargingSpeed, dcChargingSpeed FROM ${GARAGE_TABLE} WHERE auth_id = ? ORDER BY licensePlate`,
      [uid],
    )
  ).map((r) => [r.licensePlate, r.acChargingSpeed, r.dcChargingSpeed]);
const message = () => overlays.getState().snackBar?.message ?? null;

/** The editing screen of one car, its cloud row read as the first build reads it. */
async function editing(car: EditedCar, countryInt = '00001', readRow = true) {
  const model = new EditCarDetailPageModel();
  // Must come before the cloud read, which looks the row up by the plate that `fill` keeps.
  model.fill(car, countryInt);
  // Without this read `cloudRows` stays null, and a save or delete has to look up the cloud key
  // itself.
  if (readRow) model.cloudRows = await model.readCloudRow();
  const host = garageGoer(new TWLocalizations(createLocale('en')));
  return { model, host };
}

describe('editing a car', () => {
  // The same 7.6 is rounded to `8kW` for 00001 but stays `7.6kW` for 10001. A whole 50 reads
  // `50kW` for both, while 00010 keeps one decimal and gives `50.0kW`.
  it.each([
    ['00001', 7.6, 50, '8kW', '50kW'],
    ['10001', 7.6, 50, '7.6kW', '50kW'],
    ['00010', 7, 50, '7.0kW', '50.0kW'],
    ['11011', 11.5, 49.5, '11.5kW', '49.5kW'],
  ])('writes the speeds of country %s as the region does', async (country, ac, dc, acText, dcText) => {
    const { model } = await editing(
      { licensePlate: 'X1', acChargingSpeed: ac, dcChargingSpeed: dc },
      country,
      false,
    );
    expect([model.dropDownValue, model.dcSpeedText]).toEqual([acText, dcText]);
  });

  it('changes only this car, stores the new plate formatted, and has the cloud changed before the garage opens', async () => {
    const uid = await driverWith([
      { plate: 'mh 12 ab 1234', ac: 7.6, dc: 50 },
      { plate: 'KA01ZZ0001', ac: 3, dc: 25 },
    ]);
    const { model, host } = await editing({
      licensePlate: 'mh 12 ab 1234',
      acChargingSpeed: 7.6,
      dcChargingSpeed: 50,
    });
    let cloudAtGo: unknown[] = [];
    // Takes the cloud's rows at the moment of navigation; a read made only after the save would
    // not prove that the cloud was written before the garage opened.
    host.goToGarage.mockImplementation(async () => {
      cloudAtGo = await cloud(uid);
    });
    // Untouched, the AC text is India's rounded 8kW, which is then saved as 8.
    model.dcSpeedText = '60';
    // The stored `mh 12 ab 1234` and this text both format to `MH12AB1234`, so the save sees no
    // new plate and skips the duplicate check, which would otherwise meet the car itself.
    model.plateText = 'MH12-AB-1234';
    await drive(p.clock, model.save(host, host.texts));

    expect(host.goToGarage).toHaveBeenCalledTimes(1);
    // The model does not await the navigation, so the read started in the mock may still be
    // running when the save ends.
    await vi.waitFor(() => expect(cloudAtGo).toHaveLength(2));
    expect(cloudAtGo).toEqual([
      { license_plate: 'KA01ZZ0001', ac_charging_speed_kW: 3, dc_charging_speed_kW: 25 },
      { license_plate: 'MH12AB1234', ac_charging_speed_kW: 8, dc_charging_speed_kW: 60 },
    ]);
    // The other car keeps its speeds, which shows that the local update matched on the plate and
    // not on the user alone.
    expect(await local(uid)).toEqual([
      ['KA01ZZ0001', 3, 25],
      ['MH12AB1234', 8, 60],
    ]);
  });

  it('refuses a plate another of the driver’s cars holds, however it was written', async () => {
    const uid = await driverWith([
      { plate: 'MH12AB1234', ac: 7, dc: 50 },
      { plate: 'ka 01 zz 0001', ac: 3, dc: 25 },
    ]);
    const { model, host } = await editing({
      licensePlate: 'MH12AB1234',
      acChargingSpeed: 7,
      dcChargingSpeed: 50,
    });
    model.plateText = 'KA01ZZ0001';
    await drive(p.clock, model.save(host, host.texts));
    expect(message()).toBe(EDIT_CAR_MESSAGES.duplicate);
    // Spaces alone format to an empty plate, which is refused before the cloud is asked for
    // duplicates.
    model.plateText = '  ';
    await drive(p.clock, model.save(host, host.texts));
    expect(message()).toBe(EDIT_CAR_MESSAGES.noPlate);
    model.plateText = 'KA01,ZZ0002';
    await drive(p.clock, model.save(host, host.texts));
    // This text comes from the localizations handed to the save, not from `EDIT_CAR_MESSAGES`, so
    // it is spelled out.
    expect(message()).toBe(
      'A license plate cannot hold a comma (","): the charger cannot read it. Remove the comma.',
    );
    expect(host.goToGarage).not.toHaveBeenCalled();
    expect(await local(uid)).toEqual([
      ['MH12AB1234', 7, 50],
      ['ka 01 zz 0001', 3, 25],
    ]);
  });

  it('writes nothing, anywhere, for a car the cloud garage does not hold', async () => {
    const uid = await driverWith([{ plate: 'KA01ZZ0001', ac: 3, dc: 25 }]);
    // Held by the local garage alone, so the look-up by plate finds no cloud key.
    await db.insert(GARAGE_TABLE, {
      auth_id: uid,
      licensePlate: 'ONLY-HERE',
      acChargingSpeed: 7,
      dcChargingSpeed: 50,
    });
    // A null plate is looked up as an empty one, and no seeded cloud car has that.
    for (const plate of ['ONLY-HERE', null]) {
      const { model, host } = await editing({ licensePlate: plate, acChargingSpeed: 7, dcChargingSpeed: 50 });
      model.plateText = 'NEW1';
      model.dcSpeedText = '99';
      await drive(p.clock, model.save(host, host.texts));
      expect(message()).toBe(EDIT_CAR_MESSAGES.notInCloud);
      expect(host.goToGarage).not.toHaveBeenCalled();
    }
    expect(await cloud(uid)).toEqual([
      { license_plate: 'KA01ZZ0001', ac_charging_speed_kW: 3, dc_charging_speed_kW: 25 },
    ]);
    // The save settles the cloud key before its local write, so a missing key leaves this garage
    // unchanged too.
    expect(await local(uid)).toEqual([
      ['KA01ZZ0001', 3, 25],
      ['ONLY-HERE', 7, 50],
    ]);
  });

  it('ends silently on a DC speed it cannot read, and refuses offline', async () => {
    const uid = await driverWith([{ plate: 'KA01ZZ0001', ac: 3, dc: 25 }]);
    const { model, host } = await editing({
      licensePlate: 'KA01ZZ0001',
      acChargingSpeed: 3,
      dcChargingSpeed: 25,
    });
    // Empty text converts to null, and the save returns before any message, look-up or write.
    model.dcSpeedText = '';
    await drive(p.clock, model.save(host, host.texts));
    expect(message()).toBeNull();
    p.hostLookup.online = false;
    model.dcSpeedText = '30';
    await drive(p.clock, model.save(host, host.texts));
    expect(overlays.getState().snackBar).toMatchObject({
      message: EDIT_CAR_MESSAGES.saveOffline,
      textColor: 0xfff0f0f0,
    });
    expect(host.goToGarage).not.toHaveBeenCalled();
    expect(await cloud(uid)).toEqual([
      { license_plate: 'KA01ZZ0001', ac_charging_speed_kW: 3, dc_charging_speed_kW: 25 },
    ]);
  });
});

describe('deleting a car', () => {
  it('removes this car locally and from the cloud, looking it up when the screen had not found it yet', async () => {
    const uid = await driverWith([
      { plate: 'MH12AB1234', ac: 7, dc: 50 },
      { plate: 'KA01ZZ0001', ac: 3, dc: 25 },
    ]);
    // The same plate under another user: the local delete has to match the user's id as well as
    // the plate.
    await db.insert(GARAGE_TABLE, { auth_id: 'someone-else', licensePlate: 'MH12AB1234' });
    // With the row not read beforehand, the delete must find the key through its own look-up.
    const { model, host } = await editing(
      { licensePlate: 'MH12AB1234', acChargingSpeed: 7, dcChargingSpeed: 50 },
      '00001',
      false,
    );
    await drive(p.clock, model.delete(host));
    expect(host.goToGarage).toHaveBeenCalledTimes(1);
    expect(await cloud(uid)).toEqual([
      { license_plate: 'KA01ZZ0001', ac_charging_speed_kW: 3, dc_charging_speed_kW: 25 },
    ]);
    expect(await local(uid)).toEqual([['KA01ZZ0001', 3, 25]]);
    expect(await local('someone-else')).toEqual([['MH12AB1234', null, null]]);
  });

  it('sends no cloud delete without the car’s key, and refuses offline', async () => {
    const uid = await driverWith([{ plate: 'KA01ZZ0001', ac: 3, dc: 25 }]);
    // No plate means no cloud row, so the key is null and not merely unread.
    const { model, host } = await editing({ licensePlate: null });
    p.hostLookup.online = false;
    await drive(p.clock, model.delete(host));
    expect(message()).toBe(EDIT_CAR_MESSAGES.deleteOffline);
    expect(host.goToGarage).not.toHaveBeenCalled();
    p.hostLookup.online = true;
    await drive(p.clock, model.delete(host));
    // A null key skips only the cloud step: the local delete runs, matches no row, and the garage
    // still opens.
    expect(host.goToGarage).toHaveBeenCalledTimes(1);
    expect(await cloud(uid)).toHaveLength(1);
    expect(await local(uid)).toEqual([['KA01ZZ0001', 3, 25]]);
  });

  it('reports a cloud delete that fails, and stays', async () => {
    const uid = await driverWith([{ plate: 'KA01ZZ0001', ac: 3, dc: 25 }]);
    const { model, host } = await editing({ licensePlate: 'KA01ZZ0001' });
    // Takes the delete right from the signed-in role, so the look-up still works and the cloud
    // delete itself is what fails.
    await backend.db.exec('revoke delete on public.user_garage from authenticated');
    try {
      await drive(p.clock, model.delete(host));
    } finally {
      // Given back even when the delete throws, because later tests use the same backend.
      await backend.db.exec('grant delete on public.user_garage to authenticated');
    }
    expect(message()).toBe(EDIT_CAR_MESSAGES.deleteFailed);
    expect(host.goToGarage).not.toHaveBeenCalled();
    expect(await cloud(uid)).toHaveLength(1);
  });
});
