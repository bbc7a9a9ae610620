/*
 * Pulls the error log from the connected charger over Bluetooth, parses it, saves the records
 * locally and then starts the cloud sync. Data goes one way: receiver text, parsed records, local
 * database, sync service, and each stage runs only if the one before it succeeded. Failures do not
 * reach the caller as exceptions; they are written to the debug console and come back as false.
 */
import { TWAppState } from '@/app_state';
import { withTimeout } from '@/platform/clock/clock';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { ErrorLogDatabase } from '@/services/error_log_database';
import { ErrorLogParser } from '@/services/error_log_parser';
import { ErrorLogReceiver } from '@/services/error_log_receiver';
import { ErrorLogSyncService } from '@/services/error_log_sync_service';

/** How long the pull waits for the six packets; the charger sends them within a second of the request. */
export const ERROR_LOG_PULL_LIMIT_MS = 15_000;

/**
 * Pulls the connected charger's error log, stores its records locally and
 * sends the local table to the error-log project. True when the transfer was
 * empty, held no valid record, or was stored and accepted.
 */
export async function fetchErrorLogs(): Promise<boolean> {
  // Declared outside the try block so that the catch block can still stop a receiver that was
  // created before the failure.
  let receiver: ErrorLogReceiver | null = null;
  try {
    const ble = BleManager.instance;
    if (!ble.isConnected) {
      debugPrint('ERROR LOG: BLE NOT CONNECTED');
      return false;
    }
    if (!ble.isInitialized) {
      debugPrint('ERROR LOG: BLE NOT INITIALIZED');
      return false;
    }
    if (!ble.hasGeneralCharacteristic(BleFeature.requestErrorLogs)) {
      debugPrint('ERROR LOG: REQUEST CHARACTERISTIC MISSING');
      return false;
    }
    if (!ble.hasGeneralCharacteristic(BleFeature.readErrorLogs)) {
      debugPrint('ERROR LOG: READ CHARACTERISTIC MISSING');
      return false;
    }
    const state = TWAppState.instance;
    state.update(() => {
      state.debugErrorLogs = '';
    });
    receiver = new ErrorLogReceiver();
    if (!(await receiver.start())) {
      debugPrint('ERROR LOG: NOTIFICATION START FAILED');
      return false;
    }
    // The receiver is started and told to expect a transfer before the request is written, so that
    // a fast answer from the charger finds it ready.
    receiver.expectTransfer();
    if (!(await ble.write(BleFeature.requestErrorLogs, [0x01]))) {
      debugPrint('ERROR LOG: REQUEST WRITE FAILED');
      await receiver.stop();
      return false;
    }
    debugPrint('ERROR LOG REQUEST SENT: 01');
    const text = await withTimeout(
      platform().clock,
      receiver.waitForComplete(),
      ERROR_LOG_PULL_LIMIT_MS,
      'error-log transfer',
    );
    // Text made only of blanks counts as an empty log, which is a success and leaves the database
    // and the sync untouched.
    if (text.trim() === '') {
      debugPrint('ERROR LOG: EMPTY RESPONSE');
      return true;
    }
    debugPrint(`ERROR LOG FINAL DATA: ${text}`);
    const logs = ErrorLogParser.parse(text, state.qrData.chargerType, state.qrData.countryCode);
    debugPrint(`VALID ERROR LOG COUNT: ${logs.length}`);
    if (logs.length === 0) {
      debugPrint('NO ERROR LOGS FOUND');
      return true;
    }
    if (!(await ErrorLogDatabase.insertLogs(logs))) {
      debugPrint('ERROR LOG LOCAL SAVE FAILED');
      return false;
    }
    if (await ErrorLogSyncService.sync()) {
      debugPrint('ERROR LOG PROCESS COMPLETED SUCCESSFULLY');
      return true;
    }
    debugPrint('ERROR LOG CLOUD SYNC FAILED');
    return false;
  } catch (error) {
    // The receiver is still null when the failure came before its creation, and then nothing is
    // stopped. A rejection from the stop itself is swallowed, so the original error is still
    // logged and the result stays false.
    await receiver?.stop().catch(() => undefined);
    debugPrint(`FETCH ERROR LOGS ERROR: ${String(error)}`);
    debugPrint(error instanceof Error && error.stack ? error.stack : String(error));
    return false;
  }
}
