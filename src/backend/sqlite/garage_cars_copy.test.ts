/*
 * Exercises the stored copy of the car list on a fake platform: the round trip from car rows to
 * preference text and back, entries that cannot be read, and the write that is skipped when
 * nothing changed. Each test installs the platform and loads its preferences before the copy is
 * read or written.
 */
import { installFakePlatform } from '@/platform/fake_platform';
import { GARAGE_CARS_COPY_KEY, garageCarsCopy, keepGarageCarsCopy } from './garage_cars_copy';
import { GetCarByIDRow } from './queries/read';
import { sqliteRowOf } from './queries/sqlite_row';

/**
 * Carries id, auth_id and created_at as well, columns that the copy leaves out.
 */
const car = (plate: string) =>
  sqliteRowOf(GetCarByIDRow, {
    id: 7,
    auth_id: 'user-a',
    make: 'Tata',
    model: 'Nexon EV',
    licensePlate: plate,
    batteryCapacity: 40.5,
    acChargingSpeed: 7.2,
    dcChargingSpeed: 50,
    carImage: '',
    country: 'India',
    created_at: '2026-01-01T00:00:00',
  });

describe("the garage's stored copy of the car list", () => {
  it('gives back what the cards and the road read, only to its own user', async () => {
    const p = installFakePlatform();
    await p.preferences.load();
    await keepGarageCarsCopy('user-a', [car('MH12AB1234'), car('')]);
    const copy = garageCarsCopy('user-a')!;
    expect(copy.map((c) => [c.make, c.model, c.licensePlate, c.batteryCapacity, c.acChargingSpeed])).toEqual([
      ['Tata', 'Nexon EV', 'MH12AB1234', 40.5, 7.2],
      ['Tata', 'Nexon EV', '', 40.5, 7.2],
    ]);
    expect([copy[0]!.dcChargingSpeed, copy[0]!.carImage, copy[0]!.country]).toEqual([50, '', 'India']);
    // The table's own columns stay in the table.
    expect(copy[0]!.data).not.toHaveProperty('auth_id');
    expect(garageCarsCopy('user-b')).toBeNull();
    expect(garageCarsCopy('')).toBeNull();
  });

  // Each entry fails at a different step: JSON.parse throws, isStoredCopy wants an array of cars,
  // and an int is never read as text.
  it.each([
    ['not JSON', { kind: 'string', value: '{"userId":' }],
    ['of another shape', { kind: 'string', value: '{"userId":"user-a","cars":{}}' }],
    ['of another kind', { kind: 'int', value: 3 }],
  ] as const)('reads as no copy when the stored entry is %s', async (_, entry) => {
    const p = installFakePlatform();
    // The entry goes straight into the backend, since keepGarageCarsCopy could only store
    // well-formed text.
    p.preferenceBackend.stored.set(GARAGE_CARS_COPY_KEY, entry);
    await p.preferences.load();
    expect(garageCarsCopy('user-a')).toBeNull();
  });

  it('is not written again when the table says what it already holds', async () => {
    const p = installFakePlatform();
    await p.preferences.load();
    await keepGarageCarsCopy('user-a', [car('MH12AB1234')]);
    const writes = vi.spyOn(p.preferenceBackend, 'write');
    await keepGarageCarsCopy('user-a', [car('MH12AB1234')]);
    expect(writes).not.toHaveBeenCalled();
    // No cars is still a copy: its text differs from the stored one, so it is written once and
    // reads back as an empty list, not null.
    await keepGarageCarsCopy('user-a', []);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(garageCarsCopy('user-a')).toEqual([]);
  });
});
