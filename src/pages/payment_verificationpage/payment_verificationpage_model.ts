import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `PaymentVerificationpageWidget`. */
export class PaymentVerificationpageModel extends TidewellModel {}
