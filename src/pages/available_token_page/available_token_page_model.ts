import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AvailableTokenPageWidget`. */
export class AvailableTokenPageModel extends TidewellModel {}
