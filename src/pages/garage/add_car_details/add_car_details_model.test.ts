/*
 * Runs the save of a new car against a real local backend and a test phone database. A test signs
 * in a driver, fills a model with a car and a plate, calls save, and then compares the message
 * shown, the go to the garage, the local rows and the cloud rows. The backend is shared by the
 * whole file, while the phone database and the app state are set up again before each test. Cloud
 * rows therefore outlive a test, and a new driver each time keeps them apart.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import { signInApp } from '@dev/sync/data_sync_support';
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
import { ADD_CAR_MESSAGES, AddCarPage4Model, type ChosenCar } from './add_car_details_model';

let backend: LocalBackend;
let p: FakePlatform;
let db: SqliteDatabase;
let printed: ReturnType<typeof captureDebugPrint>;
/**
 * Counts up across the whole file and is not reset between tests, since a repeated number would
 * bring back a driver whose cloud rows are still there.
 */
let phones = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // The client is reset while its backend still runs; the optional call below covers a backend
  // that failed to start.
  await SupaFlow.resetForTests();
  await backend?.close();
});
// The app state is reset before it is initialised, so a country set by one test does not reach the
// next. Clearing the overlays matters as well, because a leftover snack bar could satisfy a later
// check of the message.
beforeEach(async () => {
  printed = captureDebugPrint();
  ({ platform: p, db } = await openTestLocalDatabase({ tables: true }));
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
  overlays.clear();
});
afterEach(() => printed.restore());

/**
 * The AC speed of 7.4 shows the rounding: the form starts at "7kW" and the rows store 7, while the
 * battery capacity stays 40.5.
 */
const nexon: ChosenCar = {
  selectedCarMake: 'Tata',
  selectedCarModel: 'Nexon EV',
  selectedBatteryPackSize: 'Long Range',
  selectedBatteryCapacity: 40.5,
  selectedACChargingSpeed: 7.4,
  selectedDCChargingSpeed: 50,
  isDiscontinued: false,
  carImage: 'https://example.test/nexon.png',
  carID: 'catalogue-1',
};

/** A driver signed in on the app, who chose India at sign-in. */
async function driver(): Promise<string> {
  const uid = await signInApp(backend, `+91555251${String(++phones).padStart(4, '0')}`);
  // The save takes its user id from the app's current user, so that user must have the same id as
  // the session just signed in.
  setCurrentUser(new TessaronEVSupabaseUser({ id: uid } as User));
  TWAppState.instance.selectedCountry = 'India';
  TWAppState.instance.selectedCountryInt = '00001';
  return uid;
}

/**
 * In user_garage the id column holds the owner's id, not a row's own, so one driver can have
 * several rows with the same id. The service client reads them without depending on the driver's
 * permissions.
 */
const cloudRows = async (uid: string) =>
  (await serviceClient(backend).from('user_garage').select('*').eq('id', uid).throwOnError()).data ?? [];
/**
 * There is no filter by driver, so an empty result proves that no car was written for anybody.
 */
const localRows = () => db.rawQuery(`SELECT * FROM ${GARAGE_TABLE} ORDER BY auth_id, licensePlate`);
const message = () => overlays.getState().snackBar?.message ?? null;

const texts = new TWLocalizations(createLocale('en'));

/** The model with the car filled in and a plate typed, and a host that records the go to the garage. */
function screenWith(plate: string, car: ChosenCar = nexon) {
  const model = new AddCarPage4Model();
  // The country is read from the app state at this point, so driver() has to run before
  // screenWith().
  model.fill(car, TWAppState.instance.selectedCountryInt);
  model.licensePlateText = plate;
  const host = garageGoer(texts);
  return { model, host };
}

describe('saving a new car', () => {
  it('stores the formatted plate and India’s rounded speeds, with the cloud row in place before the garage opens', async () => {
    const uid = await driver();
    const { model, host } = screenWith('mh 12-ab 1234');
    expect([model.dropDownValue, model.dcSpeedText]).toEqual(['7kW', '50kW']);
    let cloudAtGo: unknown[] = [];
    // Takes a snapshot of the cloud garage at the moment the save navigates, which a check after
    // the save could not tell from a late write.
    host.goToGarage.mockImplementation(async () => {
      cloudAtGo = await cloudRows(uid);
    });

    await model.save(host, host.texts);

    expect(host.goToGarage).toHaveBeenCalledTimes(1);
    // The save does not wait for the navigation, so the snapshot's query may still be running when
    // save returns.
    await vi.waitFor(() => expect(cloudAtGo).toHaveLength(1));
    expect(cloudAtGo[0]).toMatchObject({
      license_plate: 'MH12AB1234',
      ac_charging_speed_kW: 7,
      dc_charging_speed_kW: 50,
      battery_capacity_kWh: 40.5,
      car_id: 'catalogue-1',
      country: 'India',
    });
    expect(await localRows()).toEqual([
      expect.objectContaining({
        auth_id: uid,
        licensePlate: 'MH12AB1234',
        acChargingSpeed: 7,
        dcChargingSpeed: 50,
      }),
    ]);
  });

  it.each([
    ['', ADD_CAR_MESSAGES.noPlate],
    ['   ', ADD_CAR_MESSAGES.noPlate],
    [' - . ', ADD_CAR_MESSAGES.noPlate],
    // Left out, the comma would store the plate "MH12AB" the driver never typed.
    ['mh12,ab', 'A license plate cannot hold a comma (","): the charger cannot read it. Remove the comma.'],
  ])('refuses the plate %j and writes nothing', async (plate, refusal) => {
    const uid = await driver();
    const { model, host } = screenWith(plate);
    await model.save(host, host.texts);
    expect(message()).toBe(refusal);
    // These refusals return before the model disables Save, so the button was usable throughout.
    expect(model.saveDisabled).toBe(false);
    expect(host.goToGarage).not.toHaveBeenCalled();
    expect(await localRows()).toEqual([]);
    expect(await cloudRows(uid)).toEqual([]);
  });

  it('refuses offline, and refuses speeds it cannot read', async () => {
    await driver();
    const { model, host } = screenWith('KA01AA0001');
    p.hostLookup.online = false;
    await model.save(host, host.texts);
    expect(message()).toBe(ADD_CAR_MESSAGES.offline);
    p.hostLookup.online = true;
    // The same model goes through all three saves. The AC speed is checked first and is still
    // "7kW" here, so the save gets as far as the unreadable DC text.
    model.dcSpeedText = '50,5kW';
    await model.save(host, host.texts);
    expect(message()).toBe(ADD_CAR_MESSAGES.noDcSpeed);
    model.dcSpeedText = '50';
    model.dropDownValue = '';
    await model.save(host, host.texts);
    expect(message()).toBe(ADD_CAR_MESSAGES.noAcSpeed);
    expect(host.goToGarage).not.toHaveBeenCalled();
    expect(await localRows()).toEqual([]);
  });

  it('refuses a plate that the cloud garage holds in any written form, but not another driver’s', async () => {
    const uid = await driver();
    // Seeded past the app, so the first plate keeps its spaces, hyphen and lower case; it must
    // still match the formatted KA01ZZ0001.
    await serviceClient(backend)
      .from('user_garage')
      .insert([
        { id: uid, license_plate: 'ka 01-zz 0001', make: 'MG' },
        { id: 'someone-else', license_plate: 'DL3CAB0001', make: 'MG' },
      ])
      .throwOnError();
    const first = screenWith('KA01ZZ0001');
    await first.model.save(first.host, first.host.texts);
    expect(message()).toBe(ADD_CAR_MESSAGES.duplicate);
    expect(first.model.saveDisabled).toBe(false);
    expect(first.host.goToGarage).not.toHaveBeenCalled();

    // Formats to DL3CAB0001, which the seeded row holds for another owner, so the duplicate check
    // lets it through.
    const second = screenWith('dl 3c ab 0001');
    await second.model.save(second.host, second.host.texts);
    expect(second.host.goToGarage).toHaveBeenCalled();
    // Upper case sorts before lower case, which puts the new plate first.
    expect((await cloudRows(uid)).map((r) => r.license_plate).sort()).toEqual([
      'DL3CAB0001',
      'ka 01-zz 0001',
    ]);
  });

  it('makes Save usable again with a message when the garage cannot be read, and writes nothing', async () => {
    const uid = await driver();
    // Takes the read right from the signed-in role, so the duplicate check itself throws. The
    // grant sits in finally because the backend is shared with the tests that follow.
    await backend.db.exec('revoke select on public.user_garage from authenticated');
    try {
      const { model, host } = screenWith('KA01AA0002');
      await model.save(host, host.texts);
      expect(message()).toBe(ADD_CAR_MESSAGES.duplicateCheckFailed);
      expect(model.saveDisabled).toBe(false);
      expect(host.goToGarage).not.toHaveBeenCalled();
    } finally {
      await backend.db.exec('grant select on public.user_garage to authenticated');
    }
    expect(await localRows()).toEqual([]);
    expect(await cloudRows(uid)).toEqual([]);
  });

  it('reports a failed cloud write and stays, keeping the input but no local car; Save again completes it', async () => {
    const uid = await driver();
    // Only inserts fail under this trigger. The duplicate check still reads the garage and passes,
    // so the save gets through the local write and breaks at the cloud write.
    await backend.db.exec(`
      create function public.refuse_garage_insert() returns trigger language plpgsql as $$
      begin raise exception 'garage is locked'; end $$;
      create trigger refuse_garage_insert before insert on public.user_garage
        for each row execute function public.refuse_garage_insert();`);
    const { model, host } = screenWith('KA01AA0003');
    try {
      await model.save(host, host.texts);
      expect(message()).toBe(ADD_CAR_MESSAGES.cloudFailed);
      expect(model.saveDisabled).toBe(false);
      expect(host.goToGarage).not.toHaveBeenCalled();
      expect(model.licensePlateText).toBe('KA01AA0003');
      // Phone and cloud stay in step: the garage shows no car that the cloud does not hold.
      expect(await localRows()).toEqual([]);
    } finally {
      // The trigger goes first because it depends on the function.
      await backend.db.exec(
        'drop trigger refuse_garage_insert on public.user_garage; drop function public.refuse_garage_insert();',
      );
    }
    // Nothing is filled in again: the second save works from the input the model kept, and the
    // refused insert left no cloud row to count as a duplicate.
    await model.save(host, host.texts);
    expect(host.goToGarage).toHaveBeenCalledTimes(1);
    expect(await localRows()).toHaveLength(1);
    expect(await cloudRows(uid)).toEqual([expect.objectContaining({ license_plate: 'KA01AA0003' })]);
  });
});
