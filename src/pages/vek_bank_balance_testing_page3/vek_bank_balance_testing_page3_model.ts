import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage3Widget`. */
export class VekBankBalanceTestingPage3Model extends TidewellModel {}
