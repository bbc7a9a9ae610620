import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `PaymentPage3Widget`. */
export class PaymentPage3Model extends TidewellModel {}
