import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `LogsPageWidget`. */
export class LogsPageModel extends TidewellModel {}
