/*
 * Checks how the garage's model reads its cars from a real local table. Each test signs in a new
 * user, lays in plates and, to force a failed read, drops the table. What a read returns then
 * depends on whether the same model has already given a list.
 */
import { garageCarsCopy } from '@/backend/sqlite/garage_cars_copy';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { GaragePageModel } from './garage_page_model';

const app = setUpProfileBackend();
let phones = 0;

async function garageOf(plates: string[]) {
  const { db } = await openTestLocalDatabase({ platform: app.platform, tables: true });
  const uid = await app.signIn(`+91555039${String(++phones).padStart(4, '0')}`);
  // The extra row belongs to another user, so every expected list also proves the filter by user.
  for (const plate of [...plates, 'THEIRS'])
    await db.insert(GARAGE_TABLE, {
      auth_id: plate === 'THEIRS' ? 'someone-else' : uid,
      licensePlate: plate,
    });
  return { uid, db };
}

describe("the garage's car list", () => {
  it("reads the user's own cars and keeps their copy; a failed read gives the list shown before", async () => {
    const { uid, db } = await garageOf(['MH01', 'MH02']);
    const model = new GaragePageModel();
    // No read has stored a copy for this new user yet.
    expect(model.firstCars()).toBeNull();

    const plates = (rows: { licensePlate: string }[] | null) => rows?.map((r) => r.licensePlate);
    expect(plates(await model.readCars())).toEqual(['MH01', 'MH02']);
    expect(plates(garageCarsCopy(uid))).toEqual(['MH01', 'MH02']);

    await db.execute(`DROP TABLE ${GARAGE_TABLE}`);
    expect(plates(await model.readCars())).toEqual(['MH01', 'MH02']);
  });

  it('gives no list for a failed read before any list was shown, so the spinner stays', async () => {
    const { db } = await garageOf(['KA01']);
    await db.execute(`DROP TABLE ${GARAGE_TABLE}`);
    // A fresh model has no earlier list to fall back on.
    expect(await new GaragePageModel().readCars()).toBeNull();
  });
});
