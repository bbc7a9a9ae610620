import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage1Widget`. */
export class AddCarPage1Model extends TidewellModel {}
