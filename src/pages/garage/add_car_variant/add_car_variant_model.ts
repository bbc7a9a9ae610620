import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage3Widget`; the step keeps nothing of its own. */
export class AddCarPage3Model extends TidewellModel {}
