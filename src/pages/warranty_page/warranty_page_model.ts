import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `WarrantyPageWidget`. */
export class WarrantyPageModel extends TidewellModel {}
