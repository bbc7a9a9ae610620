import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage5Widget`; it holds nothing. */
export class VekBankBalanceTestingPage5Model extends TidewellModel {}
