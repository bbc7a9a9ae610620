import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage1Widget`; it holds nothing. */
export class VekBankBalanceTestingPage1Model extends TidewellModel {}
