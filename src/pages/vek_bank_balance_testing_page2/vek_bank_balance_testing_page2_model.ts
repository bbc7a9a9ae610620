import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage2Widget`. */
export class VekBankBalanceTestingPage2Model extends TidewellModel {}
