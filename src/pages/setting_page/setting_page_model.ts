import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `SettingPageWidget`. */
export class SettingPageModel extends TidewellModel {}
