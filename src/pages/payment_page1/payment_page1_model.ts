import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `PaymentPage1Widget`. */
export class PaymentPage1Model extends TidewellModel {
  /** The currency symbol the screen prices in; unset until it is looked up. */
  currencySymbol: string | null = null;
}
