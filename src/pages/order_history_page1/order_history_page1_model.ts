import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `OrderHistoryPage1Widget`. */
export class OrderHistoryPage1Model extends TidewellModel {}
