import { TWAppState } from '@/app_state';
import { type Clock, TimeoutError, type Timer } from '@/platform/clock/clock';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { BleFeature } from './ble_features';
import { BleManager } from './ble_manager';

/** The packets of one charging-history burst. */
export const HISTORY_BURST_PACKETS = 6;

/**
 * How long a burst may take once notifications are on. The charger sends its
 * six packets within a fraction of a second of the request; this leaves room
 * for a slow link without keeping a screen waiting on a charger that stopped.
 */
export const HISTORY_BURST_LIMIT_MS = 15_000;

/** Where the receiver's log goes: the state's history log text. */
export interface HistoryLogState {
  HistoryList: string;
  update(change: () => void): void;
}

export interface BleHistoryReceiverDeps {
  manager: () => BleManager;
  clock: () => Clock;
  logState: () => HistoryLogState;
  timeLimitMs?: number;
}

interface Run {
  id: number;
  /** Set once notifications are on: values before that are the link's replay of an older value. */
  accepting: boolean;
  done: boolean;
  resolve: (text: string) => void;
  reject: (error: unknown) => void;
  timer: Timer | null;
  ready: Promise<boolean>;
  setReady: (ok: boolean) => void;
}

/**
 * Collects one burst of six non-empty notification packets on `chargingList`
 * and gives their bytes decoded as strict UTF-8.
 *
 * The characteristic's value stream starts with the last value known on the
 * link, which on a second run is the previous burst's last packet, and the
 * listeners of earlier runs stay on the link. So a packet counts only for the
 * run that is current and only when it arrives after that run's
 * notifications were enabled, which is before its request can be written.
 */
export class BleHistoryReceiver {
  private static shared: BleHistoryReceiver | null = null;

  static get instance(): BleHistoryReceiver {
    BleHistoryReceiver.shared ??= new BleHistoryReceiver({
      manager: () => BleManager.instance,
      clock: () => platform().clock,
      logState: () => TWAppState.instance,
    });
    return BleHistoryReceiver.shared;
  }

  private _buffer: number[] = [];
  private _packetCount = 0;
  private _isReceiving = false;
  private _run: Run | null = null;
  private runIds = 0;

  constructor(private readonly deps: BleHistoryReceiverDeps) {}

  private get timeLimitMs(): number {
    return this.deps.timeLimitMs ?? HISTORY_BURST_LIMIT_MS;
  }

  get isReceiving(): boolean {
    return this._isReceiving;
  }

  log(message: string): void {
    debugPrint(message);
    const state = this.deps.logState();
    state.update(() => {
      state.HistoryList = `${state.HistoryList}${message}\n`;
    });
  }

  /**
   * Starts a run and gives the burst's text. Fails when notifications cannot
   * be enabled, a packet cannot be handled, or the time limit passes. Write
   * the request once `whenReady()` has given true.
   */
  async startReceiving(): Promise<string> {
    let setReady!: (ok: boolean) => void;
    const ready = new Promise<boolean>((r) => {
      setReady = r;
    });
    let resolve!: (text: string) => void;
    let reject!: (error: unknown) => void;
    const result = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const run: Run = {
      id: ++this.runIds,
      accepting: false,
      done: false,
      resolve,
      reject,
      timer: null,
      ready,
      setReady,
    };
    // The run is current from the first moment, so `whenReady` answers for it and an older run's packets stop counting.
    this._run = run;
    this.log('Receiver Started');
    await this.stop();
    this._buffer = [];
    this._packetCount = 0;
    this._isReceiving = true;

    this.log('Enabling Notification...');
    let subscribed = false;
    try {
      subscribed = await this.deps
        .manager()
        .subscribe(BleFeature.chargingList, (bytes) => this._handlePacket(run, bytes));
    } catch {
      subscribed = false;
    }
    if (!subscribed || this._run !== run) {
      if (this._run === run) this._isReceiving = false;
      run.done = true;
      run.setReady(false);
      this.log('❌ Failed to enable charging-list notification');
      throw new Error('Failed to subscribe to charging list.');
    }
    run.accepting = true;
    this.log(' Notification Enabled');
    this.log('Receiver Ready');
    run.timer = this.deps.clock().oneShot(this.timeLimitMs, () => void this.timeOut(run));
    run.setReady(true);
    return result;
  }

  /** True once the current run's notifications are on (write the request then); false when they failed or no run is open. */
  whenReady(): Promise<boolean> {
    return this._run ? this._run.ready : Promise.resolve(false);
  }

  /** Ends the current run: packets are no longer taken and notifications are switched off. */
  async stop(): Promise<void> {
    this.log('Stopping Receiver');
    this._isReceiving = false;
    try {
      await this.deps.manager().unsubscribe(BleFeature.chargingList);
      this.log('Receiver Stopped');
    } catch (error) {
      this.log(`Stop Error : ${String(error)}`);
    }
  }

  private async _handlePacket(run: Run, bytes: Uint8Array): Promise<void> {
    if (!this._isReceiving || this._run !== run || run.done) return;
    if (!run.accepting) {
      if (bytes.length === 0) this.log('Received Empty Packet');
      else this.log(`Ignored Earlier Value | ${bytes.length} bytes`);
      return;
    }
    try {
      if (bytes.length === 0) {
        this.log('Received Empty Packet');
        return;
      }
      for (const b of bytes) this._buffer.push(b);
      this._packetCount += 1;
      this.log(`Packet ${this._packetCount} | ${bytes.length} bytes | Total ${this._buffer.length} bytes`);
      if (this._packetCount < HISTORY_BURST_PACKETS) return;
      this.log(` ${HISTORY_BURST_PACKETS} Packets Received`);
      // Ends taking packets before the decode, so a seventh one cannot slip in,
      // and the time limit: the burst is in, however long switching off takes.
      this._isReceiving = false;
      this.cancelTimeLimit(run);
      const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(
        Uint8Array.from(this._buffer),
      );
      const state = this.deps.logState();
      state.update(() => {
        state.HistoryList = `${state.HistoryList}\n========== RECEIVED HISTORY ==========\n${text}`;
      });
      this.log(`History Length : ${text.length}`);
      await this.stop();
      this.finish(run, () => run.resolve(text));
    } catch (error) {
      this.cancelTimeLimit(run);
      this.log(' Notify Error');
      this.log(String(error));
      this.log(error instanceof Error && error.stack ? error.stack : String(error));
      await this.stop();
      this.finish(run, () => run.reject(error));
    }
  }

  private async timeOut(run: Run): Promise<void> {
    if (run.done) return;
    this.log(`History Receive Timeout: the burst did not complete within ${this.timeLimitMs} ms`);
    const error = new TimeoutError(`No complete charging-history burst within ${this.timeLimitMs} ms`);
    // A run that a newer one replaced must not switch the newer run's notifications off.
    if (this._run === run) await this.stop();
    this.finish(run, () => run.reject(error));
  }

  private cancelTimeLimit(run: Run): void {
    run.timer?.cancel();
    run.timer = null;
  }

  private finish(run: Run, complete: () => void): void {
    if (run.done) return;
    run.done = true;
    this.cancelTimeLimit(run);
    complete();
  }
}
