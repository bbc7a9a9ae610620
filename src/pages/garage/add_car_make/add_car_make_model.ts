import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage1Widget`: the make list is asked once for the screen's life, and again on a retry. */
export class AddCarPage1Model extends TidewellModel {
  /** Changes only with a retry: the generation of the make read. */
  makeReads = 0;

  retryMakes(): void {
    this.makeReads += 1;
  }
}
