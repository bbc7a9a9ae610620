import { platform } from '@/platform/platform';
import { withTimeout } from '@/platform/clock/clock';
import { TWDateTime } from '@/tidewell/date_time';
import { BleFeature } from './ble_features';
import { BleHistoryReceiver } from './ble_history_receiver';
import { BleManager } from './ble_manager';
import { ChargingHistoryRepository, historyLog, monthlyHistoryCutoff } from './charging_history_repository';
import { HistorySyncService } from './history_sync_service';

/**
 * How long the pull waits for the charger's list once the request is out.
 * The receiver bounds its own run as well; this keeps the pull from hanging
 * should the receiver's result never settle.
 */
export const HISTORY_PULL_LIMIT_MS = 20_000;

const RULE = '='.repeat(33);

/** Pulls the connected charger's history list into the local table and pushes the table to the backend. */
export class ChargingHistoryManager {
  private static shared: ChargingHistoryManager | null = null;

  static get instance(): ChargingHistoryManager {
    ChargingHistoryManager.shared ??= new ChargingHistoryManager();
    return ChargingHistoryManager.shared;
  }

  isRunning = false;

  log(message: string): void {
    historyLog(message);
  }

  async fetchChargingHistory(): Promise<boolean> {
    if (this.isRunning) {
      this.log('Charging History Sync Already Running');
      return false;
    }
    this.isRunning = true;
    const receiver = BleHistoryReceiver.instance;
    try {
      return await this.pull(receiver);
    } catch (error) {
      this.log('Charging History Exception');
      this.log(String(error));
      this.log(error instanceof Error && error.stack ? error.stack : String(error));
      return false;
    } finally {
      try {
        await receiver.stop();
      } catch {
        // the receiver's stop only switches notifications off
      }
      this.isRunning = false;
      this.log('isRunning = false');
    }
  }

  private async pull(receiver: BleHistoryReceiver): Promise<boolean> {
    const ble = BleManager.instance;
    this.log(RULE);
    this.log('Charging History Started');
    this.log(RULE);
    this.log('Checking BLE connection...');
    if (!ble.isConnected) {
      this.log('BLE is not connected');
      return false;
    }
    this.log('BLE Connected');
    this.log('Checking BLE initialization...');
    if (!ble.isInitialized) {
      this.log('BLE is not initialized');
      return false;
    }
    this.log('BLE Initialized');
    if (!ble.hasGeneralCharacteristic(BleFeature.requestChargingList)) {
      this.log('requestChargingList characteristic not available');
      return false;
    }
    if (!ble.hasGeneralCharacteristic(BleFeature.chargingList)) {
      this.log('chargingList characteristic not available');
      return false;
    }
    this.log('Charging History characteristics available');
    this.log('Starting notification receiver...');
    const pending = receiver.startReceiving();
    // Settled here so a failure before the wait below is not reported as unhandled; the wait raises it again.
    pending.catch(() => undefined);
    this.log('Notification receiver started');
    // Only a request that follows the switch-on can be answered into this run.
    if (!(await receiver.whenReady())) await pending;
    this.log('Sending command 0x01...');
    const written = await ble.write(BleFeature.requestChargingList, [0x01]);
    this.log(`Write Result : ${written}`);
    if (!written) {
      this.log('Failed to send 0x01');
      return false;
    }
    this.log('Command 0x01 Sent');
    this.log('Waiting for charging history...');
    const text = await withTimeout(platform().clock, pending, HISTORY_PULL_LIMIT_MS, 'charging history');
    this.log('History Received');
    this.log(`History Length : ${text.length}`);
    this.log('Saving history to SQLite...');
    await ChargingHistoryRepository.instance.saveHistoryString(text);
    this.log('SQLite Save Complete');
    this.log('Starting cloud history synchronization...');
    const synced = await HistorySyncService.instance.syncChargingHistory();
    this.log(`Cloud Sync Result : ${synced}`);
    if (!synced) {
      this.log('Supabase History Sync Failed');
      return false;
    }
    this.log('Supabase History Sync Complete');
    const today = TWDateTime.now();
    if (today.day === 1) {
      this.log('First day of month detected.');
      const cutoff = monthlyHistoryCutoff(today);
      this.log(`Deleting local history older than: ${cutoff.toIso8601String()}`);
      await ChargingHistoryRepository.instance.deleteHistoryOlderThan(cutoff);
      this.log('Monthly local cleanup complete');
    } else {
      this.log('Monthly cleanup not required today.');
    }
    this.log('Keeping BLE connection alive...');
    this.log('Skipping disconnect after cloud sync.');
    this.log(RULE);
    this.log('Charging History Finished');
    this.log(RULE);
    return true;
  }
}
