import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage4Widget`. */
export class AddCarPage4Model extends TidewellModel {}
