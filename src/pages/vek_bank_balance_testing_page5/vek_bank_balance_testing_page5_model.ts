import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage5Widget`. */
export class VekBankBalanceTestingPage5Model extends TidewellModel {}
