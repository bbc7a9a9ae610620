import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `CreateAccountPageWidget`. */
export class CreateAccountPageModel extends TidewellModel {}
