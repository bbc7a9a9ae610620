import { QrParser } from '@/services/qr_parser';
import { NOT_TESSARON_QR_MESSAGE, QrValidator } from '@/services/qr_validator';
import type { ScreenContext } from '@/tidewell/screen_context';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { kSnackBarStyles } from '@/tidewell/theme/tokens';

const QR_MESSAGE_MS = 2000;

function showQrMessage(context: ScreenContext, message: string): void {
  if (!context.mounted) return;
  overlays.hideSnackBar();
  overlays.showSnackBar(message, { ...kSnackBarStyles.toolkitDefault, durationMs: QR_MESSAGE_MS });
}

/** True when the text is a well-formed label of the maker's chargers; otherwise says why and gives false. */
export async function validateTessaronQr(context: ScreenContext, text: string): Promise<boolean> {
  const label = text.trim() === '' ? null : QrParser.parse(text);
  if (!label) {
    showQrMessage(context, NOT_TESSARON_QR_MESSAGE);
    return false;
  }
  const result = QrValidator.validate(label);
  if (result.isValid) return true;
  showQrMessage(context, result.message ?? NOT_TESSARON_QR_MESSAGE);
  return false;
}
