import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `WarrantyClaimPageWidget`. */
export class WarrantyClaimPageModel extends TidewellModel {}
