/*
 * Seeds the local garage table for two owners and checks that the page model returns just the
 * signed-in user's cars, then serves them again from the stored copy.
 */
import { garageCarsCopy } from '@/backend/sqlite/garage_cars_copy';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { GaragePageModel } from './garage_model';

const app = setUpProfileBackend();

describe("the garage's car list", () => {
  it("reads the user's own cars and keeps their copy, which the first frame draws while the database opens", async () => {
    const { db } = await openTestLocalDatabase({ platform: app.platform, tables: true });
    const uid = await app.signInNewDriver();
    for (const [owner, plate] of [
      [uid, 'MH01'],
      ['someone-else', 'THEIRS'],
      [uid, 'MH02'],
    ])
      await db.insert(GARAGE_TABLE, { auth_id: owner, licensePlate: plate });
    const model = new GaragePageModel();
    // With the database open, the first frame gets null instead of a copy, even though rows exist.
    expect(model.firstCars()).toBeNull();

    const plates = (rows: { licensePlate: string }[] | null) => rows?.map((r) => r.licensePlate);
    expect(plates(await model.readCars())).toEqual(['MH01', 'MH02']);
    expect(plates(garageCarsCopy(uid))).toEqual(['MH01', 'MH02']);
    // Dropping the manager makes the database count as not open, so firstCars falls back to the
    // copy readCars left.
    SQLiteManager.resetForTests();
    expect(plates(model.firstCars())).toEqual(['MH01', 'MH02']);
  });
});
