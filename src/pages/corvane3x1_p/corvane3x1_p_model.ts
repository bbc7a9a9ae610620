import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `Corvane3x1PWidget`. */
export class Corvane3x1PModel extends TidewellModel {}
