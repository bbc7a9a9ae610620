import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { cloudCarByStoredPlate, cloudCarsWithPlate, driverCloudCars } from './cloud_cars';

const app = setUpProfileBackend();
let phones = 0;
const nextPhone = () => `+91555035${String(++phones).padStart(4, '0')}`;

/** A driver with three cloud cars, stored newest first, and another driver's car. */
async function driverWithCars() {
  const other = await app.signIn(nextPhone());
  const uid = await app.signIn(nextPhone());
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
    expect((await cloudCarsWithPlate(uid, 'Mh12 Ab1234')).map((r) => r.licensePlate)).toEqual([
      'MH12AB1234',
      'mh 12-ab 1234',
    ]);
    expect((await cloudCarByStoredPlate(uid, 'mh 12-ab 1234'))?.make).toBe('Tata');
    expect(await cloudCarByStoredPlate(uid, 'MH12 AB1234')).toBeNull();
  });

  it("throw the backend's error", async () => {
    const uid = await app.signIn(nextPhone());
    await app.cutTheNetwork(() => Response.json({ message: 'the database is down' }, { status: 400 }));
    await expect(driverCloudCars(uid)).rejects.toMatchObject({ message: 'the database is down' });
  });
});
