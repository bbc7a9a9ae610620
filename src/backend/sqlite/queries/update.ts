import type { SqliteExecutor } from '@/platform/sqlite/sqlite';
import { GARAGE_TABLE } from '../local_tables';

/*
 * The garage table can also hold the cars of a user who signed in on this
 * phone before; a change or a delete by plate therefore also matches the
 * signed-in user's id, so that such a car with the same plate is left alone.
 */

export async function performUpdateCarByLicensePlate(
  db: SqliteExecutor,
  args: {
    newLicensePlate: string;
    oldLicensePlate: string;
    acChargingSpeed: number;
    dcChargingSpeed: number;
    authId: string;
  },
): Promise<void> {
  await db.rawUpdate(
    `UPDATE ${GARAGE_TABLE} SET acChargingSpeed = ?, dcChargingSpeed = ?, licensePlate = ?
      WHERE licensePlate = ? AND auth_id = ?`,
    [args.acChargingSpeed, args.dcChargingSpeed, args.newLicensePlate, args.oldLicensePlate, args.authId],
  );
}

export async function performDeleteCarByLicensePlate(
  db: SqliteExecutor,
  args: { licensePlate: string; authId: string },
): Promise<void> {
  await db.rawUpdate(`DELETE FROM ${GARAGE_TABLE} WHERE licensePlate = ? AND auth_id = ?`, [
    args.licensePlate,
    args.authId,
  ]);
}
