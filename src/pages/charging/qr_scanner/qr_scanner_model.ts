import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { ScannerController } from '@/platform/qr_scanner/qr_scanner';
import type { Subscription } from '@/platform/stream';
import { TidewellModel } from '@/tidewell/tidewell_model';
import type { ScreenHost } from '@/tidewell/screen_host';

/** How long the capture look shows before the screen closes with the code. */
export const CAPTURE_CLOSE_DELAY_MS = 300;

/** The page model of `QRScannerWithOverlay`: the camera, and what has been taken from it. */
export class QRScannerWithOverlayModel extends TidewellModel {
  controller!: ScannerController;
  /** A code has been taken; later detections are ignored. */
  _handled = false;
  /** The torch icon shows "on". */
  _torchOn = false;
  /** The capture look is shown: amber frame, "Connecting...", no scan line. */
  _captured = false;
  private detections: Subscription | null = null;
  private host: ScreenHost | null = null;
  /** Closes the screen with the scanned text as its result. */
  private close: (text: string) => void = () => {};
  private cameraStarted = false;

  override initState(): void {
    this.controller = platform().qrScanner.createController();
    this.detections = this.controller.detections.listen((event) => {
      if (this._handled || event.codes.length === 0) return;
      const text = event.codes[0].rawValue;
      if (text) void this.finish(text);
    });
  }

  /** Runs after the first frame: starts the camera and picks the close-range lens when the phone names one. */
  async startCamera(host: ScreenHost, close: (text: string) => void): Promise<void> {
    this.host = host;
    this.close = close;
    // A development remount runs the first-frame effect again; the camera starts once.
    if (this.cameraStarted) return;
    this.cameraStarted = true;
    try {
      await this.controller.start();
      if (!host.mounted) return;
      try {
        const best = await this.controller.bestCloseRangeLens();
        const supported = await this.controller.supportedLenses();
        if (best !== null && supported.includes(best)) {
          await this.controller.selectBackCamera(best);
          debugPrint(`Selected best close-range lens: ${best}`);
        }
      } catch (error) {
        debugPrint(`Best lens selection unavailable: ${String(error)}`);
      }
    } catch (error) {
      debugPrint(`QR Scanner initialization error: ${String(error)}`);
    }
  }

  /** Takes the first code: the camera stops, the capture look shows, and the screen closes with the text. */
  async finish(text: string): Promise<void> {
    if (this._handled) return;
    this._handled = true;
    try {
      await this.controller.stop();
    } catch {
      // the screen closes whether or not the camera stopped cleanly
    }
    const host = this.host;
    if (!host?.mounted) return;
    this._captured = true;
    host.redraw();
    const { haptics, clock } = platform();
    void haptics.impact('medium').catch(() => {});
    await clock.delay(CAPTURE_CLOSE_DELAY_MS);
    if (host.mounted) this.close(text);
  }

  /** Fails (and changes nothing) before the camera has started. */
  async toggleTorch(): Promise<void> {
    try {
      await this.controller.toggleTorch();
    } catch {
      return;
    }
    if (!this.host?.mounted) return;
    this._torchOn = !this._torchOn;
    this.host.redraw();
  }

  override dispose(): void {
    this.detections?.cancel();
    this.detections = null;
    this.controller.dispose();
  }
}
