import { BleManager } from '@/services/ble_manager';

/** Whether the one link is connected and its profile checked, as every charger action requires. */
export function bleLinkReady(): boolean {
  const manager = BleManager.instance;
  return manager.isConnected && manager.isInitialized;
}
