import type { Stream } from '../stream';
import { StreamController } from '../stream';

export interface DetectedCode {
  rawValue: string | null;
  format: string;
}

/** One detection event: every code seen in one camera frame, in the detector's order. */
export interface Detection {
  codes: DetectedCode[];
}

export type CameraLens = 'normal' | 'wide' | 'zoom';

/** The camera and its code detector, as a scanner screen drives them. */
export interface ScannerController {
  readonly detections: Stream<Detection>;
  readonly isRunning: boolean;
  /** Starts the camera; fails when it cannot be opened. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Fails before the camera has started; does nothing without a torch. */
  toggleTorch(): Promise<void>;
  /** The best lens for close-range scanning, when the platform knows one. */
  bestCloseRangeLens(): Promise<CameraLens | null>;
  supportedLenses(): Promise<CameraLens[]>;
  selectBackCamera(lens: CameraLens): Promise<void>;
  /** Shows the camera image in `element` (a browser's video element; phones draw natively). */
  attachPreview(element: HTMLVideoElement | null): void;
  dispose(): void;
}

export interface QrScanner {
  createController(): ScannerController;
}

/** A scanner whose frames a test or the local mode supplies. */
export class FakeScannerController implements ScannerController {
  private readonly stream = new StreamController<Detection>();
  readonly detections: Stream<Detection> = this.stream;
  isRunning = false;
  torchOn = false;
  disposed = false;
  startFailure: Error | null = null;
  hasTorch = true;

  async start(): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.isRunning = true;
  }
  async stop(): Promise<void> {
    this.isRunning = false;
  }
  async toggleTorch(): Promise<void> {
    if (!this.isRunning) throw new Error('MobileScannerException: controllerUninitialized');
    if (this.hasTorch) this.torchOn = !this.torchOn;
  }
  async bestCloseRangeLens(): Promise<CameraLens | null> {
    return null;
  }
  async supportedLenses(): Promise<CameraLens[]> {
    return ['normal'];
  }
  async selectBackCamera(_lens: CameraLens): Promise<void> {}
  attachPreview(_element: HTMLVideoElement | null): void {}
  dispose(): void {
    this.disposed = true;
    this.isRunning = false;
    this.stream.close();
  }

  /** Shows the detector a frame holding these codes. */
  show(...rawValues: (string | null)[]): void {
    if (!this.isRunning) return;
    this.stream.add({ codes: rawValues.map((rawValue) => ({ rawValue, format: 'qrCode' })) });
  }
}

export class FakeQrScanner implements QrScanner {
  readonly controllers: FakeScannerController[] = [];
  createController(): FakeScannerController {
    const c = new FakeScannerController();
    this.controllers.push(c);
    return c;
  }
  get last(): FakeScannerController | undefined {
    return this.controllers.at(-1);
  }
}
