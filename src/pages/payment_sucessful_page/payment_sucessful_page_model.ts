import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `PaymentSucessfulPageWidget`. */
export class PaymentSucessfulPageModel extends TidewellModel {}
