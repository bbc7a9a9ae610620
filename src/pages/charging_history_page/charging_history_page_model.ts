import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `ChargingHistoryPageWidget`. */
export class ChargingHistoryPageModel extends TidewellModel {}
