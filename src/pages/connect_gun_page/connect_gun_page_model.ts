import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `ConnectGunPageWidget`. */
export class ConnectGunPageModel extends TidewellModel {}
