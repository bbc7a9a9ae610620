import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { TWDateTime } from '@/tidewell/date_time';
import { parseIntStrict } from '@/tidewell/parse_number';

/** The integer before the first "." of an OS release text; 0 when that is no integer. */
export function osMajorVersion(release: string): number {
  const head = release.split('.')[0];
  return parseIntStrict(head.trim()) ?? 0;
}

/** Stamps the user's account row with this phone and the time of this start; never fails. */
export async function updateDeviceLoginInfo(userId: string): Promise<void> {
  try {
    const device = await platform().deviceInfo.details();
    const { error } = await SupaFlow.client
      .from('global_users')
      .update({
        device_platform: 'android',
        device_manufacturer: device.manufacturer,
        device_model: device.model,
        os_major_version: osMajorVersion(device.osVersion),
        last_login_at: TWDateTime.now().toIso8601String(),
      })
      .eq('authenticated_userID', userId);
    if (error) throw new Error(error.message);
  } catch (error) {
    debugPrint(`Error updating device login info: ${String(error)}`);
  }
}
