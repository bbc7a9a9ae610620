import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage2Widget`. */
export class AddCarPage2Model extends TidewellModel {}
