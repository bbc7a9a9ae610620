// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { scanQrCodeWithOverlay } from '@/actions/ble/scan_qr_code_with_overlay';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { FakeScannerController } from '@/platform/qr_scanner/qr_scanner';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { OverlayHost } from '@/tidewell/overlays/overlay_host';

/**
 * The scanned text every successful run must hand back unchanged; nothing on this path trims or
 * parses it.
 */
const LABEL = '02Lumbra_V1_00101041P10$IN411001#tessaron@upi&000';

/**
 * Replaced before each test, so permissions, cameras, clock and haptics recorded by one test do
 * not reach the next.
 */
let p: FakePlatform;
let printed: ReturnType<typeof captureDebugPrint>;
/** Adjusts each camera controller as the screen makes it. */
let prepare: (c: FakeScannerController) => void;

// The order matters: the controller factory is wrapped before anything can open the scanner, and
// prepare goes back to doing nothing so that one test's camera setup does not leak. The wrapper
// reads prepare only when a camera is made, so a test may still assign it any time before it opens
// the screen.
beforeEach(() => {
  p = installFakePlatform();
  p.permissions.grantAll();
  prepare = () => {};
  // Taken and bound before the replacement below; otherwise the wrapper would call itself, and the
  // detached method would lose its this.
  const create = p.qrScanner.createController.bind(p.qrScanner);
  p.qrScanner.createController = () => {
    const c = create();
    // Runs before the model receives the controller, so a start failure or lens answer set here is
    // in place when the model calls start().
    prepare(c);
    return c;
  };
  overlays.clear();
  printed = captureDebugPrint();
  // Only the overlay host is rendered; the scanner and the permission dialog appear in it once
  // scanQrCodeWithOverlay is called.
  render(
    <LocalizationScope initialLocale={createLocale('en')}>
      <OverlayHost />
    </LocalizationScope>,
  );
});
afterEach(() => {
  printed.restore();
  overlays.clear();
  cleanup();
});

/** Opens the scanner and lets its first frame be drawn (the camera starts then). */
async function openScanner() {
  // Mirrors the promise so a test can look without awaiting: undefined means still open, null
  // means closed without a code.
  let result: string | null | undefined;
  const done = scanQrCodeWithOverlay({ mounted: true }).then((r) => {
    result = r;
    return r;
  });
  // The screen must be mounted before the frame is drawn by hand, because the model starts the
  // camera from its after-first-frame callback.
  await screen.findByTestId('qr-scanner');
  await act(() => p.clock.drawFrame());
  const camera = p.qrScanner.last!;
  return {
    done,
    camera,
    // A getter, since a plain property would copy the undefined of this moment and never show the
    // later result.
    get result() {
      return result;
    },
  };
}

const advance = (ms: number) => act(() => p.clock.advance(ms));
/**
 * One call is one detection event: several arguments are codes in the same event, no argument is
 * an event with an empty list, and null is a code without text.
 */
const show = (camera: FakeScannerController, ...codes: (string | null)[]) => act(() => camera.show(...codes));
const scannerHint = () => screen.getByTestId('qr-scanner').querySelector('p')!.textContent;

describe('the QR scanner screen', () => {
  it('opens at once when the camera may be used, and closes with the first code after the capture look', async () => {
    const s = await openScanner();
    expect(p.permissions.requested).toEqual([]);
    expect(s.camera.isRunning).toBe(true);
    expect(scannerHint()).toBe("Point at the Tessaron eV's QR code");
    expect(screen.getByTestId('scan-line')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Tessaron eV' }).getAttribute('height')).toBe('72');

    // The model stops the camera first and then sets the captured flag, which changes the hint,
    // removes the scan line and marks the root element.
    await show(s.camera, LABEL);
    expect(s.camera.isRunning).toBe(false);
    expect(scannerHint()).toBe('Connecting...');
    expect(screen.queryByTestId('scan-line')).toBeNull();
    expect(screen.getByTestId('qr-scanner').dataset.captured).toBe('true');
    expect(p.haptics.impacts).toEqual(['medium']);

    // 299 + 1 = 300 ms, the capture delay: one millisecond short of it the promise must still be
    // open.
    await advance(299);
    expect(s.result).toBeUndefined();
    await advance(1);
    expect(await s.done).toBe(LABEL);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(s.camera.disposed).toBe(true);
  });

  it('takes the first code of an event and ignores every later event', async () => {
    const s = await openScanner();
    // Both codes arrive in one event, and the model reads only the first entry of the list.
    await show(s.camera, LABEL, 'second code');
    s.camera.isRunning = true; // a detector that still delivers while stopping
    // With the camera marked as running again, the model's handled flag is what has to drop this
    // event.
    await show(s.camera, 'a later code');
    await advance(300);
    expect(await s.done).toBe(LABEL);
    // A single impact shows that finish ran past its guard once.
    expect(p.haptics.impacts).toEqual(['medium']);
  });

  it('goes on scanning past codes without text', async () => {
    const s = await openScanner();
    // An empty string is falsy, so the model does not call finish and stays ready for the next
    // event.
    await show(s.camera, '');
    // The label sits second here; the model looks at the first entry alone, finds null and leaves
    // the whole event.
    await show(s.camera, null, LABEL);
    await show(s.camera);
    expect(scannerHint()).toBe("Point at the Tessaron eV's QR code");
    expect(s.camera.isRunning).toBe(true);
    await show(s.camera, LABEL);
    await advance(300);
    expect(await s.done).toBe(LABEL);
  });

  it('gives null when the user goes back, by its button or the system back', async () => {
    const s = await openScanner();
    // The open scanner holds the system back once; after it closes, the count must return to 0.
    expect(p.systemBack.held).toBe(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(await s.done).toBeNull();
    expect(s.camera.disposed).toBe(true);
    // The back is the page's again.
    expect(p.systemBack.held).toBe(0);

    const again = await openScanner();
    // The void makes the callback return undefined, so act treats it as synchronous and needs no
    // await.
    act(() => void p.systemBack.press());
    expect(await again.done).toBeNull();
    expect(again.camera.disposed).toBe(true);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('gives null when the user goes back during the capture look', async () => {
    const s = await openScanner();
    await show(s.camera, LABEL);
    // 100 ms into the 300 ms delay the code is taken but not yet delivered, so going back still
    // decides the result.
    await advance(100);
    act(() => void p.systemBack.press());
    expect(await s.done).toBeNull();
    // Lets the pending delay run out; the host is no longer mounted by then, so the model must not
    // close a second time.
    await advance(300);
    expect(overlays.getState().modals).toEqual([]);
  });

  it('switches the torch only once the camera runs; a camera without torch still flips the icon', async () => {
    prepare = (c) => {
      c.hasTorch = false;
    };
    // openScanner is not used because the first click has to fall before the first frame, while
    // the camera has not started.
    const user = userEvent.setup();
    let result: string | null | undefined;
    void scanQrCodeWithOverlay({ mounted: true }).then((r) => (result = r));
    const torch = await screen.findByRole('button', { name: 'Torch' });
    await user.click(torch);
    // The controller rejects the early toggle, and the model returns before it flips its flag.
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    await act(() => p.clock.drawFrame());
    await user.click(torch);
    // The model flips the icon whenever the controller's toggle resolves; it does not ask whether
    // a light came on.
    expect(torch.getAttribute('aria-pressed')).toBe('true');
    await user.click(torch);
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    expect(p.qrScanner.last!.torchOn).toBe(false);
    expect(result).toBeUndefined();
  });

  it('stays open when the camera cannot start, and says why on the console', async () => {
    prepare = (c) => {
      c.startFailure = new Error('NotReadableError: camera in use');
    };
    const s = await openScanner();
    // String(error) puts "Error: " before the message, which is why the prefix appears ahead of
    // the error's own name.
    expect(printed.lines).toContain(
      'QR Scanner initialization error: Error: NotReadableError: camera in use',
    );
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(await s.done).toBeNull();
  });

  // Each row holds the title, then the best lens (or 'fail' to make the query throw) with the
  // supported lenses, then the console line expected, null for none.
  it.each([
    [
      'picks the best close-range lens the phone supports',
      ['wide', ['normal', 'wide']],
      'Selected best close-range lens: wide',
    ],
    ['keeps the default lens when the best one is not supported', ['zoom', ['normal']], null],
    [
      'keeps the default lens when the lens choice fails',
      ['fail', ['normal']],
      'Best lens selection unavailable: Error: no lens info',
    ],
  ] as const)('%s', async (_what, [best, supported], line) => {
    const selected: string[] = [];
    prepare = (c) => {
      c.bestCloseRangeLens = async () => {
        if (best === 'fail') throw new Error('no lens info');
        return best;
      };
      c.supportedLenses = async () => [...supported];
      c.selectBackCamera = async (lens) => void selected.push(lens);
    };
    await openScanner();
    // A lens is selected only in the row whose line starts with "Selected"; 'zoom' against
    // ['normal'] selects nothing and prints nothing.
    expect(selected).toEqual(line?.startsWith('Selected') ? [best] : []);
    const lensLines = printed.lines.filter((l) => l.includes('lens'));
    expect(lensLines).toEqual(line ? [line] : []);
  });
});

describe('the camera permission before the scanner', () => {
  it('asks for it, and opens the scanner when granted', async () => {
    // Without a status the camera has to be requested first; the scanner opening afterwards shows
    // that the request was granted.
    p.permissions.statuses.delete('camera');
    const s = await openScanner();
    expect(p.permissions.requested).toEqual(['camera']);
    await show(s.camera, LABEL);
    await advance(300);
    expect(await s.done).toBe(LABEL);
  });

  it('gives null without a dialog when refused this time', async () => {
    p.permissions.statuses.delete('camera');
    p.permissions.answers.set('camera', 'denied');
    expect(await scanQrCodeWithOverlay({ mounted: true })).toBeNull();
    expect(overlays.getState().modals).toEqual([]);
    // No controller was created, so a refusal ends the call before the camera is touched.
    expect(p.qrScanner.controllers).toEqual([]);
  });

  // The number is how often the system settings must have been opened; all three ways out still
  // give null.
  it.each([
    ['Open Settings', 1],
    ['Cancel', 0],
    ['the system back', 0],
  ])('explains a permission refused for good; %s', async (button, opened) => {
    p.permissions.statuses.set('camera', 'permanentlyDenied');
    p.permissions.answers.set('camera', 'permanentlyDenied');
    const done = scanQrCodeWithOverlay({ mounted: true });
    const dialog = await screen.findByRole('dialog', { name: 'Camera Permission Required' });
    expect(dialog.querySelector('p')!.textContent).toBe(
      'Tessaron eV requires camera access to scan the charger QR code.\n\nPlease enable Camera permission from Settings.',
    );
    if (button === 'the system back') act(() => void p.systemBack.press());
    else await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(await done).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.permissions.settingsOpened).toBe(opened);
    expect(p.qrScanner.controllers).toEqual([]);
  });

  it('shows no dialog once the calling screen is gone', async () => {
    p.permissions.statuses.set('camera', 'restricted');
    p.permissions.answers.set('camera', 'restricted');
    // The same kind of refusal would need a mounted caller to show its dialog; here the call just
    // resolves with null.
    expect(await scanQrCodeWithOverlay({ mounted: false })).toBeNull();
    expect(overlays.getState().modals).toEqual([]);
  });
});
