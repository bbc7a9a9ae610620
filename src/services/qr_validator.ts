/*
 * Judges a label the parser has already split, in two stages. The device name alone decides
 * whether the label belongs to the known makes; only then do the other fields decide between
 * damaged and valid. Each outcome is one shared frozen constant, so a caller may compare results
 * by identity.
 */
import type { ParsedQrData } from './qr_parser';

export type QrValidationCode = 'NOT_TESSARON_QR' | 'INVALID_TESSARON_QR';

export interface QrValidationResult {
  readonly isValid: boolean;
  readonly code: QrValidationCode | null;
  readonly message: string | null;
}

export const NOT_TESSARON_QR_MESSAGE = 'This is not a Tessaron eV QR code.';
export const INVALID_TESSARON_QR_MESSAGE = 'This is not a valid Tessaron eV QR code.';

export const QR_VALID: QrValidationResult = Object.freeze({ isValid: true, code: null, message: null });
export const QR_NOT_TESSARON: QrValidationResult = Object.freeze({
  isValid: false,
  code: 'NOT_TESSARON_QR',
  message: NOT_TESSARON_QR_MESSAGE,
});
export const QR_INVALID_TESSARON: QrValidationResult = Object.freeze({
  isValid: false,
  code: 'INVALID_TESSARON_QR',
  message: INVALID_TESSARON_QR_MESSAGE,
});

/**
 * Kept in lower case because the name is lowered before the comparison: "Lumbra_V1_001" becomes
 * "lumbra_v1_001" and matches the first prefix.
 */
const DEVICE_PREFIXES = ['lumbra_v', 'corvane_v'];
const GUN_TYPES = ['1P1', '1P3', '3P1', '3P3'];
const GUN_NAMES = ['0', 'U', 'V', 'W', 'A', 'B', 'C', 'D'];
const CHARGER_TYPE = /^\d{3}$/;

/** Format checks of a parsed label: the maker's device names and well-formed fields. */
export class QrValidator {
  static validate(label: ParsedQrData): QrValidationResult {
    const name = label.deviceName.trim().toLowerCase();
    if (!DEVICE_PREFIXES.some((prefix) => name.startsWith(prefix))) return QR_NOT_TESSARON;

    // An empty gun name passes below, since the parser leaves it empty for every long-form label.
    const gunName = label.gunName.trim().toUpperCase();
    const damaged =
      label.hardwareVersion.trim() === '' ||
      !GUN_TYPES.includes(label.gunType.toUpperCase()) ||
      (gunName !== '' && !GUN_NAMES.includes(gunName)) ||
      label.countryCode.trim() === '' ||
      label.zipCode.trim() === '' ||
      label.upiHandle.trim() === '' ||
      !CHARGER_TYPE.test(label.chargerType.trim());
    return damaged ? QR_INVALID_TESSARON : QR_VALID;
  }
}
