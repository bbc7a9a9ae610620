import { formatLicensePlate } from '@/actions/conversion_calculation/format_license_plate';
import { type UserGarageRow, UserGarageTable } from '@/backend/supabase/database/tables/user_garage';

/*
 * The user's cloud garage as the car screens read it. Plates are compared in
 * their formatted form (letters and digits, upper case) on both sides, so a
 * plate that an older version stored as typed ("mh 12-ab 1234") still counts
 * as the same plate as "MH12AB1234". Every read fails as the backend fails.
 */

/** The user's cloud cars whose plate is `plate` once both are formatted. */
export async function cloudCarsWithPlate(userId: string, plate: string): Promise<UserGarageRow[]> {
  const wanted = formatLicensePlate(plate);
  const rows = await new UserGarageTable().queryRows((q) => q.eq('id', userId));
  return rows.filter((row) => formatLicensePlate(row.licensePlate ?? '') === wanted);
}

/**
 * The user's cloud car stored under exactly this plate text (the form the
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
