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
}
