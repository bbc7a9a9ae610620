import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `EditProfilePageWidget`. */
export class EditProfilePageModel extends TidewellModel {}
