import { type Stream, StreamController } from '../stream';
import type { BleAdapterState, BleCentral, BleScanResult } from './ble_central';

/** For a device with no Bluetooth at all: the adapter reads "unavailable" and every operation fails. */
export class UnsupportedBleCentral implements BleCentral {
  readonly adapterStateNow: BleAdapterState = 'unavailable';
  readonly adapterState: Stream<BleAdapterState> = new StreamController<BleAdapterState>((emit) =>
    emit('unavailable'),
  );
  readonly scanResults: Stream<BleScanResult[]> = new StreamController<BleScanResult[]>();
  readonly isScanning = false;
  async turnOn(): Promise<void> {
    throw new Error('Bluetooth is not available on this device');
  }
  async startScan(): Promise<void> {
    throw new Error('Bluetooth is not available on this device');
  }
  async stopScan(): Promise<void> {}
}
