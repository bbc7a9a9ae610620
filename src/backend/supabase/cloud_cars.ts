import { formatLicensePlate } from '@/actions/conversion_calculation/format_license_plate';
import { type UserGarageRow, UserGarageTable } from '@/backend/supabase/database/tables/user_garage';
import type { ColumnMap } from '@/tidewell/nav/row_registry';

/*
 * A driver's cars as the cloud garage (user_garage) holds them. Row-level
 * security keeps every other driver's rows out; the user id filter only says
 * whose rows are asked for. Every read throws the backend's error as it comes
 * (a PostgrestError, or the client's network failure), so each screen decides
 * what it says.
 */

/** The driver's cloud cars, oldest first. */
export function driverCloudCars(userId: string): Promise<UserGarageRow[]> {
  return new UserGarageTable().queryRows((q) => q.eq('id', userId).order('created_At', { ascending: true }));
}

/**
 * The driver's cloud cars whose plate is `plate` once both are formatted
 * (letters and digits, upper case), so a plate that an older version stored
 * as typed ("mh 12-ab 1234") still counts as the same plate as "MH12AB1234".
 */
export async function cloudCarsWithPlate(userId: string, plate: string): Promise<UserGarageRow[]> {
  const wanted = formatLicensePlate(plate);
  const rows = await driverCloudCars(userId);
  return rows.filter((row) => formatLicensePlate(row.licensePlate ?? '') === wanted);
}

/**
 * The driver's cloud car stored under exactly this plate text (the form the
 * local garage holds, mirrored from the cloud), or null when there is none.
 * Only a row with its own key counts: writes are addressed by that key.
 */
export async function cloudCarByStoredPlate(
  userId: string,
  storedPlate: string,
): Promise<UserGarageRow | null> {
  const rows = await new UserGarageTable().queryRows((q) =>
    q.eq('id', userId).eq('license_plate', storedPlate),
  );
  return rows.find((row) => (row.garageId ?? '') !== '') ?? null;
}

/** Zero or one cloud car stored under exactly this plate text; a failed read is printed and gives no row. */
export function cloudCarRowOrNone(userId: string, storedPlate: string): Promise<UserGarageRow[]> {
  return new UserGarageTable().querySingleRow((q) => q.eq('id', userId).eq('license_plate', storedPlate));
}

/** Adds a car to the driver's cloud garage (`id` in `columns` is the driver's user id). */
export async function addCloudCar(columns: ColumnMap): Promise<void> {
  await new UserGarageTable().insert(columns);
}

/** Changes the powers and the plate of the driver's cloud car of this key. */
export async function updateCloudCar(
  userId: string,
  garageId: string,
  change: { acChargingSpeed: number; dcChargingSpeed: number; licensePlate: string },
): Promise<void> {
  await new UserGarageTable().update(
    {
      ac_charging_speed_kW: change.acChargingSpeed,
      dc_charging_speed_kW: change.dcChargingSpeed,
      license_plate: change.licensePlate,
    },
    (q) => q.eq('id', userId).eq('garage_id', garageId),
    { returnRows: true },
  );
}

/** Removes the driver's cloud car of this key. */
export async function deleteCloudCar(userId: string, garageId: string): Promise<void> {
  await new UserGarageTable().delete((q) => q.eq('id', userId).eq('garage_id', garageId));
}
