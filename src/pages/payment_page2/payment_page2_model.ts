import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `PaymentPage2Widget`. */
export class PaymentPage2Model extends TidewellModel {}
