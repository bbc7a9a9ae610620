import { selectVekBankToken } from '@/actions/veks_consumption/select_vek_bank_token';
import { currentUserUid } from '@/auth/auth_util';
import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { localVekToken } from '@/backend/sqlite/local_wallet';
import type { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellModel } from '@/tidewell/tidewell_model';
import type { RouteValues } from '@/tidewell/nav/typed_routes';
import type { routes } from '@/app_routes';

/** The option texts as hours; the comparison is with the English texts, whatever the language. */
const HOURS_OF_OPTION: ReadonlyMap<string, number> = new Map([
  ['1hrs', 1],
  ['2hrs', 2],
  ['4hrs', 4],
  ['8hrs', 8],
]);

/** The hours of a length option; 0 for any other text (a blank option in another language). */
export function hoursOfOption(option: string | null): number {
  return (option !== null && HOURS_OF_OPTION.get(option)) || 0;
}

/** The page model of `VekBankBalanceTestingPage2Widget`: the length choice and the last selection. */
export class VekBankBalanceTestingPage2Model extends TidewellModel {
  radioButtonValueController: FormFieldController<string> | null = null;
  selectedHours: number | null = null;
  selectionResult: TokenSelectionResultStruct | null = null;

  get radioButtonValue(): string | null {
    return this.radioButtonValueController?.value ?? null;
  }

  /**
   * A tap on a row: selects a Vek of the chosen length from it. Gives the
   * activation step's parameters when a Vek was chosen, with the ciphertext
   * the activation will use; null before a length is chosen or when none was.
   */
  async select(
    configurationKey: string | null,
  ): Promise<RouteValues<typeof routes.vekBankBalanceTestingPage3.params> | null> {
    if (this.selectedHours === null) return null;
    const uid = currentUserUid();
    const result = await selectVekBankToken(uid, configurationKey ?? '', this.selectedHours);
    this.selectionResult = result;
    if (!result.success) return null;
    return {
      selectedConfigKey: result.selectedConfigurationKey,
      hrsSelection: result.selectedVekHours,
      selectedVekIds: result.selectedVekId,
      message: result.message,
      eToken: await localVekToken(uid, result.selectedVekId, result.selectedConfigurationKey),
    };
  }
}
