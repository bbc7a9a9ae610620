import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `LoginPageWidget`. */
export class LoginPageModel extends TidewellModel {}
