import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `NoInternetPageWidget`. */
export class NoInternetPageModel extends TidewellModel {}
