import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargingDetailsText } from '@/services/charge_commands';
import { chargerLinkReady } from './charger_link_ready';

/**
 * Tells the charger who charges which car under which session id. The text
 * has no escaping, so a field that holds a comma is refused (and the reason
 * printed) rather than sent with every later field shifted.
 */
export async function sendChargingDetails(
  userId: string,
  sessionId: string,
  carMake: string,
  carModel: string,
  licensePlate: string,
  price: string,
): Promise<boolean> {
  try {
    if (!chargerLinkReady()) return false;
    const qr = TWAppState.instance.qrData;
    const details = chargingDetailsText({
      userId,
      sessionId,
      carMake,
      carModel,
      licensePlate,
      price,
      countryCode: qr.countryCode.trim(),
      zipCode: qr.zipCode.trim(),
      startEpochSeconds: Math.floor(platform().clock.now() / 1000),
    });
    if (!details.ok) {
      debugPrint(details.message);
      return false;
    }
    return await BleManager.instance.write(
      BleFeature.sendChargingDetails,
      new TextEncoder().encode(details.text),
    );
  } catch {
    return false;
  }
}
