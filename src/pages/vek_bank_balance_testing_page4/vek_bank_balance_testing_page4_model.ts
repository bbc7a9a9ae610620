import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage4Widget`. */
export class VekBankBalanceTestingPage4Model extends TidewellModel {}
