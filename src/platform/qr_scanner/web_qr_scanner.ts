/*
 * Scans QR codes in a browser by running a decoder over the live camera picture. `start` opens the
 * camera, shows it in the attached video element and sets a timer that decodes the element's
 * current frame; found codes go out on the `detections` stream. Without an attached element the
 * camera runs but nothing is decoded. `stop` releases the camera and allows another `start`, while
 * `dispose` also closes the stream.
 */
import type { Stream } from '../stream';
import { StreamController } from '../stream';
import type { CameraLens, Detection, QrScanner, ScannerController } from './qr_scanner';

type Detector = { detect(source: CanvasImageSource): Promise<{ rawValue: string; format: string }[]> };

// The decoder's WASM is part of the bundle: nothing is fetched from elsewhere.
async function createDetector(): Promise<Detector> {
  // Loaded on demand, so the decoder costs nothing until a scan first needs it.
  const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      // Only the WASM file is redirected to the bundled URL; other files keep the decoder's usual
      // path.
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] }) as unknown as Detector;
}

/** The browser camera (getUserMedia) with a WASM QR decoder, polled a few times a second. */
class WebScannerController implements ScannerController {
  private readonly stream = new StreamController<Detection>();
  readonly detections: Stream<Detection> = this.stream;
  private media: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private detector: Promise<Detector> | null = null;
  private loop: ReturnType<typeof setInterval> | null = null;
  private torch = false;
  private facing: 'environment' | 'user' = 'environment';

  get isRunning(): boolean {
    return this.media !== null;
  }

  attachPreview(element: HTMLVideoElement | null): void {
    this.video = element;
    // Attaching and starting may come in either order: an element attached early is only
    // remembered, and `start` attaches it again once the camera is open.
    if (element && this.media) {
      element.srcObject = this.media;
      void element.play().catch(() => {});
    }
  }

  async start(): Promise<void> {
    if (this.media) return;
    this.media = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.facing },
      audio: false,
    });
    this.attachPreview(this.video);
    // The promise is kept, so a restart after `stop` reuses the same detector.
    this.detector ??= createDetector();
    const detector = await this.detector;
    this.loop = setInterval(() => {
      const video = this.video;
      // Below 2 the video has no current frame to decode.
      if (!video || video.readyState < 2) return;
      detector.detect(video).then(
        (found) => {
          // Frames without a code raise no event, and a failed decode is dropped; the next tick,
          // 250 ms on, tries again.
          if (found.length)
            this.stream.add({ codes: found.map((f) => ({ rawValue: f.rawValue, format: f.format })) });
        },
        () => {},
      );
    }, 250);
  }

  async stop(): Promise<void> {
    if (this.loop) clearInterval(this.loop);
    this.loop = null;
    for (const track of this.media?.getTracks() ?? []) track.stop();
    this.media = null;
    // The next `start` opens a new track, so its first toggle must ask for the torch to be on.
    this.torch = false;
  }

  async toggleTorch(): Promise<void> {
    if (!this.media) throw new Error('The camera has not been started');
    const track = this.media.getVideoTracks()[0];
    // Not every browser offers `getCapabilities`; without it the torch counts as absent and the
    // call does nothing.
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return;
    this.torch = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] });
  }

  // Browsers do not name their lenses; the back camera's default is used.
  async bestCloseRangeLens(): Promise<CameraLens | null> {
    return null;
  }
  async supportedLenses(): Promise<CameraLens[]> {
    return ['normal'];
  }
  async selectBackCamera(_lens: CameraLens): Promise<void> {
    // Read by the next `start`; a camera already running is not switched.
    this.facing = 'environment';
  }

  dispose(): void {
    // `stop` awaits nothing, so the timer and tracks have ended before the stream closes.
    void this.stop();
    this.stream.close();
  }
}

export class WebQrScanner implements QrScanner {
  createController(): ScannerController {
    return new WebScannerController();
  }
}
