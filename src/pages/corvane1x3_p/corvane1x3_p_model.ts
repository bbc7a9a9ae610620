import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `Corvane1x3PWidget`. */
export class Corvane1x3PModel extends TidewellModel {}
