import { TWAppState } from '@/app_state';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { QrParser } from '@/services/qr_parser';

/**
 * Stores the label as the application state's QR data. An unparsable text
 * changes nothing; the caller validates first.
 */
export async function saveQrData(text: string): Promise<void> {
  const label = QrParser.parse(text.trim());
  if (!label) return;
  const state = TWAppState.instance;
  state.update(() => {
    state.qrData = new QRDataStruct({
      deviceName: label.deviceName,
      hardwareVersion: label.hardwareVersion,
      gunCount: label.gunType,
      chargerType: label.chargerType,
      countryCode: label.countryCode,
      zipCode: label.zipCode,
      upiHandle: label.upiHandle,
      rawQR: label.rawQr,
    });
  });
}
