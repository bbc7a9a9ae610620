import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { applySession, bytesToInt, formatSeconds } from './charging_session_support';
import { chargerLinkReady } from './charger_link_ready';
import { findSelectedGun } from './selected_gun';

/**
 * Asks the charger for the chosen gun's remaining time and keeps it as the
 * session's charger time ("HH:MM"). The answer is the charger's own, given
 * after the call: a time left over from before (or the "00:00" of a session
 * the charger has not reported on yet) never counts. Null when there is no
 * link or no answer.
 */
export async function readSelectedGunRemainingTime(): Promise<string | null> {
  try {
    if (!chargerLinkReady()) return null;
    const selected = findSelectedGun();
    if (!selected.ok) return null;
    const bytes = await BleManager.instance.read(BleFeature.remainingTime, { gun: selected.gun.gun });
    if (!bytes || bytes.length === 0) return null;
    const text = formatSeconds(bytesToInt(bytes));
    applySession({ kind: 'reading', backupRemainingTime: text });
    return text;
  } catch {
    return null;
  }
}
