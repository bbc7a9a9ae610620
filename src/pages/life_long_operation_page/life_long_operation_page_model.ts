import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `LifeLongOperationPageWidget`. */
export class LifeLongOperationPageModel extends TidewellModel {}
