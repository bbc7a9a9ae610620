import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `EditCarDetailPageWidget`. */
export class EditCarDetailPageModel extends TidewellModel {}
