import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `LumbraWidget`. */
export class LumbraModel extends TidewellModel {}
