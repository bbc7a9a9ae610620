/*
 * Feeds one stream of detections from two sources: an optional camera controller and an on-page
 * panel with a button for each label. Starting shows the panel first and then starts the camera
 * without waiting for it, so a camera that fails only prints a line. Both sources check the same
 * running flag before they add to the stream, so nothing is passed on after a stop. Stopping keeps
 * the stream and the camera subscription for a later start, while disposing ends both.
 */
import { debugPrint } from '@/platform/debug_console';
import type { CameraLens, Detection, QrScanner, ScannerController } from '@/platform/qr_scanner/qr_scanner';
import { StreamController, type Stream, type Subscription } from '@/platform/stream';

/** A label the local mode offers in place of a printed one. */
export interface LocalQrLabel {
  /** What the picker shows: the charger's name and model. */
  title: string;
  /** The label text, as the camera would read it. */
  label: string;
}

const PICKER_ID = 'local-qr-picker';

/**
 * The local mode's scanner: the browser camera when there is one, and beside
 * it a picker of the simulated chargers' labels. Choosing a label reaches the
 * scanner screen as a detection, exactly as a camera frame would.
 */
export class LocalQrScanner implements QrScanner {
  /**
   * labels is called anew whenever the panel is built, so the buttons follow what it returns at
   * that start. With no camera, the panel is the only source of detections.
   */
  constructor(
    private readonly labels: () => LocalQrLabel[],
    private readonly camera: QrScanner | null = null,
  ) {}

  createController(): ScannerController {
    // Each controller gets a camera controller of its own and disposes it along with itself.
    return new LocalScannerController(this.labels, this.camera?.createController() ?? null);
  }
}

class LocalScannerController implements ScannerController {
  private readonly stream = new StreamController<Detection>();
  /**
   * The same object under a narrower type: this class adds to it, callers are given it as a
   * Stream.
   */
  readonly detections: Stream<Detection> = this.stream;
  /**
   * Stays true when the camera fails to start, because the labels can still be chosen.
   */
  private running = false;
  private picker: HTMLElement | null = null;
  /**
   * Kept across stop(), cancelled in dispose().
   */
  private cameraDetections: Subscription | null = null;

  constructor(
    private readonly labels: () => LocalQrLabel[],
    private readonly camera: ScannerController | null,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.showPicker();
    const camera = this.camera;
    if (!camera) return;
    // Listens once per controller: a second subscription after stop() and start() would pass each
    // camera detection on twice. It is made before the camera starts, so that an early detection
    // is not missed.
    this.cameraDetections ??= camera.detections.listen((d) => {
      if (this.running) this.stream.add(d);
    });
    // The camera is a bonus here: a machine without one still has the labels.
    camera.start().catch((error) => {
      debugPrint(`Local QR scanner: no camera (${String(error)}); the simulated labels are offered`);
    });
  }

  async stop(): Promise<void> {
    this.running = false;
    this.removePicker();
    // Unlike start(), this waits for the camera. A rejected stop is swallowed, so the caller still
    // sees the scanner as stopped.
    await this.camera?.stop().catch(() => {});
  }

  async toggleTorch(): Promise<void> {
    if (!this.running) throw new Error('The camera has not been started');
    // Asks for the camera's own state: while only the labels are on offer, the call resolves and
    // does nothing.
    if (this.camera?.isRunning) await this.camera.toggleTorch();
  }

  async bestCloseRangeLens(): Promise<CameraLens | null> {
    return this.camera ? this.camera.bestCloseRangeLens() : null;
  }

  async supportedLenses(): Promise<CameraLens[]> {
    return this.camera ? this.camera.supportedLenses() : ['normal'];
  }

  async selectBackCamera(lens: CameraLens): Promise<void> {
    await this.camera?.selectBackCamera(lens);
  }

  attachPreview(element: HTMLVideoElement | null): void {
    this.camera?.attachPreview(element);
  }

  /**
   * Works with or without an earlier stop(). The flag is cleared first, so a late click adds
   * nothing to the closed stream.
   */
  dispose(): void {
    this.running = false;
    this.removePicker();
    this.cameraDetections?.cancel();
    this.camera?.dispose();
    this.stream.close();
  }

  private showPicker(): void {
    // Outside a browser there is nothing to draw on; start() still succeeds, without a panel.
    if (typeof document === 'undefined') return;
    // Keeps a single panel, and so a single element with this id, in the document for this
    // controller.
    this.removePicker();
    const panel = document.createElement('div');
    panel.id = PICKER_ID;
    panel.setAttribute('role', 'group');
    panel.setAttribute('aria-label', 'Simulated charger labels');
    Object.assign(panel.style, {
      position: 'fixed',
      left: '16px',
      right: '16px',
      top: 'calc(env(safe-area-inset-top, 0px) + 70px)',
      zIndex: '150',
      background: 'rgba(255, 255, 255, 0.92)',
      borderRadius: '12px',
      padding: '10px 12px',
      fontFamily: 'system-ui, sans-serif',
      fontSize: '13px',
      color: '#14181b',
    });
    const heading = document.createElement('div');
    heading.textContent = 'Local mode: scan a simulated charger';
    Object.assign(heading.style, { fontWeight: '600', marginBottom: '6px' });
    panel.append(heading);
    for (const { title, label } of this.labels()) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = title;
      button.title = label;
      button.dataset.label = label;
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        margin: '4px 0',
        padding: '8px 10px',
        border: '1px solid #c8ccd2',
        borderRadius: '8px',
        background: '#ffffff',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => {
        // A button still held after its panel was removed can be clicked; the flag drops that
        // click.
        if (this.running) this.stream.add({ codes: [{ rawValue: label, format: 'qr_code' }] });
      });
      panel.append(button);
    }
    document.body.append(panel);
    this.picker = panel;
  }

  private removePicker(): void {
    this.picker?.remove();
    this.picker = null;
  }
}
