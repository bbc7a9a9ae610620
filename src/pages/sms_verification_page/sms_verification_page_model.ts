import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `SmsVerificationPageWidget`. */
export class SmsVerificationPageModel extends TidewellModel {}
