import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `LogsPageWidget`: which of the eighteen sections is open. */
export class LogsPageModel extends TidewellModel {
  /** "0" when every section is closed, else "1" to "18". */
  openSection = '0';

  /** Opens section `n`, closing the one that was open; closes it when it was the open one. */
  toggle(n: string): void {
    this.openSection = this.openSection === n ? '0' : n;
  }
}
