import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from './ble_features';
import { BleManager } from './ble_manager';

/** A charger's error-log transfer is complete after this many packets. */
export const ERROR_LOG_PACKETS = 6;

export const hexText = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

export const decimalText = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => String(b)).join(',');

/** UTF-8 with malformed sequences replaced: the error log is never refused for its bytes. */
export const lenientUtf8 = (bytes: Uint8Array): string =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);

/**
 * Collects the notification packets of one error-log transfer.
 *
 * The characteristic's value stream opens with the last value the link knows
 * (the previous transfer's last packet, or nothing), and listeners of earlier
 * receivers stay on the link. So only values that arrive after
 * `expectTransfer` (called right before the request goes out) count.
 */
export class ErrorLogReceiver {
  private buffer: number[] = [];
  private count = 0;
  private pending: Promise<string> | null = null;
  private resolvePending: ((text: string) => void) | null = null;
  private active = false;
  private requested = false;

  get packetCount(): number {
    return this.count;
  }

  async start(): Promise<boolean> {
    if (this.active) return false;
    this.active = true;
    this.requested = false;
    this.count = 0;
    this.buffer = [];
    this.pending = new Promise<string>((resolve) => {
      this.resolvePending = resolve;
    });
    const subscribed = await BleManager.instance.subscribe(BleFeature.readErrorLogs, (bytes) =>
      this._onPacket(bytes),
    );
    if (subscribed) {
      debugPrint('ERROR LOG NOTIFICATION STARTED');
      return true;
    }
    this.active = false;
    this.pending = null;
    this.resolvePending = null;
    debugPrint('ERROR LOG NOTIFICATION SUBSCRIBE FAILED');
    return false;
  }

  /** From now on values count: the request is about to be written. */
  expectTransfer(): void {
    this.requested = true;
  }

  async _onPacket(bytes: Uint8Array): Promise<void> {
    if (!this.active || !this.requested) return;
    this.count += 1;
    for (const b of bytes) this.buffer.push(b);
    debugPrint(`ERROR LOG PACKET ${this.count}`);
    debugPrint(`HEX: ${hexText(bytes)}`);
    debugPrint(`DECIMAL: ${decimalText(bytes)}`);
    debugPrint(`TEXT: ${lenientUtf8(bytes)}`);
    if (this.count >= ERROR_LOG_PACKETS) await this._complete();
  }

  async _complete(): Promise<void> {
    if (!this.active) return;
    this.active = false;
    const bytes = Uint8Array.from(this.buffer);
    const hex = hexText(bytes);
    const decimal = decimalText(bytes);
    const decoded = lenientUtf8(bytes);
    debugPrint('========== ERROR LOG COMPLETE ==========');
    debugPrint(`PACKET COUNT: ${this.count}`);
    debugPrint(`RAW HEX: ${hex}`);
    debugPrint(`RAW DECIMAL: ${decimal}`);
    debugPrint(`DECODED DATA: ${decoded}`);
    debugPrint('='.repeat(41));
    const state = TWAppState.instance;
    state.update(() => {
      state.debugErrorLogs = `RAW HEX:\n${hex}\n\nRAW DECIMAL:\n${decimal}\n\nDECODED DATA:\n${decoded}`;
    });
    await BleManager.instance.unsubscribe(BleFeature.readErrorLogs);
    this.settle(decoded);
  }

  async stop(): Promise<void> {
    this.active = false;
    await BleManager.instance.unsubscribe(BleFeature.readErrorLogs);
    this.settle('');
  }

  waitForComplete(): Promise<string> {
    return this.pending ?? Promise.resolve('');
  }

  private settle(text: string): void {
    const resolve = this.resolvePending;
    this.resolvePending = null;
    resolve?.(text);
  }
}
