import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AvailableTokenPageWidget`. */
export class AvailableTokenPageModel extends TidewellModel {
  /** What the last tap's token selection answered; unset until a tap. */
  selectionResult: TokenSelectionResultStruct | null = null;
}
