import { type GlobalUsersRow, GlobalUsersTable } from '@/backend/supabase/database/tables/global_users';
import type { ColumnMap } from '@/tidewell/nav/row_registry';

/*
 * A driver's profile row (global_users), addressed by the signed-in user's id.
 * Row-level security keeps every other driver's row out of reach, so a write
 * to a row that is not the caller's reaches no row rather than failing.
 */

/** The driver's profile rows (none for a new driver). Throws the backend's error. */
export function profileRowsOf(userId: string): Promise<GlobalUsersRow[]> {
  return new GlobalUsersTable().queryRows((q) => q.eq('authenticated_userID', userId));
}

/** Zero or one profile row; a failed read is printed and gives no row. */
export function profileRowOrNone(userId: string): Promise<GlobalUsersRow[]> {
  return new GlobalUsersTable().querySingleRow((q) => q.eq('authenticated_userID', userId));
}

/** The first profile row of a new driver, by the phone number or e-mail address signed in with. Throws the backend's error. */
export async function createProfileRow(
  userId: string,
  signedInWith: { mobileNumber: string | null; email?: string | null },
): Promise<void> {
  await new GlobalUsersTable().insert({
    authenticated_userID: userId,
    mobile_number: signedInWith.mobileNumber,
    ...(signedInWith.email !== undefined ? { email: signedInWith.email } : {}),
  });
}

/**
 * Writes `columns` to the driver's profile row and gives the rows it reached:
 * none when the driver has no row (nothing was saved). Throws the backend's error.
 */
export function updateProfileRow(userId: string, columns: ColumnMap): Promise<GlobalUsersRow[]> {
  return new GlobalUsersTable().update(columns, (q) => q.eq('authenticated_userID', userId), {
    returnRows: true,
  });
}
