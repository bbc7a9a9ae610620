import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `OccupiedGunPageWidget`. */
export class OccupiedGunPageModel extends TidewellModel {}
