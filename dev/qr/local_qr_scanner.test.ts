// @vitest-environment happy-dom
import { captureDebugPrint } from '@/platform/debug_console';
import { FakeQrScanner } from '@/platform/qr_scanner/qr_scanner';
import type { Detection } from '@/platform/qr_scanner/qr_scanner';
import { LocalQrScanner } from './local_qr_scanner';

/**
 * Two entries, so that clicking the second shows each button sends its own label and not simply
 * the first one.
 */
const labels = [
  { title: 'Lumbra_V1_001 (lumbra)', label: '02Lumbra_V1_00101041P10$IN411001#tessaron@upi&000' },
  { title: 'Corvane_V5_001 (corvane3G1P)', label: '02Corvane_V5_00101041P30$IN411001#tessaron@upi&011' },
];

/**
 * A function, not a constant: each call queries the document afresh, so it can be read before the
 * start, while running and after the stop. It finds the panel by the aria-label that showPicker
 * sets.
 */
const buttons = () => [
  ...document.querySelectorAll<HTMLButtonElement>('[aria-label="Simulated charger labels"] button'),
];

describe('the local-mode scanner', () => {
  it('offers the simulated labels while it runs, and a chosen one arrives as a detection', async () => {
    const camera = new FakeQrScanner();
    const controller = new LocalQrScanner(() => labels, camera).createController();
    const seen: Detection[] = [];
    controller.detections.listen((d) => seen.push(d));
    expect(buttons()).toEqual([]);
    await controller.start();
    expect(buttons().map((b) => b.textContent)).toEqual(labels.map((l) => l.title));
    buttons()[1].click();
    // The whole list is compared: one click gives exactly one detection, carrying the label text
    // and not the title on the button. Nothing is awaited in between, so delivery has to happen
    // within click().
    expect(seen).toEqual([{ codes: [{ rawValue: labels[1].label, format: 'qr_code' }] }]);

    // The camera's own detections come through as well.
    camera.last!.show('from the camera');
    expect(seen.at(-1)?.codes[0].rawValue).toBe('from the camera');

    await controller.stop();
    expect(buttons()).toEqual([]);
    expect(camera.last!.isRunning).toBe(false);
    controller.dispose();
    expect(camera.last!.disposed).toBe(true);
  });

  it('still offers the labels when there is no camera', async () => {
    const printed = captureDebugPrint();
    const camera = new FakeQrScanner();
    const create = camera.createController.bind(camera);
    // create was bound before this override, so calling it reaches the fake's own method and does
    // not loop back here.
    camera.createController = () => {
      const c = create();
      c.startFailure = new Error('NotFoundError: Requested device not found');
      return c;
    };
    const controller = new LocalQrScanner(() => labels, camera).createController();
    await controller.start();
    // start() does not wait for the camera, so its failure is handled in a later microtask. This
    // turn lets the message be printed before it is checked.
    await Promise.resolve();
    expect(controller.isRunning).toBe(true);
    expect(buttons()).toHaveLength(2);
    await expect(controller.toggleTorch()).resolves.toBeUndefined();
    expect(printed.lines).toEqual([
      'Local QR scanner: no camera (Error: NotFoundError: Requested device not found); the simulated labels are offered',
    ]);
    printed.restore();
    // There is no stop() first: dispose() has to take the panel away by itself.
    controller.dispose();
    expect(buttons()).toEqual([]);
  });

  it('refuses the torch before it has started', async () => {
    const controller = new LocalQrScanner(() => labels).createController();
    await expect(controller.toggleTorch()).rejects.toThrow();
  });
});
