import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `ProfilePageWidget`. */
export class ProfilePageModel extends TidewellModel {}
