import { errorOrRecordText } from '@/tidewell/error_text';
import { TWAppState } from '@/app_state';
import { UserProfileStruct } from '@/backend/schema/structs/user_profile_struct';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import {
  type GlobalUsersColumns,
  type GlobalUsersQuery,
  supabaseGlobalUsersQuery,
} from './global_users_query';

// Profile field and the "global_users" column it comes from; the column
// names are the table's own, "Firat Name" included.
const PROFILE_COLUMNS = [
  ['authenticatedUserID', 'authenticated_userID'],
  ['firstName', 'Firat Name'],
  ['lastName', 'Last Name'],
  ['mobileNumber', 'mobile_number'],
  ['country', 'country'],
  ['email', 'email'],
  ['workPincode', 'work_pincode'],
  ['homePincode', 'home_pincode'],
  ['gstNumber', 'gst_number'],
  ['countryInt', 'country_int'],
] as const;

type ProfileField = (typeof PROFILE_COLUMNS)[number][0];

function columnText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A profile from a "global_users" row; a missing or null column gives "". */
export function userProfileFromRow(row: GlobalUsersColumns): UserProfileStruct {
  const values = {} as Record<ProfileField, string>;
  for (const [field, column] of PROFILE_COLUMNS) values[field] = columnText(row[column]);
  return new UserProfileStruct(values);
}

/**
 * Fills the app state's profile from the user's "global_users" row. With no
 * row the profile stays as it is; a failed read is printed and the profile
 * stays as it is too. Never rejects. The read goes through the main backend
 * client unless a test hands in its own.
 */
export async function loadUserProfile(userId: string, query?: GlobalUsersQuery): Promise<void> {
  try {
    // Resolved here, so a client that is not ready yet is one more failure to print.
    const read = query ?? supabaseGlobalUsersQuery(SupaFlow.client);
    const row = await read.singleByAuthenticatedUserId(userId);
    if (row === null) return;
    const profile = userProfileFromRow(row);
    const state = TWAppState.instance;
    state.update(() => {
      state.userProfile = profile;
    });
  } catch (error) {
    debugPrint(`Error loading user profile: ${errorOrRecordText(error)}`);
  }
}
