import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `GaragePageWidget`. */
export class GaragePageModel extends TidewellModel {}
