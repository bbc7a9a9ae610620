import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `ChargingSessionPageWidget`. */
export class ChargingSessionPageModel extends TidewellModel {}
