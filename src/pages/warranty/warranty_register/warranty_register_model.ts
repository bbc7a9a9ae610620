import { normalSerialNumber } from '@shared/serial_number';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { isCompletePurchaseDate } from '@/actions/others/warranty_dates';
import { currentUserUid } from '@/auth/auth_util';
import {
  isChargerAlreadyRegistered,
  kRegistrationFailedMessage,
  registerCharger,
} from '@/backend/supabase/warranty';
import type { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellModel } from '@/tidewell/tidewell_model';

/**
 * The purchase date's mask "##/##/####": digits only, a slash put in when the
 * digit after it is typed, at most eight digits.
 */
export function maskPurchaseDate(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((p) => p !== '').join('/');
}

/** The page model of `WarrantyRegisterPageWidget`: the form's fields and the last checks. */
export class WarrantyRegisterPageModel extends TidewellModel {
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  /** Serial number, purchase date and order number, as typed. */
  serialNumber = '';
  purchasedDate = '';
  orderNumber = '';
  checkboxValue: boolean | null = null;
  internetAvailable: boolean | null = null;
  alreadyRegistered: boolean | null = null;

  /**
   * The Register press: the first check that fails gives its message and
   * nothing is written; else the charger is registered (`registered`), or the
   * backend's refusal is said.
   */
  async register(): Promise<{ message: string; registered: boolean }> {
    const refuse = (message: string) => ({ message, registered: false });
    this.internetAvailable = await checkInternetConnection();
    const serial = this.serialNumber;
    if (!this.internetAvailable) return refuse('Connect internet to register you charger.');
    if (!this.dropDownValue) return refuse('Please select charger model');
    // The number is stored in its normal form, so one of blanks or invisible characters alone is no number.
    if (normalSerialNumber(serial) === '') return refuse('Please enter charger serial number');
    if (this.purchasedDate === '') return refuse('Please enter purchased date');
    // An incomplete or impossible date would be stored with no valid-till date.
    if (!isCompletePurchaseDate(this.purchasedDate))
      return refuse('Please enter the purchased date in full, as DD/MM/YYYY.');
    if (this.orderNumber === '') return refuse('Please enter order number');
    if (this.checkboxValue !== true) return refuse('Please check the terms and condition to proceed');
    const userId = currentUserUid();
    try {
      this.alreadyRegistered = await isChargerAlreadyRegistered(userId, serial);
    } catch {
      return refuse(kRegistrationFailedMessage);
    }
    if (this.alreadyRegistered) return refuse('Already registered with this serial number.');
    const stored = await registerCharger({
      userId,
      chargerModel: this.dropDownValue,
      serialNumber: serial,
      purchasedDate: this.purchasedDate,
      orderNumber: this.orderNumber,
    });
    if (!stored.ok) return refuse(stored.message);
    return { message: 'Your charger registered successfully.', registered: true };
  }
}
