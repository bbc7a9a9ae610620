/*
 * Checks the cloud garage functions against a test backend that enforces row-level security, with
 * two drivers so that leaks between accounts show up. The functions act as whichever driver signed
 * in last, so the order of the sign-ins decides whose rows can be reached. Where that driver
 * cannot see a row, the service client reads it instead.
 */
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { serviceClient } from '@dev/backend/testing';
import {
  addCloudCar,
  cloudCarByStoredPlate,
  cloudCarRowOrNone,
  cloudCarsWithPlate,
  deleteCloudCar,
  driverCloudCars,
  updateCloudCar,
} from './cloud_cars';

const app = setUpProfileBackend();

/** A driver with three cloud cars, stored newest first, and another driver's car. */
async function driverWithCars() {
  // The other driver signs in first, leaving the returned one as the current user.
  const other = await app.signInNewDriver();
  const uid = await app.signInNewDriver();
  // Newest first, so an oldest-first result cannot come from insertion order. The other driver's
  // car is the oldest of all and would head the list if it leaked in.
  await app.insert('user_garage', [
    { id: uid, license_plate: 'KA01ZZ0001', make: 'Kia', created_At: '2026-03-01T00:00:00Z' },
    { id: uid, license_plate: 'mh 12-ab 1234', make: 'Tata', created_At: '2026-02-01T00:00:00Z' },
    { id: uid, license_plate: 'MH12AB1234', make: 'Tata', created_At: '2026-01-01T00:00:00Z' },
    { id: other, license_plate: 'MH12AB1234', make: 'Theirs', created_At: '2025-01-01T00:00:00Z' },
  ]);
  return uid;
}

describe("a driver's cloud cars", () => {
  it("are the driver's own, oldest first", async () => {
    const uid = await driverWithCars();
    expect((await driverCloudCars(uid)).map((r) => r.licensePlate)).toEqual([
      'MH12AB1234',
      'mh 12-ab 1234',
      'KA01ZZ0001',
    ]);
  });

  it('are found by plate in its formatted form, or by the stored text exactly', async () => {
    const uid = await driverWithCars();
    // Formatting turns the argument and both Tata plates into MH12AB1234. The stored-plate lookup
    // below formats nothing, so 'MH12 AB1234' with its space finds no car.
    expect((await cloudCarsWithPlate(uid, 'Mh12 Ab1234')).map((r) => r.licensePlate)).toEqual([
      'MH12AB1234',
      'mh 12-ab 1234',
    ]);
    expect((await cloudCarByStoredPlate(uid, 'mh 12-ab 1234'))?.make).toBe('Tata');
    expect(await cloudCarByStoredPlate(uid, 'MH12 AB1234')).toBeNull();
  });

  it("are added, changed and removed by their key, and another driver's car is out of reach", async () => {
    const other = await app.signInNewDriver();
    await addCloudCar({ id: other, license_plate: 'THEIRS', make: 'Kia' });
    // Read while the other driver is still signed in; after the next sign-in this row is out of
    // sight.
    const theirKey = (await driverCloudCars(other))[0].garageId!;
    const uid = await app.signInNewDriver();
    await addCloudCar({ id: uid, license_plate: 'KA05', make: 'Tata', ac_charging_speed_kW: 7 });
    const [row] = await cloudCarRowOrNone(uid, 'KA05');
    await updateCloudCar(uid, row.garageId!, {
      acChargingSpeed: 11,
      dcChargingSpeed: 50,
      licensePlate: 'KA06',
    });
    expect((await driverCloudCars(uid)).map((r) => [r.licensePlate, r.acChargingSpeedKW])).toEqual([
      ['KA06', 11],
    ]);

    // The driver's own id combined with a foreign key matches no row, and that is not an error, so
    // only reading the row back proves it unchanged.
    await updateCloudCar(uid, theirKey, { acChargingSpeed: 1, dcChargingSpeed: 1, licensePlate: 'TAKEN' });
    await deleteCloudCar(uid, theirKey);
    const theirs = await serviceClient(app.backend)
      .from('user_garage')
      .select('license_plate')
      .eq('id', other);
    expect(theirs.data).toEqual([{ license_plate: 'THEIRS' }]);

    await deleteCloudCar(uid, row.garageId!);
    expect(await driverCloudCars(uid)).toEqual([]);
    // An insert has no row to miss, so here row-level security answers with an error: 42501 is
    // Postgres's insufficient-privilege code.
    await expect(addCloudCar({ id: other, license_plate: 'NOT MINE' })).rejects.toMatchObject({
      code: '42501',
    });
  });

  it("throw the backend's error", async () => {
    const uid = await app.signInNewDriver();
    // Cut only after the sign-in, which needs the working backend itself.
    await app.cutTheNetwork(() => Response.json({ message: 'the database is down' }, { status: 400 }));
    await expect(driverCloudCars(uid)).rejects.toMatchObject({ message: 'the database is down' });
  });
});
