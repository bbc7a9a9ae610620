import { QRScannerWithOverlay } from '@/pages/charging/qr_scanner/qr_scanner_widget';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { showDialog } from '@/tidewell/overlays/overlay_controller';
import type { ScreenContext } from '@/tidewell/screen_context';
import { askChoice } from './choice_dialog';

/**
 * Shows the scanner over everything, as a full-screen page, until it closes;
 * its result is the code's text, null after the back button or the system back.
 */
function pushScannerPage(): Promise<string | null> {
  let result: string | null = null;
  const handle = showDialog(
    <QRScannerWithOverlay
      onClose={(text) => {
        result = text;
        handle.close();
      }}
    />,
    { barrierDismissible: false, label: 'QR scanner', barrierColor: 0xff000000, closesOnSystemBack: true },
  );
  return handle.closed.then(() => result);
}

/**
 * Makes sure the app may use the camera, then opens the scanner and gives
 * the text of the first code it reads, or null (back, or no camera).
 */
export async function scanQrCodeWithOverlay(context: ScreenContext): Promise<string | null> {
  try {
    const { permissions } = platform();
    let status = await permissions.status('camera');
    if (status !== 'granted') status = await permissions.request('camera');
    if (status === 'granted') return await pushScannerPage();
    if ((status === 'permanentlyDenied' || status === 'restricted') && context.mounted) {
      const openSettings = await askChoice({
        title: 'Camera Permission Required',
        message:
          'Tessaron eV requires camera access to scan the charger QR code.\n\nPlease enable Camera permission from Settings.',
        cancelText: 'Cancel',
        confirmText: 'Open Settings',
      });
      if (openSettings) await permissions.openAppSettings();
    }
    return null;
  } catch (error) {
    debugPrint(`QR scan failed: ${String(error)}`);
    return null;
  }
}
