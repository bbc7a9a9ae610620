import { sharedAttempt } from '../shared_attempt';
import type { Clock } from '../clock/clock';
import type { Stream, Subscription } from '../stream';
import type { BleAdapterState, BleCentral, BleScanOptions, BleScanResult } from './ble_central';

/**
 * A central that is made on its first use: the Bluetooth plugin's client and
 * the adapter's code load then, not with the app's start, which has no use
 * for them. Until then the adapter's state is "unknown" and nothing scans, as
 * a central that has not started yet says. A failed load is the failure of
 * the use that asked for it; the next use tries again.
 */
export class LazyBleCentral implements BleCentral {
  private central: BleCentral | null = null;
  private startWhileMaking: Promise<void> | null = null;

  constructor(private readonly make: () => Promise<BleCentral>) {}

  private readonly load = sharedAttempt(() =>
    this.make().then((central) => {
      this.central = central;
      return central;
    }),
  );

  get adapterStateNow(): BleAdapterState {
    return this.central?.adapterStateNow ?? 'unknown';
  }

  get isScanning(): boolean {
    return this.central?.isScanning ?? false;
  }

  readonly adapterState: Stream<BleAdapterState> = this.forward((central) => central.adapterState);
  readonly scanResults: Stream<BleScanResult[]> = this.forward((central) => central.scanResults);

  async turnOn(): Promise<void> {
    await (await this.load()).turnOn();
  }

  async startScan(options: BleScanOptions): Promise<void> {
    if (this.central) return this.central.startScan(options);
    const start = this.load().then((central) => central.startScan(options));
    this.startWhileMaking = start;
    await start;
  }

  async stopScan(): Promise<void> {
    // A scan asked for while the central was being made is stopped once it
    // has started; a central never made has no scan to stop.
    await this.startWhileMaking?.catch(() => {});
    await this.central?.stopScan();
  }

  /** The central's stream once it is made; listening makes it. A failed load is the listener's error. */
  private forward<T>(stream: (central: BleCentral) => Stream<T>): Stream<T> {
    return {
      listen: (onData, onError) => {
        let inner: Subscription | null = null;
        let cancelled = false;
        this.load().then(
          (central) => {
            if (!cancelled) inner = stream(central).listen(onData, onError);
          },
          (error: unknown) => {
            if (!cancelled) onError?.(error);
          },
        );
        return {
          cancel: () => {
            cancelled = true;
            inner?.cancel();
          },
        };
      },
    };
  }
}

export interface PluginBleCentralOptions {
  clock: Clock;
  /** `Capacitor.getPlatform()`: "web" runs on the browser's Web Bluetooth. */
  platform: string;
  /** Every service the app may use, given when the central is made. */
  optionalServices: () => Promise<readonly string[]>;
}

/** The Bluetooth plugin's central, made with its code on the first use of Bluetooth. */
export function pluginBleCentral(options: PluginBleCentralOptions): BleCentral {
  return new LazyBleCentral(async () => {
    const [{ BleClient }, { CapacitorBleCentral }, optionalServices] = await Promise.all([
      import('@capacitor-community/bluetooth-le'),
      import('./capacitor_ble_central'),
      options.optionalServices(),
    ]);
    return new CapacitorBleCentral({
      client: BleClient,
      platform: options.platform,
      clock: options.clock,
      optionalServices: [...optionalServices],
    });
  });
}
