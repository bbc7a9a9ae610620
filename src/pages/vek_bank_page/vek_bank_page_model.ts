import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankPageWidget`. */
export class VekBankPageModel extends TidewellModel {}
