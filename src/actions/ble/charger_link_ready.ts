import { BleManager } from '@/services/ble_manager';

/** Whether the link is up and its profile checked: every command needs both. */
export const chargerLinkReady = (): boolean =>
  BleManager.instance.isConnected && BleManager.instance.isInitialized;
