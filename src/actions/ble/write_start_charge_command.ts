import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { printableStartCommand } from '@/services/charge_commands';
import { chargerLinkReady } from './charger_link_ready';

/**
 * Writes the start command (bare, or the token form) to the charger. True
 * only when the charger acknowledged the write: a false result means no
 * charge was started, and nothing may be activated or spent for it.
 */
export async function writeStartChargeCommand(command: string): Promise<boolean> {
  try {
    if (!chargerLinkReady()) {
      debugPrint(' BLE not connected/initialized');
      return false;
    }
    const text = command.trim();
    if (text === '') {
      debugPrint(' Start charge command is empty');
      return false;
    }
    const bytes = new TextEncoder().encode(text);
    debugPrint(` START COMMAND: ${printableStartCommand(text)}`);
    // The token form's bytes would spell out the encrypted token.
    debugPrint(
      text.includes(',')
        ? ` START COMMAND BYTES: ${bytes.length} bytes, not printed`
        : ` START COMMAND BYTES: [${Array.from(bytes).join(', ')}]`,
    );
    const sent = await BleManager.instance.write(BleFeature.startCharge, bytes);
    debugPrint(sent ? ' START CHARGE COMMAND SENT' : ' START CHARGE COMMAND FAILED');
    return sent;
  } catch (error) {
    debugPrint(` writeStartChargeCommand error: ${String(error)}`);
    return false;
  }
}
