import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage3Widget`: the activation's result. */
export class VekBankBalanceTestingPage3Model extends TidewellModel {
  activationResult: TokenSelectionResultStruct | null = null;
}
