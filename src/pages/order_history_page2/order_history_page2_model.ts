import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `OrderHistoryPage2Widget`. */
export class OrderHistoryPage2Model extends TidewellModel {}
