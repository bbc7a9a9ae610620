import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage2Widget`; the step keeps nothing of its own. */
export class AddCarPage2Model extends TidewellModel {}
