import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `DeviceErrorLogsPageWidget`. */
export class DeviceErrorLogsPageModel extends TidewellModel {}
