import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `PaymentPage1Widget`. */
export class PaymentPage1Model extends TidewellModel {}
