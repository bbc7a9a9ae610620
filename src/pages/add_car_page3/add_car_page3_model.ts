import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage3Widget`. */
export class AddCarPage3Model extends TidewellModel {}
