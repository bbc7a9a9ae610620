import { TidewellModel } from '@/tidewell/tidewell_model';

/**
 * The model of the signal bars. It holds nothing: the device screen's model
 * owns it and hands it down with `wrapWithModel`, so the bars never dispose it.
 */
export class StrengthIndicatorModel extends TidewellModel {}
