import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `WarrantyRegisterPageWidget`. */
export class WarrantyRegisterPageModel extends TidewellModel {}
