import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `VekBankBalanceTestingPage4Widget`: the consumption's result. */
export class VekBankBalanceTestingPage4Model extends TidewellModel {
  consumptionResult: TokenSelectionResultStruct | null = null;
}
