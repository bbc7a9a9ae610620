import { QrParser } from '@/services/qr_parser';
import { NOT_TESSARON_QR_MESSAGE, QrValidator } from '@/services/qr_validator';
import type { ScreenContext } from '@/tidewell/screen_context';
import { showScreenMessage } from '@/tidewell/screen_host';
import { kSnackBarStyles } from '@/tidewell/theme/tokens';

/** The label refusals' look: the toolkit's own, for 2 s. */
const QR_MESSAGE = { ...kSnackBarStyles.toolkitDefault, durationMs: 2000 };

/** True when the text is a well-formed label of the maker's chargers; otherwise says why and gives false. */
export async function validateTessaronQr(context: ScreenContext, text: string): Promise<boolean> {
  const label = text.trim() === '' ? null : QrParser.parse(text);
  if (!label) {
    showScreenMessage(context, NOT_TESSARON_QR_MESSAGE, QR_MESSAGE);
    return false;
  }
  const result = QrValidator.validate(label);
  if (result.isValid) return true;
  showScreenMessage(context, result.message ?? NOT_TESSARON_QR_MESSAGE, QR_MESSAGE);
  return false;
}
